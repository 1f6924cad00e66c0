/*
 * Shows the fill groups of one inspection point as an editable form and sends them back in a
 * single save. The page owns a controller that loads the groups once it is given the point's id,
 * and every controller update redraws the page. The cells receive the controller's own group
 * objects, and saving reads those same objects again, so no separate form state is kept here.
 * Opening the page needs both the point and the id of the task it belongs to, because the request
 * carries both.
 */
import { type MouseEvent, type ReactElement, useLayoutEffect, useRef } from 'react';
import { Button } from 'antd-mobile';
import { Navigator } from '@/toolkit/navigator';
import { useBuilder, usePut } from '@/toolkit/controller';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { hideKeyboard } from '@/core_utils/utils/common_utils';
import { showToast } from '@/core_utils/utils/toast';
import { dismissLoading, getShimmer } from '@/core_utils/utils/ui_utils';
import { AppBar } from '@/core_ui/app/app_bar';
import { SimpleView } from '@/core_ui/app/simple_builder';
import { pointReportBody } from '@/module_inspection/controller/station/point_report_body';
import { PointReportController } from '@/module_inspection/controller/station/point_report_controller';
import type { InspectionPointListEntity } from '@/module_inspection/models/inspection_point_list_entity';
import { PointReportCell } from './point_report_cell';
import { PointReportInfo } from './point_report_info';
import { PointTemplateShimmerView } from './point_template_shimmer_view';
import { ReportEmptyView } from './report_empty_view';
import { ReportType } from './report_type';
import './report.css';

export const POINT_REPORT_TITLE = '巡检点填报';
export const SAVE_TEXT = '保存';
export const SAVED_TEXT = '巡检点填报上传成功';
export const SAVE_REFUSED_TEXT = '没有权限，请联系管理员授权';

const SHIMMER_CARDS = 10;

export interface PointReportPageProps {
  point: InspectionPointListEntity;
  taskId: string;
}

/** A tap that no control takes closes the keyboard. */
const CONTROLS = 'input, textarea, button, [role="button"], [role="radio"]';

/**
 * The report on one checked-in point: its fill groups, filled in place and sent back in one
 * request. Closes with true once the server took the report.
 */
export function PointReportPage({ point, taskId }: PointReportPageProps): ReactElement {
  const controller = usePut(() => new PointReportController());
  useBuilder(controller);
  // A ref changes at once and without a redraw, so a second tap in the same frame already sees it;
  // a state value would still read false there.
  const saving = useRef(false);

  // The load runs once, when the controller first becomes ready.
  useLayoutEffect(() => {
    // Setting the id waits until the controller is ready, which is why the view state is among the
    // dependencies. As a layout effect it runs before the browser paints.
    if (controller.ready) controller.pointId = point.inspectionPointId;
  }, [controller, controller.viewState, point]);

  const save = async () => {
    hideKeyboard();
    const groups = controller.pointFillDetail;
    // Without loaded groups there is nothing to send, and a tap during a running save is dropped.
    // An empty group array still passes.
    if (!groups || saving.current) return;
    saving.current = true;
    const data = pointReportBody(groups, {
      inspectionTaskId: taskId,
      inspectionPointId: point.inspectionPointId,
      fillUserId: CacheManager.get(CacheManager.userId) ?? null,
    });
    const result = await controller.savePointReport({ data });
    saving.current = false;
    dismissLoading();
    // Only a strict true closes the page; any other result keeps the form open with its entries
    // and shows the refusal text.
    if (result === true) {
      showToast(SAVED_TEXT);
      Navigator.pop(true);
    } else {
      showToast(SAVE_REFUSED_TEXT);
    }
  };

  // One body serves the ready, busy and idle states, so the point's info card stays in place while
  // the group list alone switches to its placeholders.
  const body = () => (
    <div
      className="report-page-body"
      onClick={(e: MouseEvent<HTMLElement>) => {
        if (!(e.target as HTMLElement).closest(CONTROLS)) hideKeyboard();
      }}
    >
      <PointReportInfo point={point} />
      <div className="report-gap" />
      <GroupList controller={controller} />
    </div>
  );

  return (
    <div className="qz-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar
        title={POINT_REPORT_TITLE}
        right={
          <Button fill="none" size="small" onClick={() => void save()}>
            {SAVE_TEXT}
          </Button>
        }
      />
      <SimpleView controller={controller} readyBuilder={body} busyBuilder={body} idleBuilder={body} />
    </div>
  );
}

function GroupList({ controller }: { controller: PointReportController }): ReactElement {
  if (controller.busy) {
    return getShimmer(
      <div style={{ overflow: 'hidden' }}>
        {Array.from({ length: SHIMMER_CARDS }, (_, i) => (
          <PointTemplateShimmerView key={i} />
        ))}
      </div>,
    );
  }
  const groups = controller.pointFillDetail ?? [];
  // Groups that are still null or undefined outside the busy state look the same as an empty list.
  if (groups.length === 0) return <ReportEmptyView />;
  return (
    <>
      {groups.map((group, i) => (
        <PointReportCell key={i} group={group} type={ReportType.edit} />
      ))}
    </>
  );
}
