/*
 * Renders one inspection point as a head with its name, followed by one RecordGroupCell per group.
 * A missing group list counts as empty and leaves the head alone. Gaps separate neighbouring
 * groups, and a group without an id takes its position as key.
 */
import { Fragment, type ReactElement } from 'react';
import { EnvironmentOutline } from 'antd-mobile-icons';
import type { TasklogDetailEntity } from '@/module_inspection/models/tasklog_detail_entity';
import { RecordGroupCell } from './record_group_cell';

/** One point of a past task with its reported groups, read-only. */
export function RecordDetailCell({ point }: { point: TasklogDetailEntity }): ReactElement {
  return (
    <div className="rd-point" data-testid="record-point">
      <div className="rd-point-head">
        <EnvironmentOutline className="rd-icon" />
        <span>{point.inspectionPointName ?? ''}</span>
      </div>
      <div className="rd-gap" />
      {(point.inspectionFillGroupList ?? []).map((group, i) => (
        <Fragment key={group.pointFillGroupId ?? i}>
          {i > 0 && <div className="rd-gap" />}
          <RecordGroupCell group={group} />
        </Fragment>
      ))}
      <div className="rd-gap" />
    </div>
  );
}
