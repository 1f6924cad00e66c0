/*
 * Shows the pictures attached to one reported item as a grid, and opens a tapped one full screen.
 * The page creates its controller, waits for it to become ready and then assigns the item's
 * fillDescribeId; the record that the controller ends up holding supplies the picture paths. Until
 * that record has pictures, the body shows the empty notice, since all view states share one
 * builder.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Navigator } from '@/toolkit/navigator';
import { useBuilder } from '@/toolkit/controller';
import { AppBar } from '@/core_ui/app/app_bar';
import { SimpleView } from '@/core_ui/app/simple_builder';
import emptyImage from '@/core_ui/assets/empty.png';
import { ImgPathType, NetWorkImageWidget, networkImageAddress } from '@/core_ui/images/network_image';
import { ScreenPhotoViewPage } from '@/core_ui/images/screen_photo_view';
import { RecordFileController } from '@/module_inspection/controller/station/record_file_controller';
import type { InspectionPointFillFill } from '@/module_inspection/models/inspection_point_fill_entity';

function openFullScreen(path: string): void {
  void Navigator.push(<ScreenPhotoViewPage imageProvider={networkImageAddress(path)} loadingBuilder={() => 'Loading'} />);
}

function FilesBody({ c }: { c: RecordFileController }): ReactElement {
  const pictures = c.record?.pictures;
  if (pictures === undefined || pictures === null) {
    return (
      <div className="rd-files-empty">
        <img src={emptyImage} alt="" width={100} />
        暂无数据
      </div>
    );
  }
  // The paths come as one comma-separated string, and empty pieces are dropped: "a.png,,b.png"
  // gives two pictures. An empty string gives an empty grid under the heading, not the empty
  // notice above.
  const paths = pictures.split(',').filter((p) => p !== '');
  return (
    <div className="rd-files" data-testid="record-files">
      <div>附件:</div>
      <div className="rd-files-grid">
        {paths.map((path, i) => (
          <NetWorkImageWidget key={`${i}:${path}`} type={ImgPathType.networkImage} url={path} onTap={() => openFullScreen(path)} />
        ))}
      </div>
    </div>
  );
}

/**
 * Kept outside the component, so each render passes SimpleView the same function; it needs nothing
 * from the page but the controller it receives.
 */
const body = (c: RecordFileController) => <FilesBody c={c} />;

/** The pictures of a stored report item, read-only. */
export function RecordFilePage({ item }: { item: InspectionPointFillFill }): ReactElement {
  const [c] = useState(() => new RecordFileController());
  useBuilder(c);
  const ready = c.ready;
  useEffect(() => {
    if (ready) c.fillDescribeId = item.fillDescribeId;
  }, [ready, c, item]);
  return (
    <div className="rd-page" data-testid="record-file-page">
      <AppBar title="查看文件" />
      <div className="rd-scroll">
        <SimpleView controller={c} readyBuilder={body} busyBuilder={body} idleBuilder={body} />
      </div>
    </div>
  );
}
