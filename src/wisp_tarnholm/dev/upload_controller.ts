import { uploadFile } from '@/core_utils/http/http';
import { showToast } from '@/core_utils/utils/toast';
import { BaseController } from '@/core_utils/view_controller/base_controller';
import { ExceptionHandler } from '@/core_utils/view_controller/exception_handler';

/** The size of the stand-in picture: a few seconds' sending on a throttled connection. */
export const TEST_PICTURE_BYTES = 400 * 1024;

/** Uploads a stand-in picture as a page would, showing the bytes sent so far. */
export class TestUploadController extends BaseController {
  sent = 0;

  async upload(): Promise<void> {
    this.sent = 0;
    this.setBusy();
    try {
      const picture = new Blob([new Uint8Array(TEST_PICTURE_BYTES)], { type: 'image/jpeg' });
      await uploadFile('pictures/test.jpg', picture, (sent) => {
        this.sent = sent;
        this.update();
      });
      if (this.isClosed) return;
      this.setIdle();
      showToast('上传成功');
    } catch (e) {
      if (!this.isClosed) ExceptionHandler.getInstance().handleException(this, e);
    }
  }
}
