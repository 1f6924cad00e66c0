import { Navigator } from '@/toolkit/navigator';
import { showAppActionSheet } from '@/core_ui/app/pickers';
import type { AlbumAsset } from './asset_image';
import { ScreenPhotoViewPage } from './screen_photo_view';

export const PICTURE_SHEET_TEXTS = { gallery: '相册', camera: '拍照', cancel: '取消' } as const;

/**
 * The add tile's sheet: 相册, 拍照 and 取消. The choice runs as the sheet starts to slide
 * away; waiting for its animation to end would hang the tap where that never finishes.
 */
export function showPictureSourceSheet({ onGallery, onCamera }: { onGallery: () => void; onCamera: () => void }): void {
  const sheet = showAppActionSheet({
    actions: [
      { key: 'Gallery', text: PICTURE_SHEET_TEXTS.gallery },
      { key: 'Camera', text: PICTURE_SHEET_TEXTS.camera },
    ],
    cancelText: PICTURE_SHEET_TEXTS.cancel,
    onAction: (action) => {
      sheet.close();
      if (action.key === 'Camera') onCamera();
      else if (action.key === 'Gallery') onGallery();
    },
  });
}

/** Opens one picture full screen, zoomable, over the current page. */
export function openPictureFullScreen(address: string): void {
  void Navigator.push(<ScreenPhotoViewPage imageProvider={address} loadingBuilder={() => 'Loading'} />);
}

// One asset object per picked picture, so a redraw does not fetch its thumbnail again.
const assets = new WeakMap<object, AlbumAsset>();

/** The album cell's asset of a picked picture whose thumbnail is at `thumbnailUrl`. */
export function albumAssetOf(picture: object, thumbnailUrl: string): AlbumAsset {
  let asset = assets.get(picture);
  if (!asset) {
    asset = { thumbnail: () => Promise.resolve(thumbnailUrl) };
    assets.set(picture, asset);
  }
  return asset;
}
