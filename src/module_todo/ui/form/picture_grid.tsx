/*
 * Draws the grid of one picture field and handles adding, viewing and deleting its pictures. Album
 * picks and camera shots live in the field object, while the stored paths are copied into a ref
 * when the field is first seen. The handlers change these lists directly, which React does not
 * notice, so each change is followed by a redraw that recounts the pictures and decides whether
 * the add tile still fits.
 */
import { type ReactElement, useReducer, useRef } from 'react';
import { platform } from '@/platform';
import type { AlbumPicture } from '@/platform/types';
import { hideKeyboard } from '@/core_utils/utils/common_utils';
import { AssetImageWidget } from '@/core_ui/images/asset_image';
import { ImgPathType, NetWorkImageWidget, networkImageAddress } from '@/core_ui/images/network_image';
import { albumAssetOf, openPictureFullScreen, showPictureSourceSheet } from '@/core_ui/images/picture_source';
import type { CustomFormInfoFieldList } from '@/module_todo/models/custom_form_info_entity';
import { FormDetailType } from '@/module_todo/models/todo_page_type';
import { useTodoDetailController } from '@/module_todo/ui/detail/todo_detail_scope';
import { albumRoom, storedPicturePaths } from './picture_cell_rules';
import './picture_grid.css';

const ADD_TILE = 'assets/add_image.png';



export interface FormImageSelectViewProps {
  /**
   * Changed in place by the grid; passing a different object makes it read the stored paths anew.
   */
  infoEntity: CustomFormInfoFieldList;
  editable: boolean;
  /**
   * Limit for stored pictures, album picks and camera shots together.
   */
  maxCount: number;
}

/**
 * A picture field's grid: its stored pictures, then the album picks, then the camera shots, and
 * the add tile while there is room. New pictures live in the field itself, where the submission
 * uploads them from; deleting a stored picture also takes its path out of the field's value.
 */
export function FormImageSelectView({ infoEntity: field, editable, maxCount }: FormImageSelectViewProps): ReactElement {
  const controller = useTodoDetailController();
  // The number itself is unused; raising it forces a render after a change to the field or the
  // ref.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The stored paths are read once per field: a new process starts without any.
  const stored = useRef<{ field: CustomFormInfoFieldList; urls: string[] } | null>(null);
  // Compared by identity, so a later change to the same field's value is not picked up here.
  if (stored.current?.field !== field) {
    stored.current = { field, urls: controller.pageType === FormDetailType.create ? [] : storedPicturePaths(field.fieldValue) };
  }
  // The same array as in the ref, not a copy, so a splice on it lasts across renders.
  const imageUrls = stored.current.urls;
  const count = imageUrls.length + field.assetList.length + field.fileList.length;

  const pickAsset = async () => {
    // Current picks are not subtracted because they are passed as the selection and the answer
    // replaces them. With a limit of 9, 6 stored and 1 shot, the album may hold 2.
    const max = albumRoom(maxCount, imageUrls.length, field.fileList.length);
    const picked = await platform().album.pick({ max, selected: field.assetList });
    // Null or an empty answer leaves the earlier picks as they were.
    if (!picked || picked.length === 0) return;
    field.assetList = picked;
    redraw();
  };

  const getImageByCamera = async () => {
    const photo = await platform().camera.takePicture();
    // No shot was taken, so the field stays unchanged.
    if (photo === null) return;
    field.fileList.push(photo);
    redraw();
  };

  const showActionSheet = () => {
    hideKeyboard();
    showPictureSourceSheet({ onGallery: () => void pickAsset(), onCamera: () => void getImageByCamera() });
  };

  const deleteUrl = (at: number) => {
    // The path is read before the splice, which moves the later entries down.
    const path = imageUrls[at]!;
    imageUrls.splice(at, 1);
    // The splice above only changes what the grid shows; this call takes the path out of the
    // field's value, and both are needed to keep the two in step.
    controller.deleteStoredPicture(field, path);
    redraw();
  };
  const deleteAsset = (picture: AlbumPicture) => {
    // Builds a new list, so an array handed to the album earlier keeps its contents.
    field.assetList = field.assetList.filter((p) => p !== picture);
    redraw();
  };
  const deletePhoto = (at: number) => {
    field.fileList.splice(at, 1);
    redraw();
  };

  // An editable field without pictures goes on to the grid below, as it still needs its add tile.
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
          onTap={() => openPictureFullScreen(networkImageAddress(path))}
        />
      ))}
      {field.assetList.map((picture) => (
        <AssetImageWidget
          key={`a:${picture.id}`}
          asset={albumAssetOf(picture, picture.thumbnailUrl)}
          onDelete={() => deleteAsset(picture)}
          onTap={() => openPictureFullScreen(platform().files.fileUrl(picture.path))}
        />
      ))}
      {field.fileList.map((photo, i) => (
        <NetWorkImageWidget
          key={`p${i}:${photo}`}
          type={ImgPathType.filePhoto}
          file={platform().files.fileUrl(photo)}
          showDelete={editable}
          onDelete={() => deletePhoto(i)}
          onTap={() => openPictureFullScreen(platform().files.fileUrl(photo))}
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
