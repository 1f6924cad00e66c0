/*
 * Runs the work-order picture compression against simulated files with the JPEG encoder mocked, so
 * what is checked is the size limit, the settings passed on and where the copy lands.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SIM_DIRS } from '@/platform/files/sim';
import { startSimPlatform } from '@/testing';
import type { SimPlatform } from '@/platform/sim';

vi.mock('@/platform/image/jpeg_encoder', () => ({ reencodeJpeg: vi.fn() }));

/**
 * Imported after the mock is declared, so the utility and this test share the same mocked encoder.
 */
const { reencodeJpeg } = await import('@/platform/image/jpeg_encoder');
const { ImageCompressUtil } = await import('@/module_todo/utils/image_compress');
const encoder = vi.mocked(reencodeJpeg);

const SOURCE = `${SIM_DIRS.external}/DCIM/photo.jpg`;
let sim: SimPlatform;

beforeEach(async () => {
  sim = await startSimPlatform();
  encoder.mockReset();
  // The reset before this also drops the resolved value, so it is set again for each test.
  encoder.mockResolvedValue(new Blob([new Uint8Array(1234)], { type: 'image/jpeg' }));
});

describe('the work-order ImageCompressUtil', () => {
  it('keeps a small picture and re-encodes a large one to no less than 600 × 1080, unturned', async () => {
    // One byte below the 204800 limit.
    await sim.files.writeFile(SOURCE, new Uint8Array(204799));
    expect(await ImageCompressUtil.imageCompressAndGetFile(SOURCE)).toBe(SOURCE);

    await sim.files.writeFile(SOURCE, new Uint8Array(3_000_000));
    const copy = await ImageCompressUtil.imageCompressAndGetFile(SOURCE);
    expect(copy.startsWith(`${SIM_DIRS.temp}/`)).toBe(true);
    // A single recorded call also proves that the small picture never reached the encoder.
    expect(encoder.mock.calls.map((c) => c[1])).toEqual([{ quality: 60, minWidth: 600, minHeight: 1080, rotate: 0 }]);
  });
});
