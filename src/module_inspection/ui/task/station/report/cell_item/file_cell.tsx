/*
 * Draws one item's pictures as a single grid and lets the inspector add to it or remove from it.
 * The stored paths come in as a prop and are only shown, while album picks and camera photos are
 * read from the item and written back to it. Since React does not notice a changed item, each
 * change is followed by a forced redraw. All three lists share the limit of MAX_PICTURES, which
 * decides whether the add tile appears.
 */
import { type ReactElement, useReducer } from 'react';
import { platform } from '@/platform';
import { hideKeyboard } from '@/core_utils/utils/common_utils';
import { AssetImageWidget } from '@/core_ui/images/asset_image';
import { ImgPathType, NetWorkImageWidget, networkImageAddress } from '@/core_ui/images/network_image';
import { albumAssetOf, openPictureFullScreen, showPictureSourceSheet } from '@/core_ui/images/picture_source';
import { albumPicture } from '@/module_inspection/controller/station/point_report_file_controller';
import type { InspectionPointFillFill } from '@/module_inspection/models/inspection_point_fill_entity';

/** The most pictures one item carries. */
export const MAX_PICTURES = 9;
export const FILES_TITLE = '附件:';

export interface FileCellProps {
  /**
   * Changed in place: pickedAssets and takenPhotos are replaced on this very object, so the caller
   * must pass the item it will later read.
   */
  item: InspectionPointFillFill;
  /** The item's stored pictures; always shown, never removable. */
  stored: readonly string[];
  editable: boolean;
}



/**
 * The attachment grid: stored pictures, then album picks, then photos. The new pictures
 * live in the item itself, so they outlive this grid and the upload reads them from there.
 */
export function FileCell({ item, stored, editable }: FileCellProps): ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const count = stored.length + item.pickedAssets.length + item.takenPhotos.length;
  // Recounted on each drawing: 4 stored, 3 picked and 2 taken make 9, so the add tile goes away,
  // and deleting one picture brings it back.
  const canAdd = editable && count < MAX_PICTURES;

  const takePhoto = async () => {
    const photo = await platform().camera.takePicture();
    if (photo === null) return;
    // The list is read after the camera returns, so the photo joins whatever the item holds by
    // then.
    item.takenPhotos = [...item.takenPhotos, photo];
    redraw();
  };

  const pickFromAlbum = async () => {
    // Album picks are left out of the subtraction because the album answers with the whole
    // selection, earlier picks included. With 2 stored and 3 taken the limit is 4 picks in total,
    // not 4 more.
    const max = MAX_PICTURES - stored.length - item.takenPhotos.length;
    const picked = await platform().album.pick({ max, selected: item.pickedAssets.map(albumPicture) });
    // A cancelled or empty pick keeps the earlier selection; any other answer replaces it as a
    // whole.
    if (picked === null || picked.length === 0) return;
    item.pickedAssets = picked;
    redraw();
  };

  const showSheet = () => {
    showPictureSourceSheet({ onGallery: () => void pickFromAlbum(), onCamera: () => void takePhoto() });
  };

  // The title is a shortcut straight to the camera, whereas the add tile offers both sources.
  return (
    <div className="report-files" data-testid="file-cell">
      <div role={canAdd ? 'button' : undefined} onClick={() => canAdd && void takePhoto()}>
        {FILES_TITLE}
      </div>
      <div className="report-files-grid">
        {stored.map((path, i) => (
          <NetWorkImageWidget
            key={`s${i}:${path}`}
            type={ImgPathType.networkImage}
            url={path}
            onTap={() => openPictureFullScreen(networkImageAddress(path))}
          />
        ))}
        {item.pickedAssets.map((picture, i) => (
          <AssetImageWidget
            key={`a:${picture.id}`}
            asset={albumAssetOf(picture, albumPicture(picture).thumbnailUrl)}
            onTap={() => openPictureFullScreen(platform().files.fileUrl(albumPicture(picture).path))}
            onDelete={() => {
              item.pickedAssets = item.pickedAssets.filter((_, at) => at !== i);
              redraw();
            }}
          />
        ))}
        {item.takenPhotos.map((photo, i) => (
          <NetWorkImageWidget
            key={`p${i}:${photo}`}
            type={ImgPathType.filePhoto}
            file={platform().files.fileUrl(photo)}
            showDelete
            onDelete={() => {
              // Removal goes by position, so only the tapped entry leaves the list even if a path
              // occurs twice.
              item.takenPhotos = item.takenPhotos.filter((_, at) => at !== i);
              redraw();
            }}
            onTap={() => openPictureFullScreen(platform().files.fileUrl(photo))}
          />
        ))}
        {canAdd && (
          <div data-testid="file-add">
            <NetWorkImageWidget
              type={ImgPathType.addImage}
              url="assets/images/add_image.png"
              onTap={() => {
                hideKeyboard();
                showSheet();
              }}
            />
          </div>
        )}
      </div>
    </div>
  );
}
