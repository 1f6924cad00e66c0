/*
 * Edits the pictures of one fill item and saves them as one attachment record. The item's
 * `fillDescribeId` is handed to the controller, which loads the stored record, and the body shows
 * that record's paths together with the photos and picks held on the item. An upload sends the new
 * pictures, saves the joined list of paths, and only then changes the item, so a failure leaves
 * its pictures ready for another try.
 */
import { type ReactElement, useLayoutEffect, useRef } from 'react';
import { Button } from 'antd-mobile';
import { Navigator } from '@/toolkit/navigator';
import { useBuilder, usePut } from '@/toolkit/controller';
import { showToast } from '@/core_utils/utils/toast';
import { dismissLoading } from '@/core_utils/utils/ui_utils';
import { AppBar } from '@/core_ui/app/app_bar';
import { SimpleView, useViewStateLoading } from '@/core_ui/app/simple_builder';
import { PointReportFileController, storedPaths } from '@/module_inspection/controller/station/point_report_file_controller';
import type { InspectionPointFillFill } from '@/module_inspection/models/inspection_point_fill_entity';
import { FileCell } from './cell_item/file_cell';
import './point_report_file.css';

export const FILES_EDIT_TITLE = '选择文件';
export const UPLOAD_TEXT = '上传';
export const UPLOADED_TEXT = '附件上传成功';
export const UPLOAD_FAILED_TEXT = '附件上传失败';

/**
 * The pictures of one fill item of the report form: the stored ones, plus photos and album
 * picks that "上传" sends. Closes with true once a new attachment record holds them all.
 */
export function PointReportFilePage({ item }: { item: InspectionPointFillFill }): ReactElement {
  const controller = usePut(() => new PointReportFileController());
  useBuilder(controller);
  useViewStateLoading(controller);
  // A ref changes at once, without waiting for a render, so a second tap during an upload is
  // turned away.
  const uploading = useRef(false);

  useLayoutEffect(() => {
    if (controller.ready) controller.fillDescribeId = item.fillDescribeId;
  }, [controller, controller.viewState, item]);

  const upload = async () => {
    if (uploading.current || controller.busy) return;
    // Nothing new: the stored record already says everything.
    if (item.takenPhotos.length === 0 && item.pickedAssets.length === 0) {
      Navigator.pop(false);
      return;
    }
    // A new record replaces the stored one, so it must not go without the stored paths.
    if (item.fillDescribeId && !controller.record) {
      // Setting the id again restarts the load. This tap sends nothing; the user taps again once
      // the record is there.
      controller.fillDescribeId = item.fillDescribeId;
      return;
    }
    uploading.current = true;
    try {
      const added = await controller.uploadAllImages(item);
      // Null means a picture failed, so no record is saved, while `finally` still frees the
      // button.
      if (added === null) return;
      // Stored "old/a.jpg" and added "up/1.jpg" give "old/a.jpg,up/1.jpg".
      const pictures = [...storedPaths(controller.record?.pictures), ...added].join(',');
      const id = await controller.saveFillFiles({ pictures });
      dismissLoading();
      if (id === null || id === '') {
        showToast(UPLOAD_FAILED_TEXT);
        if (!controller.isClosed && !controller.unAuthorized && !controller.idle) controller.setIdle();
        return;
      }
      showToast(UPLOADED_TEXT);
      // Emptying both lists keeps a later visit from sending the same pictures again.
      item.fillDescribeId = id;
      item.takenPhotos = [];
      item.pickedAssets = [];
      Navigator.pop(true);
    } finally {
      uploading.current = false;
    }
  };

  // One builder serves ready, busy and idle, so the grid survives a failed save.
  const body = (c: PointReportFileController) => (
    <FileCell item={item} stored={storedPaths(c.record?.pictures)} editable />
  );

  return (
    <div className="qz-page" data-testid="point-report-file-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <AppBar
        title={FILES_EDIT_TITLE}
        right={
          <Button fill="none" size="small" onClick={() => void upload()}>
            {UPLOAD_TEXT}
          </Button>
        }
      />
      <div style={{ flex: 1, overflow: 'auto' }}>
        <SimpleView controller={controller} readyBuilder={body} busyBuilder={body} idleBuilder={body} />
      </div>
    </div>
  );
}
