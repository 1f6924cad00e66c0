/*
 * Draws the structures of the phase its binding was made for, under that phase's title, and opens
 * a structure's diagram on a tap. The binding supplies the factory for the page's controller,
 * which loads the list.
 */
import { type ReactElement } from 'react';
import { useBuilder, usePut } from '@/toolkit/controller';
import { AppBar } from '@/core_ui/app/app_bar';
import { openMonitorPage } from '@/module_monitor/ui/monitor_page';
import type { FactoryListBinding } from '@/wisp_tarnholm/monitor/bindings/factory_list_binding';
import type { MonitorListEntity } from '@/wisp_tarnholm/monitor/models/monitor_list_entity';
import { MonitorListRow } from './monitor_list_row';

/**
 * The structure's manageCode goes out as structId; a missing picture path is passed on as
 * undefined.
 */
const openDiagram = (row: MonitorListEntity) =>
  openMonitorPage({ factoryId: row.factoryId, structId: row.manageCode, bgUrl: row.manageImgUrl, isLandscapeFrom: false });

/** The monitored structures of one phase; a structure opens its process diagram. */
export function FactoryListPage({ binding }: { binding: FactoryListBinding }): ReactElement {
  // The factory is an arrow function field, so it keeps its binding's value and title when handed
  // over bare.
  const controller = useBuilder(usePut(binding.factory));
  return (
    <div className="monitor-factory-page" data-testid="monitor-factory-page">
      <AppBar title={controller.title ?? ''} />
      <div className="monitor-factory-body">
        <div className="monitor-list">
          {controller.list.map((row, i) => (
            <MonitorListRow key={`${row.id ?? ''}#${i}`} text={row.manageName} onTap={() => void openDiagram(row)} />
          ))}
        </div>
      </div>
    </div>
  );
}
