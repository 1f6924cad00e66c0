/*
 * Drives the feedback form on the simulated platform, with spies answering for the camera and the
 * album and a mocked http module that counts requests. The tests cover the order of the grid, the
 * limit of nine pictures, the check of the texts and the close. The form is pushed above another
 * page, so a close shows as the route count falling to one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AlbumPicture } from '@/platform';
import type { SimPlatform } from '@/platform/sim';
import { captureToasts, closeDialogs, renderPage, startSimPlatform } from '@/testing';
import { Navigator } from '@/toolkit/navigator';
import { UserFeedbackPage } from './user_feedback';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be hoisted too; a
 * plain const would not be initialised yet.
 */
const http = vi.hoisted(() => ({ get: vi.fn(), post: vi.fn(), put: vi.fn() }));
vi.mock('@/core_utils/http/http', () => ({ http, uploadFile: vi.fn() }));

let sim: SimPlatform;
let toasts: string[];
/**
 * The number after "#" leaves the image data alone but lets tiles() tell which pick a tile shows.
 */
const picture = (n: number): AlbumPicture => ({ id: `p${n}`, path: `/album/${n}.jpg`, thumbnailUrl: `data:image/gif;base64,R0lGODlhAQABAAAAACw=#${n}` });

beforeEach(async () => {
  sim = await startSimPlatform();
  toasts = captureToasts();
});
// A sheet left open by one test would otherwise be found by the text queries of the next.
afterEach(() => closeDialogs());

async function open() {
  renderPage(<p>beneath</p>);
  await act(async () => void Navigator.push(<UserFeedbackPage />));
}
const grid = () => document.querySelector<HTMLElement>('.qz-feedback-grid')!;
/** The grid's tiles as "a:<id>" for album picks and "p" for photos, the add tile left out. */
const tiles = () =>
  [...grid().children]
    .filter((t) => t.getAttribute('data-testid') !== 'feedback-add')
    .map((t) => (t.querySelector('img[src^="data:image/gif"]') ? `a:${t.querySelector('img')!.getAttribute('src')!.split('#')[1]}` : 'p'));
/**
 * The heading answers to the button role and takes a photo without the source sheet.
 */
const heading = () => screen.getByRole('button', { name: '附件:' });

describe('UserFeedbackPage', () => {
  it('shows album picks before photos; a new album choice replaces the picks and keeps the photos', async () => {
    const take = vi.spyOn(sim.camera, 'takePicture');
    const pick = vi.spyOn(sim.album, 'pick');
    // Each photo gets its own path, because the cell deletes photos by path.
    take.mockResolvedValue('/tmp/photo-1.jpg');
    await open();
    await act(async () => fireEvent.click(heading()));
    take.mockResolvedValue('/tmp/photo-2.jpg');
    await act(async () => fireEvent.click(heading()));
    take.mockResolvedValue('/tmp/photo-3.jpg');
    await act(async () => fireEvent.click(heading()));

    pick.mockResolvedValueOnce([picture(1), picture(2)]);
    fireEvent.click(within(screen.getByTestId('feedback-add')).getByRole('button'));
    // findAllByText allows for more than one sheet in the document; the last match belongs to the
    // newest.
    await act(async () => fireEvent.click((await screen.findAllByText('相册')).at(-1)!));
    await waitFor(() => expect(tiles()).toEqual(['a:1', 'a:2', 'p', 'p', 'p']));
    // Three photos are already taken, so the album may fill 9 - 3 = 6 places.
    expect(pick.mock.calls[0]![0]).toEqual({ max: 6, selected: [] });

    // The picker opens with the picks ticked; an empty answer or a cancel changes nothing.
    for (const answer of [[], null, [picture(3)]]) {
      // Only the third answer changes the grid: the empty list and the null leave picks 1 and 2,
      // and then pick 3 replaces them both.
      pick.mockResolvedValueOnce(answer);
      fireEvent.click(within(screen.getByTestId('feedback-add')).getByRole('button'));
      await act(async () => fireEvent.click((await screen.findAllByText('相册')).at(-1)!));
    }
    // Call 1 is the first of the loop, made while picks 1 and 2 were still selected. The limit
    // stays 6, since it counts photos and not picks.
    expect(pick.mock.calls[1]![0]).toEqual({ max: 6, selected: [picture(1), picture(2)] });
    await waitFor(() => expect(tiles()).toEqual(['a:3', 'p', 'p', 'p']));
  });

  it('at nine pictures the add tile goes and 附件 takes no photo; a delete brings the tile back', async () => {
    const take = vi.spyOn(sim.camera, 'takePicture');
    // Eight picks and one photo make exactly nine.
    vi.spyOn(sim.album, 'pick').mockResolvedValue([1, 2, 3, 4, 5, 6, 7, 8].map(picture));
    take.mockResolvedValue('/tmp/photo-1.jpg');
    await open();
    await act(async () => fireEvent.click(heading()));
    fireEvent.click(within(screen.getByTestId('feedback-add')).getByRole('button'));
    await act(async () => fireEvent.click((await screen.findAllByText('相册')).at(-1)!));
    await waitFor(() => expect(tiles()).toHaveLength(9));
    expect(screen.queryByTestId('feedback-add')).toBeNull();
    await act(async () => fireEvent.click(heading()));
    // Still the one call from before the grid was full, so the second tap on the heading never
    // reached the camera.
    expect(take).toHaveBeenCalledTimes(1);
    await waitFor(() => expect(grid().querySelectorAll('[data-testid="image-delete"]')).toHaveLength(9));
    // Tile 0 is an album pick, as picks come before photos. Its delete leaves 8, below the limit,
    // and the add tile returns.
    fireEvent.click(grid().querySelectorAll<HTMLElement>('[data-testid="image-delete"]')[0]!);
    expect(tiles()).toHaveLength(8);
    expect(screen.getByTestId('feedback-add')).toBeInTheDocument();
  });

  it('needs both texts; then confirms and closes without a request', async () => {
    await open();
    const submit = screen.getByRole('button', { name: '提交' });
    fireEvent.click(submit);
    // One alert for each empty field, both from a single tap.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['内容不能为空', '内容不能为空']);
    fireEvent.change(screen.getByPlaceholderText('请输入问题名称'), { target: { value: '出水浑浊' } });
    // Blanks and a line break trim to nothing and count as empty, while the first field's error
    // goes.
    fireEvent.change(screen.getByPlaceholderText('请输入描述'), { target: { value: ' \n ' } });
    fireEvent.click(submit);
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toEqual(['内容不能为空']);
    fireEvent.change(screen.getByPlaceholderText('请输入描述'), { target: { value: '二沉池' } });
    await act(async () => fireEvent.click(submit));
    await waitFor(() => expect(Navigator.routes).toHaveLength(1));
    expect(toasts).toEqual(['意见上传成功']);
    // The confirmation toast appears although no get, post or put was made.
    expect([http.get, http.post, http.put].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
  });
});
