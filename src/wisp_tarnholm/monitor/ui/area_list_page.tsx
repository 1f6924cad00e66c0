/*
 * Draws the project phases held by the list controller and opens a phase's structures on a tap.
 * The tapped index travels through the controller: the page stores it, and the new binding reads
 * it back to pick the phase.
 */
import { createElement, type ReactElement } from 'react';
import { useBuilder, usePut } from '@/toolkit/controller';
import { Navigator } from '@/toolkit/navigator';
import { AreaListController } from '@/wisp_tarnholm/monitor/controller/area_list_controller';
import { FactoryListBinding } from '@/wisp_tarnholm/monitor/bindings/factory_list_binding';
import { FactoryListPage } from './factory_list_page';
import { MonitorListRow } from './monitor_list_row';

/** The project phases; a phase opens its structures. No placeholders and no refresh: it loads once. */
export function AreaListPage(): ReactElement {
  const controller = useBuilder(usePut(() => new AreaListController()));
  const open = (index: number) => {
    // Must come before the binding is made, whose constructor reads it; otherwise the first tap
    // would find null and open no phase.
    controller.areaIndex = index;
    void Navigator.push(createElement(FactoryListPage, { binding: new FactoryListBinding() }), { name: 'factory_list' });
  };
  return (
    <div className="monitor-list" data-testid="monitor-area-list">
      {controller.list.map((phase, i) => (
        <MonitorListRow key={`${phase.value ?? ''}#${i}`} text={phase.title} onTap={() => open(i)} />
      ))}
    </div>
  );
}
