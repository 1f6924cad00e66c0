import { JsonConversionError } from '@/core_utils/json/entity';
import { BaseController } from '@/core_utils/view_controller/base_controller';
import { ExceptionHandler } from '@/core_utils/view_controller/exception_handler';
import type { CameraListResult } from '@/module_video/models/camera_list_result';
import { VideoRespository } from '@/module_video/reposity/video_repository';

/** The camera tree's first level: the plants under the server tree's first root. */
export class CameraListController extends BaseController {
  factoryList: CameraListResult[] = [];

  override onInit(): void {
    super.onInit();
    void this.getCameraList();
  }

  async getCameraList(): Promise<void> {
    this.setBusy();
    try {
      const roots = await VideoRespository.getCameraListInfo();
      // Only the first root holds the plants; an empty tree is a failure of its own.
      if (roots.length === 0) throw new JsonConversionError('the camera tree has no root');
      this.factoryList = roots[0].children ?? [];
      this.setIdle();
    } catch (e) {
      ExceptionHandler.getInstance().handleException(this, e);
    }
  }
}
