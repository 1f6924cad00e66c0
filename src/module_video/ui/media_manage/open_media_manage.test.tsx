/*
 * Drives the media manager through its real opener on the simulated platform. Files are written to
 * external storage, the manager is pushed over a rendered page, and the cells and the frame
 * request are read back. Just the store's thumbnail call is replaced.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { renderPage, startSimPlatform } from '@/testing';
import { openMediaManager } from './open_media_manage';

const settle = () =>
  act(async () => {
    // The page waits on a chain of promises (directory, listing, frame), so several timer turns
    // are let pass inside act.
    for (let i = 0; i < 8; i++) await new Promise((r) => setTimeout(r, 0));
  });

describe('openMediaManager', () => {
  it('lists the direct pictures and recordings of the external-storage directory and asks for small first frames', async () => {
    await startSimPlatform();
    const { files, mediaStore } = platform();
    const dir = await files.externalDir();
    for (const name of ['2026-12-28 10:00:00.000.jpg', 'sub/2026-12-28 10:01:00.000.jpg', '2026-12-28 10:02:00.000.mp4', 'app.apk']) {
      await files.writeFile(`${dir}/${name}`, new Uint8Array([1, 2, 3]));
    }
    const thumbnail = vi.spyOn(mediaStore, 'thumbnail').mockResolvedValue(new Uint8Array([0xff, 0xd8]));
    renderPage(<div>视频监控</div>);
    act(() => void openMediaManager());
    await settle();
    expect(screen.getByRole('heading', { name: '图像管理' })).toBeInTheDocument();
    expect(screen.getAllByTestId('media-cell').map((c) => c.getAttribute('aria-label'))).toEqual([
      '2026-12-28 10:00:00.000.jpg',
      '2026-12-28 10:02:00.000.mp4',
    ]);
    // Exactly one request: the picture is shown from its own URL and asks for no frame.
    expect(thumbnail).toHaveBeenCalledExactlyOnceWith(`${dir}/2026-12-28 10:02:00.000.mp4`, { timeMs: 0, quality: 10 });
  });
});
