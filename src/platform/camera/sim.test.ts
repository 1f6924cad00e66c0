/*
 * Exercises the simulated camera: tests queue photo sizes or cancels through the driver, take
 * pictures, and read the files back. Camera and test share one simulated file store and one log,
 * so both the written bytes and the recorded calls can be checked.
 */
import { describe, expect, it } from 'vitest';
import { createSimCamera, SIM_PHOTO_BYTES } from '@/platform/camera/sim';
import { fakeEncoder } from '@/platform/camera/sim_fixtures';
import { createSimFiles, SIM_DIRS } from '@/platform/files/sim';
import { createSimPlatform } from '@/platform/sim';
import { createSimLog } from '@/platform/sim_api';

/**
 * The encoder is replaced because jsdom has no canvas; its small output is padded up to the size
 * asked for.
 */
function setUp() {
  const { entries, logger } = createSimLog();
  const { files } = createSimFiles(logger);
  return { log: entries, files, ...createSimCamera(logger, files, { encode: fakeEncoder }) };
}

describe('camera sim', () => {
  it('takes the queued photos in order: files of the chosen sizes in the temporary directory, null for a cancel', async () => {
    const { camera, driver, files } = setUp();
    driver.next(204_800);
    driver.next(null);
    driver.next(262_145);
    const first = await camera.takePicture();
    // A cancel uses up its place in the queue but no file number, so the photos are numbered 0001
    // and 0002.
    expect(await camera.takePicture()).toBeNull();
    const third = await camera.takePicture();
    expect(first).toMatch(new RegExp(`^${SIM_DIRS.temp}/camera/IMG_\\d{4}\\.jpg$`));
    expect(third).not.toBe(first);
    const blob = await files.readFile(third!);
    expect(blob.size).toBe(262_145);
    expect(blob.type).toBe('image/jpeg');
    expect(driver.taken()).toEqual([
      { path: first, bytes: 204_800 },
      { path: third, bytes: 262_145 },
    ]);
  });

  it('takes a plain phone photo when nothing is queued, and logs every call', async () => {
    const { camera, files, log } = setUp();
    const path = await camera.takePicture();
    expect((await files.readFile(path!)).size).toBe(SIM_PHOTO_BYTES);
    // Filtered, because the simulated files were given the same logger.
    expect(log.filter((e) => e.capability === 'camera')).toEqual([{ capability: 'camera', method: 'takePicture', args: [] }]);
  });

  // Refused when queued, not when the photo is taken. The text '100' fails too, since the check
  // converts nothing.
  it.each([0, -1, 1.5, Number.NaN, '100' as unknown as number])('refuses the size %s', (bytes) => {
    expect(() => setUp().driver.next(bytes)).toThrow(/whole number/);
  });

  it('is the platform’s camera, driven through __sim.camera', async () => {
    const p = createSimPlatform({ storage: null });
    // A cancel returns before any encoding, so this platform needs no replacement encoder.
    p.sim.camera.next(null);
    expect(await p.camera.takePicture()).toBeNull();
    expect(p.sim.log.at(-1)).toEqual({ capability: 'camera', method: 'takePicture', args: [] });
  });
});
