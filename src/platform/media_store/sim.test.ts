/*
 * Checks the browser's media store over a real files sim, with only the frame grab faked. Files
 * are written through the files sim and looked up through the store, so the tests also cover how
 * the two agree on paths.
 */
import { describe, expect, it, vi } from 'vitest';
import { createSimFiles } from '@/platform/files/sim';
import { createSimMediaStore } from '@/platform/media_store/sim';
import { createSimLog } from '@/platform/sim_api';

function setUp() {
  const { logger } = createSimLog();
  const files = createSimFiles(logger);
  const frame = vi.fn(async () => new Uint8Array([0xff, 0xd8]));
  return { files: files.files, store: createSimMediaStore(logger, files.files, files.driver, { frame }), frame };
}

describe('the browser media store', () => {
  it('lists the direct entries of the external directory only', async () => {
    const { files, store } = setUp();
    const dir = (await store.directory())!;
    // Written out of order on purpose: the list comes back by path. The entry under sub/ and the
    // one outside the directory must both drop out.
    for (const p of [`${dir}/b.mp4`, `${dir}/a.jpg`, `${dir}/sub/c.jpg`, `${dir}/x.JPG`, '/sim/app/d.jpg']) await files.writeFile(p, new Uint8Array([1]));
    expect(await store.list(dir)).toEqual([`${dir}/a.jpg`, `${dir}/b.mp4`, `${dir}/x.JPG`]);
    // A trailing slash on the directory must not change the result.
    expect(await store.list(`${dir}/`)).toHaveLength(3);
  });

  it('deletes a file and fails for one that is gone', async () => {
    const { files, store } = setUp();
    const path = `${(await store.directory())!}/a.jpg`;
    await files.writeFile(path, new Uint8Array([1]));
    await store.delete(path);
    expect(await store.exists(path)).toBe(false);
    await expect(store.delete(path)).rejects.toThrow();
  });

  it('makes a thumbnail from the clip and none for a missing file', async () => {
    const { files, store, frame } = setUp();
    const path = `${(await store.directory())!}/b.mp4`;
    // The fake would return bytes for any source, so undefined here shows that the store looks for
    // the file first.
    expect(await store.thumbnail(path, { timeMs: 0, quality: 10 })).toBeUndefined();
    await files.writeFile(path, new Uint8Array([1]));
    expect(await store.thumbnail(path, { timeMs: 0, quality: 10 })).toEqual(new Uint8Array([0xff, 0xd8]));
    expect(frame).toHaveBeenCalledWith(expect.any(String), 0, 10);
  });
});
