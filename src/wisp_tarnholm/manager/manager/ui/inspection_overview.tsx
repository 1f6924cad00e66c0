import { type ReactElement, createElement } from 'react';
import { Navigator } from '@/toolkit/navigator';
import { useBuilder } from '@/toolkit/controller';
import { BottomButtons } from './bottom_buttons';
import { findInspection } from './cockpit_controllers';
import { INSPECTION_TITLE, inspectionAllTitle } from './cockpit_texts';
import { InspectionOverviewAllPage } from './inspection_overview_all';
import { MoreLink, PANEL_ROWS, Panel } from './panel_header';
import { PlanTable } from './plan_rows';

function onSelected(index: number): void {
  const c = findInspection();
  c.timeIndex = index;
  void c.refreshData();
}

function openAll(): void {
  console.debug('查看更多');
  void Navigator.push(createElement(InspectionOverviewAllPage, { title: inspectionAllTitle(findInspection().timeIndex) }));
}

/**
 * The cockpit's fourth panel: the patrol plans of the chosen range. A range
 * without plans keeps the header and the range buttons and says so in the table.
 */
export function InspectionOverview(): ReactElement {
  const c = useBuilder(findInspection());
  const plans = c.inspectionList;
  return (
    <Panel title={INSPECTION_TITLE} testId="panel-inspection">
      <BottomButtons onSelected={onSelected} />
      <PlanTable plans={plans.slice(0, PANEL_ROWS)} percent emptyText={c.busy ? '' : undefined} />
      {plans.length > PANEL_ROWS && <MoreLink onPress={openAll} />}
    </Panel>
  );
}
