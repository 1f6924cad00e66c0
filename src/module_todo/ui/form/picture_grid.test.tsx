/*
 * Renders the picture cell against a simulated platform and checks both what is on screen and what
 * the field object holds afterwards. The helpers mount one field, find its picture tiles, delete
 * badges and add tile, and walk through the source sheet, while spies on the simulated album and
 * camera supply the answers. Badge positions follow the grid's order (stored pictures, album
 * picks, camera shots), so an index such as 7 after seven stored pictures means the first new one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeDialogs, renderPage, startSimPlatform } from '@/testing';
import { Navigator } from '@/toolkit/navigator';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import type { SimPlatform } from '@/platform/sim';
import type { AlbumPicture } from '@/platform/types';
import { fieldJson } from '@/module_todo/controller/detail/detail_fixtures';
import { FormDetailType } from '@/module_todo/models/todo_page_type';
import { countMissingRequired } from './button_workflow';
import { inScope, loadedController, settle } from './form_test_kit';
import { FormFileCell } from './picture_cell';

/**
 * Distinct relative paths joined as a field value holds them: paths(2) gives "up/0.jpg,up/1.jpg".
 */
const paths = (n: number) => Array.from({ length: n }, (_, i) => `up/${i}.jpg`).join(',');
/**
 * The number shows up in the id, so picture(1) can be recognised as "a1" in the field's picks.
 */
const picture = (i: number): AlbumPicture => ({ id: `a${i}`, path: `/album/${i}.jpg`, thumbnailUrl: `data:image/png;base64,${i}` });

describe('the picture cell and its grid', () => {
  let sim: SimPlatform;
  beforeEach(async () => {
    sim = await startSimPlatform();
    CacheManager.put('baseImageUrl', 'http://files/');
    // The zoom view measures its content; jsdom has no layout.
    vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} });
  });
  afterEach(async () => {
    await closeDialogs();
    Navigator.reset();
    vi.unstubAllGlobals();
  });

  // The returned field is the object the grid writes into, so tests read new picks, shots and the
  // changed value straight from it. By default the field is editable and the page is not a new
  // process.
  function render(value: string | null, { auth = 'write', type = FormDetailType.check } = {}) {
    const c = loadedController([fieldJson('p', { type: '10', value, auth })], [], type);
    renderPage(inScope(c, <FormFileCell index={0} />));
    return { c, field: c.inputList[0]! };
  }
  // The query variants give an empty list or null instead of throwing, which lets tests assert
  // that something is absent.
  const tiles = () => screen.queryAllByRole('button', { name: '查看图片' });
  const badges = () => screen.queryAllByRole('button', { name: '删除图片' });
  const addTile = () => screen.queryByRole('button', { name: '添加图片' });
  /** Through the add tile's sheet; an earlier sheet may still be sliding away below the new one. */
  async function choose(text: '相册' | '拍照' | '取消') {
    // Works only while the add tile is on screen; with a full grid there is nothing to click and
    // the helper throws.
    fireEvent.click(addTile()!);
    fireEvent.click((await screen.findAllByText(text)).at(-1)!);
    // Lets the answer of the album or camera reach the field before the caller asserts.
    await settle();
  }

  it('a read-only field shows its stored pictures without badges or the add tile; a tap still opens one full screen', async () => {
    render('a.jpg,b.jpg,http://x/c.jpg', { auth: 'read' });
    expect(tiles()).toHaveLength(3);
    expect(badges()).toHaveLength(0);
    expect(addTile()).toBeNull();
    fireEvent.click(tiles()[0]!);
    const full = await screen.findByTestId('screen-photo-view');
    expect(full.querySelector('img')!.getAttribute('src')).toBe('http://files/a.jpg');
  });

  it('a read-only field without pictures shows nothing', () => {
    render('', { auth: 'read' });
    expect(screen.getByTestId('todo-picture-grid').childElementCount).toBe(0);
  });

  it('a new process ignores the stored value', () => {
    render('a.jpg,b.jpg', { type: FormDetailType.create });
    expect(tiles()).toHaveLength(0);
    // The ignored paths do not use up room either, so the count is 0 and the add tile stays.
    expect(addTile()).not.toBeNull();
  });

  it('deleting a stored picture takes its path out of the field\'s value', async () => {
    const { field } = render('a.jpg,b.jpg,a.jpg');
    // The third tile repeats the first one's path. The tile goes by position but the value loses
    // the first match, so "a.jpg,b.jpg,a.jpg" becomes "b.jpg,a.jpg".
    fireEvent.click(badges()[2]!);
    expect(field.fieldValue).toBe('b.jpg,a.jpg');
    expect(tiles()).toHaveLength(2);
  });

  it('with 7 stored the album offers 2; with 2 picked the add tile goes, a deleted pick brings it back', async () => {
    const { field } = render(paths(7));
    const pick = vi.spyOn(sim.album, 'pick').mockResolvedValue([picture(1), picture(2)]);
    await choose('相册');
    // 9 less 7 stored leaves 2. The recorded empty selection stays empty because the grid assigns
    // a new list of picks and does not extend the old one.
    expect(pick).toHaveBeenCalledWith({ max: 2, selected: [] });
    await waitFor(() => expect(field.assetList.map((p) => p.id)).toEqual(['a1', 'a2']));
    await waitFor(() => expect(addTile()).toBeNull());
    await waitFor(() => expect(badges()).toHaveLength(9));
    // Badges 0 to 6 belong to the stored pictures, so 7 is the pick "a1"; removing it brings the
    // count from 9 to 8.
    fireEvent.click(badges()[7]!);
    expect(field.assetList.map((p) => p.id)).toEqual(['a2']);
    expect(addTile()).not.toBeNull();
  });

  it('opened again, the album shows the picks preselected; its answer replaces them, a cancel keeps them', async () => {
    const { field } = render('');
    const pick = vi.spyOn(sim.album, 'pick').mockResolvedValueOnce([picture(1), picture(2), picture(3)]);
    await choose('相册');
    const picked = field.assetList;
    pick.mockResolvedValueOnce([picked[0]!, picked[2]!]);
    await choose('相册');
    // Three pictures are already picked, yet the maximum is still 9, since the answer replaces the
    // picks and does not add to them.
    expect(pick.mock.calls[1]![0]).toEqual({ max: 9, selected: picked });
    expect(field.assetList.map((p) => p.id)).toEqual(['a1', 'a3']);
    // The picker answers null when it is cancelled.
    pick.mockResolvedValueOnce(null);
    await choose('相册');
    expect(field.assetList.map((p) => p.id)).toEqual(['a1', 'a3']);
  });

  it('camera shots pile up in the field; at 9 the add tile goes and a deleted shot is not kept', async () => {
    const { field } = render(paths(7));
    // A shot, a cancelled shot, then another shot: the middle call must leave the list as it was.
    const take = vi.spyOn(sim.camera, 'takePicture').mockResolvedValueOnce('/tmp/1.jpg').mockResolvedValueOnce(null).mockResolvedValueOnce('/tmp/2.jpg');
    await choose('拍照');
    // 7 stored and 1 shot make 8, one below the limit.
    expect(addTile()).not.toBeNull();
    await choose('拍照');
    expect(field.fileList).toEqual(['/tmp/1.jpg']);
    await choose('拍照');
    expect(take).toHaveBeenCalledTimes(3);
    expect(field.fileList).toEqual(['/tmp/1.jpg', '/tmp/2.jpg']);
    expect(addTile()).toBeNull();
    // Index 7 is the first shot, after the seven stored pictures.
    fireEvent.click(badges()[7]!);
    expect(field.fileList).toEqual(['/tmp/2.jpg']);
    expect(addTile()).not.toBeNull();
  });

  it('"取消" on the sheet opens neither the album nor the camera', async () => {
    render('');
    const pick = vi.spyOn(sim.album, 'pick');
    const take = vi.spyOn(sim.camera, 'takePicture');
    await choose('取消');
    expect(pick).not.toHaveBeenCalled();
    expect(take).not.toHaveBeenCalled();
  });

  it('a required picture field is filled by a new shot though its value is empty', async () => {
    const { c, field } = render('');
    // Only a required field is counted as missing, so the flag is set before the first count.
    field.typeExt!.extRequired = 'yes';
    expect(countMissingRequired(c.inputList)).toBe(1);
    vi.spyOn(sim.camera, 'takePicture').mockResolvedValue('/tmp/1.jpg');
    await choose('拍照');
    // The value is still empty here; the shot in the field's file list is what fills it.
    expect(countMissingRequired(c.inputList)).toBe(0);
  });
});
