import { type ReactElement, useEffect, useRef, useState } from 'react';
import { Swiper, type SwiperRef } from 'antd-mobile';
import { useBuilder } from '@/toolkit/controller';
import type { MonitorController } from '@/module_monitor/controller/monitor_controller';
import { ARROW_UPDATE_ID, type MonitorListController } from '@/module_monitor/controller/monitor_list_controller';
import type { MonitorAreaDataEntity } from '@/module_monitor/models/monitor_area_data_entity';
import leftArrow from '@/module_monitor/assets/左2.png';
import rightArrow from '@/module_monitor/assets/右2.png';

/** How long a tab change takes to come to rest (the swipe view's spring). */
export const TAB_SETTLE_MS = 500;

/**
 * The tab controller of a sub-area page: its index, and whether a change is under way
 * (from an arrow's animation or a swipe's release until the view comes to rest).
 */
export class SubAreaTabController {
  private settleTimer: ReturnType<typeof setTimeout> | undefined;
  private changing = false;

  constructor(
    public index: number,
    readonly length: number,
    private readonly listener: (index: number) => void,
  ) {}

  get indexIsChanging(): boolean {
    return this.changing;
  }

  /** The view has started moving to `index`; the listener hears of it once it rests. */
  moving(index: number): void {
    this.changing = true;
    clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      this.changing = false;
      this.index = index;
      this.listener(index);
    }, TAB_SETTLE_MS);
  }

  dispose(): void {
    clearTimeout(this.settleTimer);
  }
}

export interface SubAreaTabsProps {
  monitor: MonitorController;
  list: MonitorListController;
  areas: readonly MonitorAreaDataEntity[];
  areaIndex: number;
  renderTab: (area: MonitorAreaDataEntity, active: boolean, onZoomed: (zoomed: boolean) => void) => ReactElement;
}

/** The sub-areas as swipeable tabs with a left and a right arrow. */
export function SubAreaTabs({ monitor, list, areas, areaIndex, renderTab }: SubAreaTabsProps): ReactElement {
  const swiper = useRef<SwiperRef>(null);
  const [shown, setShown] = useState(areaIndex);
  const [zoomed, setZoomed] = useState(false);
  const [tabs] = useState(
    () =>
      new SubAreaTabController(areaIndex, areas.length, (index) => {
        list.areaIndex = index;
        monitor.isStopRefresh = false;
        void monitor.refreshData();
      }),
  );
  useEffect(() => () => tabs.dispose(), [tabs]);

  const onIndexChange = (index: number) => {
    // The tab being left keeps neither its content nor its refresh.
    monitor.beginTabChange();
    setShown(index);
    setZoomed(false);
    tabs.moving(index);
  };
  const step = (by: number) => {
    if (tabs.indexIsChanging) return;
    monitor.isStopRefresh = true;
    swiper.current?.swipeTo((list.areaIndex ?? shown) + by);
  };

  return (
    <>
      <Swiper
        ref={swiper}
        className="monitor-swiper"
        data-testid="monitor-swiper"
        defaultIndex={areaIndex}
        indicator={() => null}
        allowTouchMove={!zoomed}
        onIndexChange={onIndexChange}
      >
        {areas.map((area, i) => (
          <Swiper.Item key={`${area.id ?? ''}#${i}`}>{renderTab(area, i === shown, setZoomed)}</Swiper.Item>
        ))}
      </Swiper>
      <TabArrows list={list} first={areaIndex} last={areas.length - 1} onStep={step} />
    </>
  );
}

interface TabArrowsProps {
  list: MonitorListController;
  /** The tab the page opened on, until the page's first resume has stored it. */
  first: number;
  last: number;
  onStep: (by: number) => void;
}

function TabArrows({ list, first, last, onStep }: TabArrowsProps): ReactElement {
  useBuilder(list, ARROW_UPDATE_ID);
  const index = list.areaIndex ?? first;
  return (
    <>
      {index !== 0 && (
        <button type="button" className="monitor-arrow monitor-arrow-left" aria-label="上一个区域" onClick={() => onStep(-1)}>
          <img src={leftArrow} alt="" />
        </button>
      )}
      {index !== last && (
        <button type="button" className="monitor-arrow monitor-arrow-right" aria-label="下一个区域" onClick={() => onStep(1)}>
          <img src={rightArrow} alt="" />
        </button>
      )}
    </>
  );
}
