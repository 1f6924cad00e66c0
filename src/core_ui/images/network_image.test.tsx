/*
 * Renders `NetWorkImageWidget` for its three kinds of picture and checks the address it loads, its
 * loading and failure states, and which callback a tap reaches. Relative addresses depend on the
 * `baseImageUrl` entry in `CacheManager`, so it is stored before each test. Load and error events
 * are fired by hand, so no result depends on a real download.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { ImgPathType, imgPathTypeText, NetWorkImageWidget } from './network_image';

/**
 * Ends in a slash because the expected addresses are made by plain joining: this root followed by
 * 'upload/a.jpg'.
 */
const ROOT = 'http://plant.example/vqboot/sys/common/view/';

/**
 * Throws when the cell has no picture, so callers get a non-null element; tests that expect no
 * picture query the container instead.
 */
function picture(): HTMLImageElement {
  const img = screen.getByTestId('image-cell').querySelector('img');
  if (!img) throw new Error('no picture');
  return img;
}

beforeEach(() => {
  CacheManager.put('baseImageUrl', ROOT);
});

describe('NetWorkImageWidget', () => {
  // The last row guards the test for absolute addresses: 'httpdocs/d.jpg' begins with 'http' but
  // has no scheme, so it still gets the root.
  it.each([
    ['upload/a.jpg', `${ROOT}upload/a.jpg`],
    ['http://cdn.example/b.png', 'http://cdn.example/b.png'],
    ['https://cdn.example/c.png', 'https://cdn.example/c.png'],
    ['httpdocs/d.jpg', `${ROOT}httpdocs/d.jpg`],
  ])('loads %s from %s', (url, address) => {
    render(<NetWorkImageWidget type={ImgPathType.networkImage} url={url} />);
    expect(picture().getAttribute('src')).toBe(address);
  });

  it('shows a spinner while loading and the picture once loaded', () => {
    render(<NetWorkImageWidget type={ImgPathType.networkImage} url="upload/a.jpg" />);
    expect(screen.getByTestId('image-loading')).toBeInTheDocument();
    fireEvent.load(picture());
    expect(screen.queryByTestId('image-loading')).toBeNull();
    expect(picture()).toHaveStyle({ opacity: '1' });
  });

  it('shows the no-image picture in the same square when the download fails', () => {
    render(<NetWorkImageWidget type={ImgPathType.networkImage} url="upload/missing.jpg" />);
    // After the failure the same cell holds the substitute picture, and the spinner has to go
    // although no load event came.
    fireEvent.error(picture());
    expect(picture().getAttribute('src')).toMatch(/device_no_image\.png$/);
    expect(screen.queryByTestId('image-loading')).toBeNull();
  });

  it('shows the add tile for addImage', () => {
    render(<NetWorkImageWidget type={ImgPathType.addImage} url="assets/add_image.png" />);
    expect(picture().getAttribute('src')).toMatch(/add_image\.png$/);
  });

  it('is an empty tappable box, not the add tile, without url and file', () => {
    const onTap = vi.fn();
    // Having neither `url` nor `file` outweighs the other props: `addImage` draws no tile and
    // `showDelete` no badge, yet the tap still arrives.
    const { container } = render(<NetWorkImageWidget type={ImgPathType.addImage} onTap={onTap} showDelete />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.queryByTestId('image-delete')).toBeNull();
    fireEvent.click(screen.getByTestId('image-empty'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('runs only onDelete for a tap on the badge, and onTap elsewhere', () => {
    const onTap = vi.fn();
    const onDelete = vi.fn();
    render(<NetWorkImageWidget type={ImgPathType.networkImage} url="upload/a.jpg" showDelete onDelete={onDelete} onTap={onTap} />);
    fireEvent.click(screen.getByTestId('image-delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
    // Checked before the picture is tapped, so a badge tap that also reached the cell would show
    // up here.
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(picture());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('has no badge when showDelete is false', () => {
    const onTap = vi.fn();
    render(<NetWorkImageWidget type={ImgPathType.addImage} url="assets/add_image.png" onTap={onTap} />);
    expect(screen.queryByTestId('image-delete')).toBeNull();
    fireEvent.click(screen.getByTestId('image-cell'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  describe('filePhoto', () => {
    const original = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
    let created: string[];
    let revoked: string[];
    beforeEach(() => {
      created = [];
      revoked = [];
      URL.createObjectURL = () => {
        // Numbered by how many were made before, so the first Blob of a test gets 'blob:photo-0'
        // and the next 'blob:photo-1'.
        const url = `blob:photo-${created.length}`;
        created.push(url);
        return url;
      };
      // `void` discards the number that `push` returns, since the real function returns nothing.
      URL.revokeObjectURL = (url: string) => void revoked.push(url);
    });
    afterEach(() => {
      URL.createObjectURL = original.create;
      URL.revokeObjectURL = original.revoke;
    });

    it('shows a file given as a URL as it is', () => {
      render(<NetWorkImageWidget type={ImgPathType.filePhoto} file="file:///data/p.jpg" />);
      expect(picture().getAttribute('src')).toBe('file:///data/p.jpg');
      // A string is used as the address directly, so there is no object URL that would need
      // revoking.
      expect(created).toEqual([]);
    });

    it('shows a Blob through an object URL that is revoked when the Blob changes and when the cell goes', () => {
      const first = new Blob(['a'], { type: 'image/jpeg' });
      const { rerender, unmount } = render(<NetWorkImageWidget type={ImgPathType.filePhoto} file={first} />);
      expect(picture().getAttribute('src')).toBe('blob:photo-0');
      rerender(<NetWorkImageWidget type={ImgPathType.filePhoto} file={new Blob(['b'])} />);
      expect(picture().getAttribute('src')).toBe('blob:photo-1');
      // Only the replaced URL is revoked at this point; the one on display must stay valid until
      // the cell unmounts.
      expect(revoked).toEqual(['blob:photo-0']);
      unmount();
      expect(revoked).toEqual(['blob:photo-0', 'blob:photo-1']);
    });
  });
});

describe('ImgPathType', () => {
  // Each member reads as its qualified name, with the type's name and a dot in front.
  it.each([
    [ImgPathType.filePhoto, 'ImgPathType.filePhoto'],
    [ImgPathType.networkImage, 'ImgPathType.networkImage'],
    [ImgPathType.addImage, 'ImgPathType.addImage'],
  ])('%s reads as %s', (type, text) => {
    expect(imgPathTypeText(type)).toBe(text);
  });
});
