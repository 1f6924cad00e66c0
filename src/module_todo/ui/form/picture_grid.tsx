import { type ReactElement, useReducer, useRef } from 'react';
import { Navigator } from '@/toolkit/navigator';
import { platform } from '@/platform';
import type { AlbumPicture } from '@/platform/types';
import { hideKeyboard } from '@/core_utils/utils/common_utils';
import { showAppActionSheet } from '@/core_ui/app/pickers';
import { AssetImageWidget, type AlbumAsset } from '@/core_ui/images/asset_image';
import { ImgPathType, NetWorkImageWidget, networkImageAddress } from '@/core_ui/images/network_image';
import { ScreenPhotoViewPage } from '@/core_ui/images/screen_photo_view';
import type { CustomFormInfoFieldList } from '@/module_todo/models/custom_form_info_entity';
import { FormDetailType } from '@/module_todo/models/todo_page_type';
import { useTodoDetailController } from '@/module_todo/ui/detail/todo_detail_scope';
import { albumRoom, storedPicturePaths } from './picture_cell_rules';
import './picture_grid.css';

export const SHEET_TEXTS = { gallery: '相册', camera: '拍照', cancel: '取消' } as const;
const ADD_TILE = 'assets/add_image.png';

function openFullScreen(address: string): void {
  void Navigator.push(<ScreenPhotoViewPage imageProvider={address} loadingBuilder={() => 'Loading'} />);
}

// One asset per picture, so that a redraw does not ask for its thumbnail again.
const assets = new WeakMap<AlbumPicture, AlbumAsset>();
function assetOf(picture: AlbumPicture): AlbumAsset {
  let asset = assets.get(picture);
  if (!asset) {
    const url = picture.thumbnailUrl;
    asset = { thumbnail: () => Promise.resolve(url) };
    assets.set(picture, asset);
  }
  return asset;
}

export interface FormImageSelectViewProps {
  infoEntity: CustomFormInfoFieldList;
  editable: boolean;
  maxCount: number;
}

/**
 * A picture field's grid: its stored pictures, then the album picks, then the camera shots, and
 * the add tile while there is room. New pictures live in the field itself, where the submission
 * uploads them from; deleting a stored picture also takes its path out of the field's value.
 */
export function FormImageSelectView({ infoEntity: field, editable, maxCount }: FormImageSelectViewProps): ReactElement {
  const controller = useTodoDetailController();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The stored paths are read once per field: a new process starts without any.
  const stored = useRef<{ field: CustomFormInfoFieldList; urls: string[] } | null>(null);
  if (stored.current?.field !== field) {
    stored.current = { field, urls: controller.pageType === FormDetailType.create ? [] : storedPicturePaths(field.fieldValue) };
  }
  const imageUrls = stored.current.urls;
  const count = imageUrls.length + field.assetList.length + field.fileList.length;

  const pickAsset = async () => {
    const max = albumRoom(maxCount, imageUrls.length, field.fileList.length);
    const picked = await platform().album.pick({ max, selected: field.assetList });
    if (!picked || picked.length === 0) return;
    field.assetList = picked;
    redraw();
  };

  const getImageByCamera = async () => {
    const photo = await platform().camera.takePicture();
    if (photo === null) return;
    field.fileList.push(photo);
    redraw();
  };

  const showActionSheet = () => {
    hideKeyboard();
    const sheet = showAppActionSheet({
      actions: [
        { key: 'Gallery', text: SHEET_TEXTS.gallery },
        { key: 'Camera', text: SHEET_TEXTS.camera },
      ],
      cancelText: SHEET_TEXTS.cancel,
      // The sheet slides away while the album or the camera opens; waiting for its animation
      // to end would hang the tap where the animation never finishes.
      onAction: (action) => {
        sheet.close();
        if (action.key === 'Camera') void getImageByCamera();
        else if (action.key === 'Gallery') void pickAsset();
      },
    });
  };

  const deleteUrl = (at: number) => {
    const path = imageUrls[at]!;
    imageUrls.splice(at, 1);
    controller.deleteStoredPicture(field, path);
    redraw();
  };
  const deleteAsset = (picture: AlbumPicture) => {
    field.assetList = field.assetList.filter((p) => p !== picture);
    redraw();
  };
  const deletePhoto = (at: number) => {
    field.fileList.splice(at, 1);
    redraw();
  };

  if (count === 0 && !editable) return <div className="todo-picture-grid-empty" data-testid="todo-picture-grid" />;
  return (
    <div className="todo-picture-grid" data-testid="todo-picture-grid">
      {imageUrls.map((path, i) => (
        <NetWorkImageWidget
          key={`s${i}:${path}`}
          type={ImgPathType.networkImage}
          url={path}
          showDelete={editable}
          onDelete={() => deleteUrl(i)}
          onTap={() => openFullScreen(networkImageAddress(path))}
        />
      ))}
      {field.assetList.map((picture) => (
        <AssetImageWidget
          key={`a:${picture.id}`}
          asset={assetOf(picture)}
          onDelete={() => deleteAsset(picture)}
          onTap={() => openFullScreen(platform().files.fileUrl(picture.path))}
        />
      ))}
      {field.fileList.map((photo, i) => (
        <NetWorkImageWidget
          key={`p${i}:${photo}`}
          type={ImgPathType.filePhoto}
          file={platform().files.fileUrl(photo)}
          showDelete={editable}
          onDelete={() => deletePhoto(i)}
          onTap={() => openFullScreen(platform().files.fileUrl(photo))}
        />
      ))}
      {editable && count < maxCount && (
        <div data-testid="todo-picture-add">
          <NetWorkImageWidget type={ImgPathType.addImage} url={ADD_TILE} onTap={showActionSheet} />
        </div>
      )}
    </div>
  );
}
