/*
 * Checks how a picture is made ready for upload, running the real compression code on simulated
 * files with only the JPEG re-encoder mocked. Each case writes a source picture of a chosen
 * length, calls `compress`, and then looks at the returned path, the encoder's arguments and the
 * files left in the simulation. Because the bytes are zeros and the encoder's reply is canned,
 * only lengths, paths and errors matter here, not image content. The simulation and the encoder's
 * behaviour are set up again before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SIM_DIRS } from '@/platform/files/sim';
import { JpegEncodeError } from '@/platform/image/types';
import { startSimPlatform } from '@/testing';
import type { SimPlatform } from '@/platform/sim';

vi.mock('@/platform/image/jpeg_encoder', () => ({ reencodeJpeg: vi.fn() }));

/**
 * Both modules are imported dynamically after `vi.mock`, so `compressForUpload` and this file hold
 * the same mocked `reencodeJpeg`.
 */
const { reencodeJpeg } = await import('@/platform/image/jpeg_encoder');
const { ImageCompressError, compressForUpload } = await import('@/core_utils/image/image_compress');
const encoder = vi.mocked(reencodeJpeg);

const SOURCE = `${SIM_DIRS.external}/DCIM/photo.jpg`;
const SETTINGS = { minWidth: 600, minHeight: 1080, rotate: 0 };
const compress = (file: string) => compressForUpload(file, SETTINGS);
const jpegOf = (bytes: number) => new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' });

let sim: SimPlatform;

beforeEach(async () => {
  sim = await startSimPlatform();
  // The reset drops recorded calls and any failing or empty reply an earlier test set, so call
  // counts start at zero.
  encoder.mockReset();
  encoder.mockResolvedValue(jpegOf(1234));
});

async function pictureOf(bytes: number): Promise<void> {
  await sim.files.writeFile(SOURCE, new Uint8Array(bytes));
}

describe('compressForUpload', () => {
  // Each threshold is tried one byte below, at and above. The lower limit is inclusive: 204799 is
  // kept and 204800 is compressed. The bands start strictly above theirs: 262144 is not greater
  // than 262144, so it falls through to 100, while 262145 gives 90.
  it.each([
    [204799, 'kept'],
    [204800, 100],
    [204801, 100],
    [262143, 100],
    [262144, 100],
    [262145, 90],
    [524287, 90],
    [524288, 90],
    [524289, 80],
    [1048575, 80],
    [1048576, 80],
    [1048577, 70],
    [2097151, 70],
    [2097152, 70],
    [2097153, 60],
    [4194303, 60],
    [4194304, 60],
    [4194305, 50],
    [12_000_000, 50],
  ])('a picture of %i bytes: quality %s', async (bytes, quality) => {
    await pictureOf(bytes);
    const result = await compress(SOURCE);
    if (quality === 'kept') {
      expect(result).toBe(SOURCE);
      expect(encoder).not.toHaveBeenCalled();
      expect(sim.sim.files.list().map((f) => f.path)).toEqual([SOURCE]);
    } else {
      expect(encoder).toHaveBeenCalledTimes(1);
      expect(encoder.mock.calls[0][1]).toEqual({ quality, ...SETTINGS });
      expect(result).not.toBe(SOURCE);
    }
  });

  it('hands the picture\'s own bytes to the re-encoder and writes its JPEG, named by the time in milliseconds, straight into the temporary directory', async () => {
    await pictureOf(300_000);
    vi.spyOn(Date, 'now').mockReturnValue(1766912345678);

    const result = await compress(SOURCE);

    expect(result).toBe(`${SIM_DIRS.temp}/1766912345678.jpg`);
    expect((encoder.mock.calls[0][0] as Blob).size).toBe(300_000);
    expect(sim.sim.files.list()).toEqual([
      { path: SOURCE, size: 300_000 },
      { path: `${SIM_DIRS.temp}/1766912345678.jpg`, size: 1234 },
    ]);
    // The original stays: it is the user's photo, not a copy of the app's.
    expect(await sim.files.exists(SOURCE)).toBe(true);
  });

  it('names each compression by its own moment, and two begun in one millisecond by the next one', async () => {
    await pictureOf(300_000);
    // The two sequential calls take 1000 and 1007; after that the clock stands at 2000. The first
    // concurrent call gets max(2000, 1008) = 2000, the second max(2000, 2001) = 2001. Getting 1000
    // at all needs the last stamp to have been reset since the previous test.
    vi.spyOn(Date, 'now').mockReturnValueOnce(1000).mockReturnValueOnce(1007).mockReturnValue(2000);
    const first = await compress(SOURCE);
    const second = await compress(SOURCE);
    const together = await Promise.all([SOURCE, SOURCE].map((f) => compress(f)));
    expect([first, second, ...together]).toEqual([1000, 1007, 2000, 2001].map((t) => `${SIM_DIRS.temp}/${t}.jpg`));
    // The source plus four copies; a shared name would have overwritten one and left fewer.
    expect(sim.sim.files.list()).toHaveLength(5);
  });

  describe('fails, naming the picture and writing nothing, when', () => {
    const temps = () => sim.sim.files.list().filter((f) => f.path.startsWith(SIM_DIRS.temp + '/'));

    it('the file cannot be read', async () => {
      const error = await compress(`${SIM_DIRS.temp}/gone.jpg`).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ImageCompressError);
      expect((error as Error).message).toMatch(/^Picture \/sim\/tmp\/gone\.jpg could not be read: File does not exist/);
      expect(encoder).not.toHaveBeenCalled();
    });

    it('the re-encoder fails', async () => {
      await pictureOf(300_000);
      const cause = new JpegEncodeError('decode', 'The picture could not be decoded: bad marker');
      encoder.mockRejectedValue(cause);
      const error = await compress(SOURCE).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(ImageCompressError);
      expect((error as Error).message).toBe(`Picture ${SOURCE} could not be compressed: The picture could not be decoded: bad marker`);
      expect((error as Error).cause).toBe(cause);
      expect(temps()).toEqual([]);
    });

    it.each([
      ['an empty picture', jpegOf(0)],
      ['no picture', undefined],
    ])('the re-encoder hands back %s', async (_, reply) => {
      await pictureOf(300_000);
      // An undefined reply fails the `instanceof Blob` check and an empty Blob the size check, so
      // both end in the same message before anything is written.
      encoder.mockResolvedValue(reply as unknown as Blob);
      await expect(compress(SOURCE)).rejects.toThrow(`Picture ${SOURCE} was compressed to nothing`);
      expect(temps()).toEqual([]);
    });

    it('the compressed copy cannot be written', async () => {
      await pictureOf(300_000);
      vi.spyOn(Date, 'now').mockReturnValue(42);
      // This must come after `pictureOf`, which writes the source through the same `writeFile`.
      vi.spyOn(sim.files, 'writeFile').mockRejectedValue(new Error('No space left on device'));
      await expect(compress(SOURCE)).rejects.toThrow(
        `Picture ${SOURCE} could not be written to ${SIM_DIRS.temp}/42.jpg: No space left on device`,
      );
    });
  });
});
