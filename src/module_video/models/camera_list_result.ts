import { JsonConvert, _addEntityType } from '@/module_video/generated/json/base/json_convert_content';
import {
  cameraListResultExtFromJson,
  cameraListResultExtToJson,
  cameraListResultFromJson,
  cameraListResultToJson,
} from '@/module_video/generated/json/camera_list_result_helper';

/** The value of `isLeaf` for a camera; "no" marks a group that opens a level of its own. */
export const IS_LEAF_YES = 'yes';
export const IS_LEAF_NO = 'no';

/** The video attributes of a camera-tree node. */
export class CameraListResultExt extends JsonConvert<CameraListResultExt> {
  /** The camera's code on the video gateway. */
  videoCamerauuid?: string;
  /** "yes" for a camera, "no" for a group. */
  isLeaf?: string;
}

/** One node of the camera tree: a plant, a group or a camera. */
export class CameraListResult extends JsonConvert<CameraListResult> {
  title?: string;
  key?: string;
  ext?: CameraListResultExt;
  /** Absent for a node whose reply had no "children". */
  children?: CameraListResult[];
}

_addEntityType(CameraListResult, cameraListResultFromJson, cameraListResultToJson);
_addEntityType(CameraListResultExt, cameraListResultExtFromJson, cameraListResultExtToJson);
