/*
 * Draws the grid of captured media from a controller that holds the entries, the marks and edit
 * mode. Edit mode decides what a tap on a cell means: outside it the preview page is pushed,
 * inside it the mark at that index flips. Deletion is handed to the controller, which leaves edit
 * mode and lists again after a completed pass.
 */
import type { ReactElement } from 'react';
import { PlayOutline } from 'antd-mobile-icons';
import { AppBar } from '@/core_ui/app/app_bar';
import { useBuilder, usePut } from '@/toolkit/controller';
import { Navigator } from '@/toolkit/navigator';
import { isPicture, type MediaFiles } from './media_files';
import { FluroConvertUtils } from './fluro_convert_utils';
import { PicVideoPreviewPage } from './pic_video_preview_page';
import { VideoMangeController } from './video_mange_controller';
import { VideoThumbnailWidget } from './video_thumbnail_widget';
import selectedPicture from './images/selected.png';
import deletePicture from './images/delete.png';
import './video_mange.css';

export const MEDIA_MANAGE_TITLE = '图像管理';
const EDIT_TEXT = '编辑';
const CANCEL_TEXT = '取消';
const EMPTY_TEXT = '暂无数据';
const DELETE_LABEL = '删除';

/**
 * '/ext/a.jpg' gives 'a.jpg'. Without a slash lastIndexOf is -1, so the slice starts at 0 and
 * keeps the whole name.
 */
const fileName = (path: string) => path.slice(path.lastIndexOf('/') + 1);

/** The captured pictures and recordings on the phone: previewed by a tap, deleted in edit mode. */
export function VideoMange({ files }: { files: MediaFiles }): ReactElement {
  const controller = usePut(() => new VideoMangeController(files));
  // The controller's fields are plain properties, not React state, so redrawing depends on this
  // call together with the controller's update().
  useBuilder(controller);
  // Entries and marks run in parallel: marks[i] belongs to entries[i], which is why cells pass
  // their index around.
  const { entries, marks, editMode } = controller;

  // The path is encoded here because the preview page decodes what it receives; the two calls must
  // stay paired.
  const onCell = (index: number) => {
    if (editMode) controller.toggleMark(index);
    else void Navigator.push(<PicVideoPreviewPage path={FluroConvertUtils.fluroCnParamsEncode(entries[index])} files={files} />);
  };

  // The cell key joins the load count and the path, so '1:/ext/a.mp4' becomes '2:/ext/a.mp4' after
  // a reload and the cell mounts anew with a fresh frame. The delete line is hidden from assistive
  // technology and the tab order because the labelled button below it does the same.
  return (
    <div className="qz-media-manage">
      <AppBar
        title={MEDIA_MANAGE_TITLE}
        right={
          <button type="button" className="qz-media-edit" onClick={() => controller.toggleEditMode()}>
            {editMode ? CANCEL_TEXT : EDIT_TEXT}
          </button>
        }
      />
      {entries.length === 0 ? (
        <div className="qz-media-empty">{EMPTY_TEXT}</div>
      ) : (
        <ul className="qz-media-grid" aria-label={MEDIA_MANAGE_TITLE}>
          {entries.map((path, index) => (
            <li key={`${controller.loadCount}:${path}`} className="qz-media-slot">
              <button
                type="button"
                className="qz-media-cell"
                data-testid="media-cell"
                data-kind={isPicture(path) ? 'picture' : 'recording'}
                aria-label={fileName(path)}
                aria-pressed={editMode ? marks[index] : undefined}
                onClick={() => onCell(index)}
              >
                {isPicture(path) ? (
                  <img className="qz-media-cell-face" src={files.url(path)} alt="" />
                ) : (
                  <>
                    <VideoThumbnailWidget path={path} files={files} />
                    <PlayOutline className="qz-media-play" aria-hidden="true" />
                  </>
                )}
                {editMode && marks[index] && <img className="qz-media-selected" src={selectedPicture} alt="" />}
              </button>
            </li>
          ))}
        </ul>
      )}
      {editMode && (
        <div className="qz-media-delete-bar">
          <button type="button" className="qz-media-delete-line" tabIndex={-1} aria-hidden="true" onClick={() => void controller.deleteSelected()} />
          <div className="qz-media-delete-box">
            <button type="button" className="qz-media-delete" aria-label={DELETE_LABEL} onClick={() => void controller.deleteSelected()}>
              <img src={deletePicture} alt="" />
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
