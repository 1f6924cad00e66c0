import { type ReactElement, useEffect, useRef, useState } from 'react';
import { platform, type AlbumPicture } from '@/platform';
import { hideKeyboard } from '@/core_utils/utils/common_utils';
import { tappable } from '@/core_ui/app/tap_keys';
import { AssetImageWidget } from '@/core_ui/images/asset_image';
import { ImgPathType, NetWorkImageWidget } from '@/core_ui/images/network_image';
import { albumAssetOf, openPictureFullScreen, showPictureSourceSheet } from '@/core_ui/images/picture_source';

export const FILES_TITLE = '附件:';

interface Pictures {
  /** The album picks, in the picker's order. */
  album: AlbumPicture[];
  /** The photos taken, in order. */
  camera: string[];
}



/** The feedback form's pictures: album picks, then photos, then the add tile while below `max`. */
export function UserFeedbackFileCell({ max }: { max: number }): ReactElement {
  const [pictures, setPictures] = useState<Pictures>({ album: [], camera: [] });
  // What a late camera or album answer sees: the grid's current lists, and whether it is still there.
  const current = useRef(pictures);
  current.current = pictures;
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => void (live.current = false);
  }, []);

  const count = pictures.album.length + pictures.camera.length;
  const fileUrl = (path: string) => platform().files.fileUrl(path);

  const getImageByCamera = async () => {
    const photo = await platform().camera.takePicture();
    if (photo === null || !live.current) return;
    setPictures((p) => ({ ...p, camera: [...p.camera, photo] }));
  };

  const _pickAsset = async () => {
    const { album, camera } = current.current;
    const picked = await platform().album.pick({ max: max - camera.length, selected: album });
    if (picked === null || !live.current) return;
    if (picked.length === 0 && current.current.album.length === 0) {
      console.log('没有选择图片');
      return;
    }
    // An empty answer never empties the selection; single pictures go with their badge.
    if (picked.length > 0) setPictures((p) => ({ ...p, album: picked }));
  };

  const _showActionSheet = () => {
    showPictureSourceSheet({ onGallery: () => void _pickAsset(), onCamera: () => void getImageByCamera() });
  };

  const full = count >= max;
  return (
    <div className="qz-feedback-files" data-testid="feedback-files">
      {/* The heading is a shortcut to the camera; with the grid full it does nothing. */}
      <div className="qz-feedback-heading" aria-disabled={full || undefined} {...tappable(() => !full && void getImageByCamera())}>
        {FILES_TITLE}
      </div>
      <div className="qz-feedback-grid">
        {pictures.album.map((picture) => (
          <AssetImageWidget
            key={`a:${picture.id}`}
            asset={albumAssetOf(picture, picture.thumbnailUrl)}
            onTap={() => openPictureFullScreen(fileUrl(picture.path))}
            onDelete={() => setPictures((p) => ({ ...p, album: p.album.filter((a) => a !== picture) }))}
          />
        ))}
        {pictures.camera.map((photo, i) => (
          <NetWorkImageWidget
            key={`p${i}:${photo}`}
            type={ImgPathType.filePhoto}
            file={fileUrl(photo)}
            showDelete
            onDelete={() => setPictures((p) => ({ ...p, camera: p.camera.filter((c) => c !== photo) }))}
            onTap={() => openPictureFullScreen(fileUrl(photo))}
          />
        ))}
        {!full && (
          <div data-testid="feedback-add">
            <NetWorkImageWidget
              type={ImgPathType.addImage}
              url="assets/account/add_image.png"
              onTap={() => {
                hideKeyboard();
                _showActionSheet();
              }}
            />
          </div>
        )}
      </div>
    </div>
  );
}
