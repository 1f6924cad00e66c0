/*
 * Exercises the simulated album in both ways it can be answered: by clicks on the real picker page
 * and by its driver. A pick is started without awaiting it, the test waits for the page to appear,
 * answers it and then awaits the result. The driver can also answer before a pick starts, in which
 * case no page opens. Results are compared as gallery indexes, and the shared log shows when files
 * were written.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { ALBUM_PICKER_ID } from '@/platform/camera/album_picker';
import { createSimAlbum, SIM_GALLERY } from '@/platform/camera/album_sim';
import { fakeEncoder } from '@/platform/camera/sim_fixtures';
import type { AlbumPicture } from '@/platform/camera/types';
import { createSimFiles, SIM_DIRS } from '@/platform/files/sim';
import { resetPlatform } from '@/platform/process_reset';
import { createSimPlatform } from '@/platform/sim';
import { createSimLog } from '@/platform/sim_api';

/**
 * Files and album write to the same log, which lets a test count the writeFile calls that a pick
 * causes. The fake encoder takes the place of the default one.
 */
function setUp() {
  const { entries, logger } = createSimLog();
  const { files } = createSimFiles(logger);
  return { log: entries, files, ...createSimAlbum(logger, files, { encode: fakeEncoder }) };
}

const picker = () => document.getElementById(ALBUM_PICKER_ID);
/**
 * Finds a tile by its accessible name, which the picker sets to the picture's file name.
 */
const tile = (index: number) => within(picker()!).getByRole('listitem', { name: SIM_GALLERY[index].name });
/**
 * Lists the ticked tiles as they stand on the page, thus in gallery order and not in the order
 * ticked.
 */
const ticked = () =>
  within(picker()!)
    .getAllByRole('listitem')
    .filter((t) => t.getAttribute('aria-pressed') === 'true')
    .map((t) => Number(t.dataset.index));
/**
 * Turns the returned ids back into gallery indexes; an id that matches no picture would show up as
 * -1.
 */
const indexes = (pictures: AlbumPicture[] | null) => pictures?.map((p) => SIM_GALLERY.findIndex((g) => p.id === `sim-album-${g.index}`));

describe('album sim', () => {
  // Takes down a page that a failed test may have left open, so the next test does not find it.
  afterEach(() => resetPlatform());

  it('offers a gallery of at least 12 pictures and returns the user’s ticks in the order ticked, as files', async () => {
    const { album, files, log } = setUp();
    const picking = album.pick({ max: 9 });
    // The picker module is loaded on demand, so the page is not there yet when pick returns its
    // promise.
    await waitFor(() => expect(picker()).not.toBeNull());
    expect(within(picker()!).getAllByRole('listitem').length).toBeGreaterThanOrEqual(12);
    fireEvent.click(tile(4));
    fireEvent.click(tile(1));
    fireEvent.click(tile(7));
    // The second tap on 1 unticks it: 4, 1, 7 becomes 4, 7, which is why the button reads 2/9.
    fireEvent.click(tile(1));
    fireEvent.click(screen.getByRole('button', { name: '完成(2/9)' }));
    const picked = await picking;
    expect(indexes(picked)).toEqual([4, 7]);
    expect(picker()).toBeNull();
    for (const [i, p] of picked!.entries()) {
      expect(p.path.startsWith(`${SIM_DIRS.external}/`)).toBe(true);
      // The file on disk must have exactly the size that the gallery states for that picture.
      expect((await files.readFile(p.path)).size).toBe(SIM_GALLERY[[4, 7][i]].bytes);
      expect(p.thumbnailUrl).toBe(SIM_GALLERY[[4, 7][i]].thumbnailUrl);
    }
    expect(log.find((e) => e.capability === 'album')).toEqual({ capability: 'album', method: 'pick', args: [{ max: 9, selected: [] }] });
  });

  it('opens with the earlier picks ticked and refuses ticks beyond the limit', async () => {
    const { album, driver } = setUp();
    // No picker is open yet, so this answer waits and settles the pick on the next line without a
    // page.
    driver.select([2, 5]);
    const earlier = (await album.pick({ max: 9 }))!;
    const picking = album.pick({ max: 3, selected: earlier });
    await waitFor(() => expect(picker()).not.toBeNull());
    expect(ticked()).toEqual([2, 5]);
    fireEvent.click(tile(0));
    // Ticks are 2, 5 and 0 by now, which fills the limit of 3, so the tap on 9 changes nothing.
    fireEvent.click(tile(9));
    expect(ticked()).toEqual([0, 2, 5]);
    expect(tile(9)).toHaveAttribute('aria-disabled', 'true');
    // The driver reports the order ticked, with 0 last, while the page check above gives gallery
    // order.
    expect(driver.state()).toEqual({ max: 3, selected: [2, 5, 0] });
    // Unticking a pre-selected picture frees a place.
    fireEvent.click(tile(2));
    fireEvent.click(tile(9));
    fireEvent.click(screen.getByRole('button', { name: '完成(3/3)' }));
    // Dropping 2 from [2, 5, 0] leaves [5, 0], and 9 joins at the end.
    expect(indexes(await picking)).toEqual([5, 0, 9]);
  });

  it('answers the open picker through the driver, and refuses more than the limit there', async () => {
    const { album, driver } = setUp();
    const picking = album.pick({ max: 2 });
    await waitFor(() => expect(picker()).not.toBeNull());
    // A refused selection throws without answering, so the pick stays open for the valid one
    // further down.
    expect(() => driver.select([1, 2, 3])).toThrow(/At most 2/);
    // The gallery holds 12 pictures with indexes 0 to 11, so 12 is the first one out of range.
    expect(() => driver.select([12])).toThrow(/No picture 12/);
    expect(() => driver.select([1, 1])).toThrow(/once/);
    act(() => driver.select([3, 1]));
    expect(indexes(await picking)).toEqual([3, 1]);
    expect(picker()).toBeNull();
  });

  it('cancels through "取消" or the driver, now or for the next pick', async () => {
    const { album, driver } = setUp();
    const first = album.pick({ max: 9 });
    await waitFor(() => expect(picker()).not.toBeNull());
    fireEvent.click(within(picker()!).getByRole('button', { name: '取消' }));
    expect(await first).toBeNull();
    // The first pick is settled, so this cancel is kept for the next pick, which returns null
    // without opening the page.
    driver.cancel();
    expect(await album.pick({ max: 9 })).toBeNull();
    expect(picker()).toBeNull();
  });

  it('makes each picture’s file once and again after it was deleted', async () => {
    const { album, driver, files, log } = setUp();
    driver.select([0]);
    const [first] = (await album.pick({ max: 1 }))!;
    driver.select([0]);
    await album.pick({ max: 1 });
    await files.deleteFile(first.path);
    driver.select([0]);
    await album.pick({ max: 1 });
    // Three picks but two writes: the second pick finds the file in place, and the third makes it
    // anew after the deletion.
    expect(log.filter((e) => e.method === 'writeFile')).toHaveLength(2);
  });

  it('is the platform’s album, driven through __sim.album', async () => {
    const p = createSimPlatform({ storage: null });
    // Queued before the pick, so the platform's album answers at once and no page has to load.
    p.sim.album.cancel();
    expect(await p.album.pick({ max: 9 })).toBeNull();
    expect(p.sim.album.gallery()).toHaveLength(SIM_GALLERY.length);
  });
});
