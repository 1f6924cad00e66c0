import { SIM_DIRS } from '@/platform/files/sim';
import type { Files } from '@/platform/files/types';
import type { SimLogger } from '@/platform/sim_api';
import type { Camera } from '@/platform/camera/types';
import type { JpegEncoder } from '@/platform/camera/jpeg_maker';

/** The size of a photo when a test has not chosen one: a plain phone photo. */
export const SIM_PHOTO_BYTES = 1_500_000;

export interface CameraSimDriver {
  /** The next photo (queued in order): a JPEG of about `bytes` bytes, or null for a cancelled camera. */
  next(bytes: number | null): void;
  /** The photos taken so far, oldest first. */
  taken(): Array<{ path: string; bytes: number }>;
}

export interface SimCameraOptions {
  /** Replaces the canvas where there is none (unit tests). */
  encode?: JpegEncoder;
}

/**
 * The photos are written to the temporary directory, as the phone's camera side copies them
 * there; the log shows the camera's call and that one write.
 */
export function createSimCamera(log: SimLogger, files: Files, options: SimCameraOptions = {}): { camera: Camera; driver: CameraSimDriver } {
  const queue: Array<number | null> = [];
  const taken: Array<{ path: string; bytes: number }> = [];
  let count = 0;
  return {
    camera: {
      async takePicture() {
        log('camera', 'takePicture');
        const bytes = queue.length > 0 ? queue.shift()! : SIM_PHOTO_BYTES;
        if (bytes === null) return null;
        count += 1;
        const { makeJpeg } = await import('@/platform/camera/jpeg_maker');
        const jpeg = await makeJpeg(bytes, count, options.encode);
        const path = `${SIM_DIRS.temp}/camera/IMG_${String(count).padStart(4, '0')}.jpg`;
        await files.writeFile(path, jpeg);
        taken.push({ path, bytes: jpeg.length });
        return path;
      },
    },
    driver: {
      next(bytes) {
        if (bytes !== null && !(Number.isInteger(bytes) && bytes > 0)) throw new Error(`A photo size is a whole number of bytes: ${String(bytes)}`);
        queue.push(bytes);
      },
      taken: () => taken.map((t) => ({ ...t })),
    },
  };
}

declare module '@/platform/sim_api' {
  interface SimExtensions {
    camera: CameraSimDriver;
  }
}
