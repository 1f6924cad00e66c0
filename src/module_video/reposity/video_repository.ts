import { http } from '@/core_utils/http/http';
import { JsonConversionError, type JsonObject } from '@/core_utils/json/entity';
import { cameraListResultFromJson } from '@/module_video/generated/json/camera_list_result_helper';
import { CameraListResult } from '@/module_video/models/camera_list_result';

export const CAMERA_LIST_PATH = 'vqboot/app/video/tVideo/list';

/** The video tab's calls to the business server. Nothing is caught: the controller maps failures. */
export class VideoRespository {
  /** The camera tree's roots, in the reply's order. */
  static async getCameraListInfo(): Promise<CameraListResult[]> {
    const reply = await http.get(CAMERA_LIST_PATH);
    if (!Array.isArray(reply.data)) throw new JsonConversionError('the camera list reply should hold an array');
    return reply.data.map((json) => cameraListResultFromJson(new CameraListResult(), json as JsonObject));
  }
}
