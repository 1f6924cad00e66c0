/*
 * Tests the media manager page and its preview over an in-memory directory, with no real files or
 * video playback. A shared opener renders the page and returns the fake's spies, the toasts and
 * helpers that tap by accessible name and wait. The cases cover which files are listed, how frames
 * follow their recordings, how marks and deletion behave, and how a recording reacts to taps.
 * Since the fake keeps a live array of paths, a test can remove a file behind the page's back.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { captureToasts, renderPage, startSimPlatform } from '@/testing';
import { fakeMediaFiles } from './media_manage_fixtures';
import { VideoMange } from './video_mange';

// The zoomable picture view measures itself; jsdom has no layout to measure.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

// jsdom makes no object URLs: name each after the recording its frame was made of.
URL.createObjectURL = (b: Blob & { madeOf?: string }) => `blob:${b.madeOf}`;
// The thumbnail widget revokes its URL in its effect cleanup, so the function must exist even
// though there is nothing to release here.
URL.revokeObjectURL = () => {};

/**
 * Lets the promise chains behind a render or a tap finish inside act, so that assertions see the
 * state after the last update.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
  });

const PIC = '/ext/2026-12-28 09:15:02.120.jpg';
const REC_A = '/ext/2026-12-28 09:16:40.005.mp4';
const REC_B = '/ext/2026-12-28 09:20:11.310.mp4';

/**
 * Starts the platform before rendering and returns once the first listing is on screen. The
 * options go straight to the fake directory, for example a null directory or recordings without a
 * frame.
 */
async function open(entries: string[], options?: Parameters<typeof fakeMediaFiles>[1]) {
  await startSimPlatform();
  const fake = fakeMediaFiles(entries, options);
  const toasts = captureToasts();
  renderPage(<VideoMange files={fake.files} />);
  await settle();
  // Queried afresh on each call, because a reload mounts new cells; the query form gives an empty
  // array instead of throwing when there are none.
  const cells = () => screen.queryAllByTestId('media-cell');
  const names = () => cells().map((c) => c.getAttribute('aria-label'));
  const tap = async (name: string) => {
    fireEvent.click(screen.getByRole('button', { name }));
    await settle();
  };
  return { ...fake, toasts, cells, names, tap };
}

/**
 * '/ext/' is five characters long, so '/ext/broken.mp4' becomes 'broken.mp4'.
 */
const name = (path: string) => path.slice(5);

describe('media manager list', () => {
  it('lists only the pictures and recordings, case-sensitively, in the listing order', async () => {
    // REC_A stands before the earlier PIC, so a sort by name would fail the test. The upper-case
    // endings, '.jpeg' and '.txt' must drop out.
    const { cells, names } = await open([REC_A, '/ext/a.JPG', '/ext/b.MP4', PIC, '/ext/note.txt', '/ext/c.jpeg']);
    expect(names()).toEqual([name(REC_A), name(PIC)]);
    expect(cells().map((c) => c.dataset.kind)).toEqual(['recording', 'picture']);
    expect(cells()[1].querySelector('img')).toHaveAttribute('src', `file://${PIC}`);
  });

  // The second case does hold a picture, so its empty page can come only from the null directory.
  it.each([
    ['an empty directory', [], undefined],
    ['no external-storage directory', [PIC], { directory: null }],
  ])('shows 暂无数据 for %s, with no delete bar', async (_, entries, options) => {
    const { cells } = await open(entries, options);
    expect(screen.getByText('暂无数据')).toBeInTheDocument();
    expect(cells()).toHaveLength(0);
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
  });

  it('keeps what it shows when the listing fails', async () => {
    const { files, names, tap } = await open([PIC]);
    // Set after the first listing succeeded, so the rejection hits the reload that follows the
    // deletion. Nothing is marked, so the picture itself is not deleted.
    files.list.mockRejectedValueOnce(new Error('denied'));
    await tap('编辑');
    await tap('删除');
    expect(names()).toEqual([name(PIC)]);
  });

  it('shows each recording its own first frame, also after a deletion moved the cells', async () => {
    const { tap } = await open([REC_A, REC_B, '/ext/broken.mp4'], { noThumbnail: ['/ext/broken.mp4'] });
    const faces = () => screen.getAllByTestId('media-cell').map((c) => c.querySelector('img')?.getAttribute('src'));
    // The undefined entry is the recording whose frame came back null: its cell holds no img at
    // all.
    expect(faces()).toEqual([`blob:${REC_A}`, `blob:${REC_B}`, undefined]);
    await tap('编辑');
    await tap(name(REC_A));
    await tap('删除');
    expect(screen.getAllByTestId('media-cell').map((c) => c.getAttribute('aria-label'))).toEqual([name(REC_B), 'broken.mp4']);
    // REC_B has moved from the second cell to the first and must bring its own frame along, not
    // show the one REC_A had there.
    expect(faces()).toEqual([`blob:${REC_B}`, undefined]);
  });
});

describe('media manager edit mode and deletion', () => {
  it('clears every mark when edit mode is entered and left', async () => {
    const { tap } = await open([PIC, REC_A]);
    // Outside edit mode the attribute is absent rather than 'false', since the cell is then a
    // plain button and not a toggle.
    expect(screen.getByRole('button', { name: name(PIC) })).not.toHaveAttribute('aria-pressed');
    await tap('编辑');
    await tap(name(PIC));
    expect(screen.getByRole('button', { name: name(PIC) })).toHaveAttribute('aria-pressed', 'true');
    await tap('取消');
    await tap('编辑');
    expect(screen.getByRole('button', { name: name(PIC) })).toHaveAttribute('aria-pressed', 'false');
  });

  it('confirms a deletion with nothing marked, leaves edit mode and lists again', async () => {
    const { files, toasts, tap } = await open([PIC]);
    await tap('编辑');
    // Taken after the page has loaded, so the count below measures only the reload caused by the
    // deletion.
    const listings = files.list.mock.calls.length;
    await tap('删除');
    expect(toasts).toEqual(['删除成功']);
    expect(files.delete).not.toHaveBeenCalled();
    expect(files.list.mock.calls.length).toBe(listings + 1);
    expect(screen.getByRole('button', { name: '编辑' })).toBeInTheDocument();
  });

  it('deletes the marked entries in order, skipping a file that is already gone', async () => {
    const { files, present, toasts, names, tap } = await open([PIC, REC_A, REC_B]);
    await tap('编辑');
    // Marked in the reverse of the listing order; the deletion follows the entries, not the order
    // of the taps.
    await tap(name(REC_B));
    await tap(name(PIC));
    // Takes the file out of the directory while the page still shows it marked, so the existence
    // check answers false and delete is called for PIC alone.
    present.splice(present.indexOf(REC_B), 1);
    await tap('删除');
    expect(files.delete.mock.calls.map((c) => c[0])).toEqual([PIC]);
    expect(toasts).toEqual(['删除成功']);
    expect(names()).toEqual([name(REC_A)]);
  });

  it('stops at a failed deletion: no toast, no new listing, still in edit mode', async () => {
    const { files, toasts, names, tap } = await open([PIC, REC_A, REC_B]);
    await tap('编辑');
    for (const p of [PIC, REC_A, REC_B]) await tap(name(p));
    // Replaces the fake's own delete, so PIC resolves and REC_A throws.
    files.delete.mockImplementation(async (path: string) => {
      if (path === REC_A) throw new Error('busy');
    });
    const listings = files.list.mock.calls.length;
    await tap('删除');
    // REC_B was marked as well, but the pass ended at REC_A and never reached it.
    expect(files.delete.mock.calls.map((c) => c[0])).toEqual([PIC, REC_A]);
    expect(toasts).toEqual([]);
    expect(files.list.mock.calls.length).toBe(listings);
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
    // All three cells remain because the list is refreshed only after a pass that completes.
    expect(names()).toHaveLength(3);
  });

  it('opens the preview of an entry outside edit mode only', async () => {
    const { tap } = await open([PIC]);
    await tap('编辑');
    await tap(name(PIC));
    expect(screen.queryByRole('heading', { name: '预览' })).toBeNull();
    await tap('取消');
    await tap(name(PIC));
    expect(await screen.findByRole('heading', { name: '预览' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: name(PIC) })).toHaveAttribute('src', `file://${PIC}`);
  });
});

describe('recording preview', () => {
  it('plays a paused recording from its beginning and pauses a playing one', async () => {
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(async function (this: HTMLMediaElement) {
      this.dispatchEvent(new Event('play'));
    });
    const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (this: HTMLMediaElement) {
      this.dispatchEvent(new Event('pause'));
    });
    const { tap } = await open([REC_A]);
    await tap(name(REC_A));
    const video = screen.getByTestId('preview-video') as HTMLVideoElement;
    const body = screen.getByTestId('preview-recording');
    expect(body.dataset.opening).toBe('pending');
    fireEvent.click(body);
    // The metadata has not arrived yet, so the tap must be ignored.
    expect(play).not.toHaveBeenCalled();
    fireEvent(video, new Event('loadedmetadata'));
    expect(screen.getByRole('button', { name: '播放' })).toBeInTheDocument();
    // An own property on this element shadows the prototype's getter; it is configurable so that
    // it can be redefined as playing further down.
    Object.defineProperty(video, 'paused', { configurable: true, get: () => true });
    // Any position other than 0 would do: it makes the rewind visible.
    video.currentTime = 3;
    fireEvent.click(body);
    await settle();
    expect(play).toHaveBeenCalledOnce();
    expect(video.currentTime).toBe(0);
    expect(screen.queryByRole('button', { name: '播放' })).toBeNull();
    Object.defineProperty(video, 'paused', { configurable: true, get: () => false });
    fireEvent.click(body);
    expect(pause).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: '播放' })).toBeInTheDocument();
  });

  it('stays black with the play icon when the recording cannot be opened', async () => {
    const { tap } = await open([REC_A]);
    await tap(name(REC_A));
    fireEvent(screen.getByTestId('preview-video'), new Event('error'));
    expect(screen.getByTestId('preview-recording').dataset.opening).toBe('failed');
    // Opening is no longer pending and nothing plays, which is the condition for the button.
    expect(screen.getByRole('button', { name: '播放' })).toBeInTheDocument();
  });
});
