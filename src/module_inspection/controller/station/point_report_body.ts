import type { JsonObject } from '@/core_utils/json/entity';
import type { InspectionPointFillEntity } from '@/module_inspection/models/inspection_point_fill_entity';

/** What every group report of one save carries besides its own ids. */
export interface PointReportContext {
  inspectionTaskId: string;
  inspectionPointId: string | undefined;
  /** The logged-in user; null when none is cached. */
  fillUserId: unknown;
}

const orNull = (value: unknown): unknown => (value === undefined ? null : value);

/**
 * The save body: one map per group in list order, each with its items' values as they
 * stand, unchecked (an untouched item keeps what it was loaded with).
 */
export function pointReportBody(groups: readonly InspectionPointFillEntity[], context: PointReportContext): JsonObject[] {
  return groups.map((group) => ({
    inspectionTaskId: context.inspectionTaskId,
    inspectionPointId: orNull(context.inspectionPointId),
    inspectionPointFillGroupId: orNull(group.pointFillGroupId),
    inspectionFillGroupId: orNull(group.fillGroupId),
    fillUserId: orNull(context.fillUserId),
    fillList: (group.fill ?? []).map((item) => ({
      inspectionFillId: orNull(item.fillId),
      fillContent: orNull(item.fillContent),
      fillRemark: orNull(item.fillRemark),
      inspectionTaskFillContentDescribeId: orNull(item.fillDescribeId),
    })),
  }));
}
