import { createElement, type ReactElement, useEffect, useRef } from 'react';
import { LeftOutline } from 'antd-mobile-icons';
import { AppLifecycle } from '@/toolkit/app_lifecycle';
import { useBuilder } from '@/toolkit/controller';
import { Navigator, useRoute, useWillPop } from '@/toolkit/navigator';
import { BACK_LABEL } from '@/core_ui/app/app_bar';
import { useLifeState } from '@/core_ui/app/life_state';
import { ViewStateBusyWidget } from '@/core_ui/app/view_state_widget';
import { useMonitorBindings } from '@/module_monitor/bindings/monitor_binding';
import type { MonitorController } from '@/module_monitor/controller/monitor_controller';
import type { MonitorAreaDataEntity } from '@/module_monitor/models/monitor_area_data_entity';
import { LABEL_FONT_SIZE, MonitorWidget } from './monitor_widget';
import { preferLandscape, preferPortrait } from './orientation';
import { SubAreaTabs } from './sub_area_tabs';
import './monitor_page.css';

export interface MonitorPageProps {
  factoryId?: string;
  /** "0" is the plant's overview structure. */
  structId?: string;
  bgUrl?: string;
  /** True when the page beneath is a diagram too, which keeps the screen in landscape. */
  isLandscapeFrom: boolean;
  /** The sub-areas, one tab each: a sub-area page. Absent for a structure's page. */
  areaData?: readonly MonitorAreaDataEntity[];
  areaIndex?: number;
}

/** Opens a structure's diagram; its page registers the diagram's controllers. */
export function openMonitorPage(props: MonitorPageProps): Promise<unknown> {
  return Navigator.push(createElement(MonitorPage, props), { name: 'monitor' });
}

/** One sub-area tab: its picture, and the controller's content while it is the tab on screen. */
export function MonitorTabbarView({
  area,
  active,
  monitor,
  onZoomed,
}: {
  area: MonitorAreaDataEntity;
  active: boolean;
  monitor: MonitorController;
  onZoomed: (zoomed: boolean) => void;
}): ReactElement {
  useBuilder(monitor);
  if (active && monitor.busy) return <ViewStateBusyWidget />;
  return (
    <MonitorWidget
      fontSize={LABEL_FONT_SIZE}
      url={area.monitorUrl}
      content={active ? monitor.dataEntity : null}
      zones={active ? monitor.areaData : []}
      onZoomed={onZoomed}
    />
  );
}

function StructureBody({ monitor, bgUrl }: { monitor: MonitorController; bgUrl?: string }): ReactElement {
  useBuilder(monitor);
  if (monitor.busy) return <ViewStateBusyWidget />;
  const zones = monitor.areaData;
  const openZone = (index: number) => {
    const zone = zones[index];
    void Navigator.push(
      createElement(MonitorPage, {
        factoryId: zone.factoryId,
        structId: zone.structId,
        bgUrl: zone.monitorUrl,
        isLandscapeFrom: true,
        areaData: zones,
        areaIndex: index,
      }),
      { name: 'monitor_area' },
    );
  };
  return <MonitorWidget fontSize={LABEL_FONT_SIZE} url={bgUrl} content={monitor.dataEntity} zones={zones} onZone={openZone} />;
}

/**
 * A structure's process diagram in landscape, or (with `areaData`) a sub-area page whose
 * sub-areas are swipeable tabs. The content reloads every 3 seconds while the page shows.
 */
export function MonitorPage({ factoryId, structId, bgUrl, isLandscapeFrom, areaData, areaIndex = 0 }: MonitorPageProps): ReactElement {
  const { monitor, list } = useMonitorBindings();
  const route = useRoute();
  const isSubArea = (areaData?.length ?? 0) > 0;
  const resumedOnce = useRef(false);

  useEffect(() => {
    preferLandscape();
    return () => {
      if (!isLandscapeFrom) preferPortrait();
    };
  }, [isLandscapeFrom]);

  useWillPop(() => {
    if (!isLandscapeFrom) preferPortrait();
    return true;
  });

  useLifeState({
    onResume: () => {
      // Back from the background, only the diagram on top reloads: the one beneath would
      // take the shared controllers to its own target first.
      if (route && Navigator.topPage?.id !== route.id) return;
      if (isSubArea) {
        monitor.isResetParams = true;
        // Back from the background the tab on screen stays; the first time, the zone's.
        list.initData(resumedOnce.current ? (list.areaIndex ?? areaIndex) : areaIndex);
        monitor.startRequest();
      } else {
        monitor.isResetParams = false;
        monitor.startRequest({ factoryId, structId });
      }
      resumedOnce.current = true;
    },
  });

  useEffect(() => AppLifecycle.addObserver((state) => state === 'paused' && monitor.pauseRefresh()), [monitor]);

  return (
    <div className={isSubArea ? 'monitor-page monitor-page-fade' : 'monitor-page'} data-testid={isSubArea ? 'monitor-area-page' : 'monitor-page'}>
      <div className="monitor-body">
        {isSubArea ? (
          <SubAreaTabs
            monitor={monitor}
            list={list}
            areas={areaData!}
            areaIndex={areaIndex}
            renderTab={(area, active, onZoomed) => <MonitorTabbarView area={area} active={active} monitor={monitor} onZoomed={onZoomed} />}
          />
        ) : (
          <StructureBody monitor={monitor} bgUrl={bgUrl} />
        )}
      </div>
      <button type="button" className="monitor-back" onClick={() => void Navigator.maybePop()}>
        <LeftOutline aria-hidden="true" />
        <span>{BACK_LABEL}</span>
      </button>
    </div>
  );
}
