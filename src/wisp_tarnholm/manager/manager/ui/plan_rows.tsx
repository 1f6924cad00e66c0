import type { ReactElement } from 'react';
import type { InspectionListEntity } from '@/wisp_tarnholm/manager/manager/models/inspection_list_entity';
import { shortestDoubleText, wholeText } from '@/wisp_tarnholm/manager/manager/models/number_texts';
import { EMPTY_TEXT } from './cockpit_texts';

/** A plan's done and due counts, "3/5"; a missing count shows "-". */
export function planProgress(plan: InspectionListEntity): string {
  return `${wholeText(plan.completedCount) ?? '-'}/${wholeText(plan.planCount) ?? '-'}`;
}

/** A plan's rate, "60.0%" on the panel and "60.0" on the page; "-" when missing. */
export function planRate(plan: InspectionListEntity, percent: boolean): string {
  const rate = plan.completionRate;
  if (rate === undefined || !Number.isFinite(rate)) return '-';
  return `${shortestDoubleText(rate)}${percent ? '%' : ''}`;
}

export interface PlanTableProps {
  plans: readonly InspectionListEntity[];
  percent: boolean;
  /** What the table says when it has no plan: "暂无数据", or nothing while the first load runs. */
  emptyText?: string;
}

/** The plan table: captions between two lines, striped rows. */
export function PlanTable({ plans, percent, emptyText = EMPTY_TEXT }: PlanTableProps): ReactElement {
  return (
    <table className="mgr-table mgr-plan-table" data-testid="plan-table">
      <thead>
        <tr>
          <th scope="col" className="mgr-plan-name">
            计划名称
          </th>
          <th scope="col" className="mgr-plan-col">
            完成情况
          </th>
          <th scope="col" className="mgr-plan-col">
            完成率
          </th>
        </tr>
      </thead>
      <tbody>
        {plans.length === 0 ? (
          <tr className="mgr-empty-row">
            <td colSpan={3}>{emptyText}</td>
          </tr>
        ) : (
          plans.map((plan, i) => (
            <tr key={i} className={i % 2 === 1 ? 'mgr-striped' : undefined} data-testid="plan-row">
              <td className="mgr-plan-name">{plan.planName ?? ''}</td>
              <td>{planProgress(plan)}</td>
              <td>{planRate(plan, percent)}</td>
            </tr>
          ))
        )}
      </tbody>
    </table>
  );
}
