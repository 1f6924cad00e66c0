/*
 * Renders `AssetImageWidget` with fake album assets whose thumbnails arrive when the test decides,
 * so the empty box, the loaded picture, a failure and a change of asset can each be observed.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type AlbumAsset, AssetImageWidget } from './asset_image';

/**
 * `resolve` is set only when the widget calls `thumbnail`, so `arrive` may be used only after
 * rendering. It wraps the resolution in `act` so that the state update is applied before the next
 * check.
 */
function deferredAsset() {
  let resolve!: (url: string) => void;
  const thumbnail = vi.fn((_w: number, _h: number) => new Promise<string>((r) => (resolve = r)));
  const asset: AlbumAsset = { thumbnail };
  return { asset, thumbnail, arrive: (url: string) => act(async () => resolve(url)) };
}

afterEach(cleanup);

describe('AssetImageWidget', () => {
  it('asks for a square thumbnail of 800 design units in whole pixels', () => {
    const { asset, thumbnail } = deferredAsset();
    render(<AssetImageWidget asset={asset} />);
    const [w, h] = thumbnail.mock.calls[0];
    // The fraction is dropped, not rounded: at a window width of 1024, 800 × 1024 / 1080 is about
    // 758.5 and gives 758.
    expect(w).toBe(Math.trunc((800 * window.innerWidth) / 1080));
    expect(h).toBe(w);
  });

  it('is an empty tappable box until the thumbnail arrives, then the picture with a badge', async () => {
    const { asset, arrive } = deferredAsset();
    const onTap = vi.fn();
    const onDelete = vi.fn();
    const { container } = render(<AssetImageWidget asset={asset} onTap={onTap} onDelete={onDelete} />);
    expect(container.querySelector('img')).toBeNull();
    fireEvent.click(screen.getByTestId('image-empty'));
    expect(onTap).toHaveBeenCalledTimes(1);

    await arrive('blob:thumb');
    expect(container.querySelector('img')).toHaveAttribute('src', 'blob:thumb');
    fireEvent.click(screen.getByTestId('image-delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    // The single call is the earlier tap on the empty box; the tap on the badge must not add a
    // second one.
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('stays an empty box when the thumbnail fails', async () => {
    const asset: AlbumAsset = { thumbnail: () => Promise.reject(new Error('gone')) };
    const { container } = render(<AssetImageWidget asset={asset} />);
    // An empty `act` lets the rejected promise settle, so the check sees the state after the
    // failure.
    await act(async () => {});
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByTestId('image-empty')).toBeInTheDocument();
  });

  it('does not show a previous asset’s thumbnail for a new asset', async () => {
    const first = deferredAsset();
    const second = deferredAsset();
    const { rerender, container } = render(<AssetImageWidget asset={first.asset} />);
    await first.arrive('blob:first');
    rerender(<AssetImageWidget asset={second.asset} />);
    // The stored thumbnail remembers its asset, so the old picture is gone in the very render that
    // brings the new asset, before its own thumbnail exists.
    expect(container.querySelector('img')).toBeNull();
    await second.arrive('blob:second');
    expect(container.querySelector('img')).toHaveAttribute('src', 'blob:second');
  });
});
