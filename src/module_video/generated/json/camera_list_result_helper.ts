import { defineEntity, type JsonObject } from '@/core_utils/json/entity';
import { CameraListResult, CameraListResultExt } from '@/module_video/models/camera_list_result';

// The video package's older form: "ext" and "children" are written only when present.
// Nested classes are named lazily: this module and the model file import each other.
const cameraListResult = defineEntity<CameraListResult>(
  [
    { member: 'title', kind: 'text' },
    { member: 'key', kind: 'text' },
    { member: 'ext', kind: { entity: () => CameraListResultExt } },
    { member: 'children', kind: { list: () => CameraListResult } },
  ],
  { form: 'older' },
);

const cameraListResultExt = defineEntity<CameraListResultExt>([
  { member: 'videoCamerauuid', key: 'video_camerauuid', kind: 'text' },
  { member: 'isLeaf', key: 'is_leaf', kind: 'text' },
]);

export function cameraListResultFromJson(entity: CameraListResult, json: JsonObject): CameraListResult {
  return cameraListResult.fromJson(entity, json);
}

export function cameraListResultToJson(entity: CameraListResult): JsonObject {
  return cameraListResult.toJson(entity);
}

export function cameraListResultExtFromJson(entity: CameraListResultExt, json: JsonObject): CameraListResultExt {
  return cameraListResultExt.fromJson(entity, json);
}

export function cameraListResultExtToJson(entity: CameraListResultExt): JsonObject {
  return cameraListResultExt.toJson(entity);
}
