/*
 * Shows the inspection controller's whole plan list, which the cockpit panel cuts to five rows.
 * The caller fixes the title when it pushes the page, while the rows are read from the controller
 * at each render.
 */
import type { ReactElement } from 'react';
import { useBuilder } from '@/toolkit/controller';
import { AppBar } from '@/core_ui/app/app_bar';
import { findInspection } from './cockpit_controllers';
import { PlanTable } from './plan_rows';
import './manager.css';

/** Every plan of the chosen range; the rate without its "%". */
export function InspectionOverviewAllPage({ title }: { title: string }): ReactElement {
  const c = useBuilder(findInspection());
  return (
    <div className="mgr-all-page" data-testid="inspection-all-page">
      <AppBar title={title} />
      <div className="mgr-all-card">
        <PlanTable plans={c.inspectionList} percent={false} />
      </div>
    </div>
  );
}
