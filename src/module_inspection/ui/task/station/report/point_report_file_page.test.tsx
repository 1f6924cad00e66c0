import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { captureToasts, closeDialogs, renderPage, startSimPlatform } from '@/testing';
import type { SimPlatform } from '@/platform/sim';
import { SocketException } from '@/core_utils/http/exceptions';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { Navigator } from '@/toolkit/navigator';
import { albumPicture } from '@/module_inspection/controller/station/point_report_file_controller';
import { FillMediaEntity } from '@/module_inspection/models/fill_media_entity';
import { InspectionPointFillFill } from '@/module_inspection/models/inspection_point_fill_entity';
import { InspectionReposity } from '@/module_inspection/resposity/inspection_reposity';
import { ImageCompressUtil } from '@/module_inspection/utils/image_compress';
import { openItemAttachments } from './open_item_attachments';

vi.mock('@/platform/camera/jpeg_maker', async (importOriginal) => {
  const real = await importOriginal<typeof import('@/platform/camera/jpeg_maker')>();
  const { fakeEncoder } = await import('@/platform/camera/sim_fixtures');
  return { ...real, makeJpeg: (bytes: number, seed: number) => real.makeJpeg(bytes, seed, fakeEncoder) };
});

const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
  });

const makeItem = (fields: Partial<InspectionPointFillFill> = {}) => Object.assign(new InspectionPointFillFill(), { fillId: 'f1', ...fields });

describe('item attachments', () => {
  let p: SimPlatform;
  let toasts: string[];
  let upload: MockInstance<typeof InspectionReposity.uploadFileInfo>;
  let save: MockInstance<typeof InspectionReposity.saveFillFiles>;
  let medias: MockInstance<typeof InspectionReposity.getFillMedias>;
  /** The compressed copy made of each picture, by the picture's path. */
  let copies: Map<string, string>;

  beforeEach(async () => {
    p = await startSimPlatform();
    EventbusManager.init();
    toasts = captureToasts();
    copies = new Map();
    vi.spyOn(ImageCompressUtil, 'imageCompressAndGetFile').mockImplementation(async (file) => {
      const copy = `${await p.files.tempDir()}/${copies.size + 1}.jpg`;
      await p.files.writeFile(copy, new Uint8Array([1, 2, 3]));
      copies.set(file, copy);
      return copy;
    });
    upload = vi.spyOn(InspectionReposity, 'uploadFileInfo').mockImplementation(async (file) => `up/${file.slice(file.lastIndexOf('/') + 1)}`);
    save = vi.spyOn(InspectionReposity, 'saveFillFiles').mockResolvedValue('media-new');
    medias = vi.spyOn(InspectionReposity, 'getFillMedias').mockResolvedValue(Object.assign(new FillMediaEntity(), { id: 'media-1', pictures: 'old/a.jpg,old/b.jpg' }));
  });
  afterEach(() => {
    closeDialogs();
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  /** The report form's clip opens the editable page over a first page. */
  async function open(item: InspectionPointFillFill, editable = true) {
    const page = renderPage(<div data-testid="report-form" />);
    await page.frame();
    let closed: unknown = 'open';
    act(() => {
      const push = Navigator.push.bind(Navigator);
      const spy = vi.spyOn(Navigator, 'push').mockImplementationOnce((el) => {
        const done = push(el);
        void done.then((r) => (closed = r));
        return done;
      });
      openItemAttachments(item, editable);
      spy.mockRestore();
    });
    await settle();
    await page.frame();
    await settle();
    return { page, closed: () => closed };
  }

  const grid = () => screen.getByTestId('file-cell');
  const tiles = () => within(grid()).queryAllByTestId(/image-(cell|empty)/).length - (screen.queryByTestId('file-add') ? 1 : 0);
  const tapUpload = async () => {
    fireEvent.click(screen.getByRole('button', { name: '上传' }));
    await settle();
  };
  const takePhoto = async (bytes: number | null = 300_000) => {
    p.sim.camera.next(bytes);
    fireEvent.click(screen.getByText('附件:'));
    await settle();
  };
  const chooseFromSheet = async (text: '相册' | '拍照') => {
    fireEvent.click(within(screen.getByTestId('file-add')).getByTestId('image-cell'));
    await settle();
    fireEvent.click(await screen.findByText(text));
    await settle();
  };
  const pickAlbum = async (indexes: number[]) => {
    p.sim.album.select(indexes);
    await chooseFromSheet('相册');
  };

  describe('picking', () => {
    it('adds photos from the camera and picks from the album; a cancelled camera adds nothing', async () => {
      const item = makeItem();
      await open(item);
      expect(screen.getByText('选择文件')).toBeInTheDocument();
      await takePhoto();
      await takePhoto(null);
      p.sim.camera.next(250_000);
      await chooseFromSheet('拍照');
      await pickAlbum([3, 1]);
      expect(item.takenPhotos).toHaveLength(2);
      expect(item.pickedAssets.map((a) => a.id)).toEqual(['sim-album-3', 'sim-album-1']);
      expect(tiles()).toBe(4);
    });

    it('offers the album only what is left of 9 and pre-selects the current picks; a new pick replaces them', async () => {
      const item = makeItem();
      await open(item);
      await takePhoto();
      await takePhoto();
      await pickAlbum([0, 1, 2]);
      const picks = p.sim.log.filter((e) => e.capability === 'album');
      expect(picks.at(-1)?.args).toEqual([{ max: 7, selected: [] }]);
      await pickAlbum([2, 0]);
      expect(p.sim.log.filter((e) => e.capability === 'album').at(-1)?.args).toEqual([
        { max: 7, selected: ['sim-album-0', 'sim-album-1', 'sim-album-2'] },
      ]);
      expect(item.pickedAssets.map((a) => a.id)).toEqual(['sim-album-2', 'sim-album-0']);
    });

    it('stops at 9 tiles: no add tile, the title does nothing; deleting one brings the add tile back', async () => {
      const item = makeItem();
      await open(item);
      await pickAlbum([0, 1, 2, 3, 4, 5, 6, 7]);
      await takePhoto();
      expect(tiles()).toBe(9);
      expect(screen.queryByTestId('file-add')).toBeNull();
      const before = p.sim.log.filter((e) => e.capability === 'camera').length;
      fireEvent.click(screen.getByText('附件:'));
      await settle();
      expect(p.sim.log.filter((e) => e.capability === 'camera')).toHaveLength(before);

      fireEvent.click(within(grid()).getAllByTestId('image-delete')[0]);
      await settle();
      expect(screen.getByTestId('file-add')).toBeInTheDocument();
      expect(item.pickedAssets).toHaveLength(7);
    });

    it('counts stored pictures toward the 9 and shows them without a delete badge', async () => {
      const item = makeItem({ fillDescribeId: 'media-1' });
      await open(item);
      expect(medias).toHaveBeenCalledWith('media-1');
      expect(within(grid()).getAllByTestId('image-cell')).toHaveLength(3); // two stored and the add tile
      expect(within(grid()).queryByTestId('image-delete')).toBeNull();
      await takePhoto();
      await pickAlbum([0]);
      expect(p.sim.log.filter((e) => e.capability === 'album').at(-1)?.args).toEqual([{ max: 6, selected: [] }]);
    });
  });

  describe('upload', () => {
    it('sends photos first, then picks, keeps the stored paths, saves one record and closes', async () => {
      const item = makeItem({ fillDescribeId: 'media-1' });
      const { closed } = await open(item);
      await pickAlbum([4]);
      await takePhoto();
      const photo = item.takenPhotos[0];
      const pick = albumPicture(item.pickedAssets[0]).path;
      await tapUpload();

      expect([...copies.keys()]).toEqual([photo, pick]);
      expect(upload.mock.calls.map(([f]) => f)).toEqual([copies.get(photo), copies.get(pick)]);
      expect(save).toHaveBeenCalledExactlyOnceWith('old/a.jpg,old/b.jpg,up/1.jpg,up/2.jpg');
      expect(toasts).toContain('附件上传成功');
      expect(item.fillDescribeId).toBe('media-new');
      expect([item.takenPhotos, item.pickedAssets]).toEqual([[], []]);
      expect(closed()).toBe(true);
    });

    it('deletes every compressed copy once it is sent, whether the upload succeeded or not', async () => {
      const item = makeItem();
      await open(item);
      await takePhoto();
      await takePhoto();
      upload.mockResolvedValueOnce('up/x.jpg').mockRejectedValueOnce(new SocketException('down'));
      await tapUpload();
      expect(copies.size).toBe(2);
      for (const copy of copies.values()) expect(await p.files.exists(copy)).toBe(false);
      // The pictures themselves stay for the retry.
      for (const photo of item.takenPhotos) expect(await p.files.exists(photo)).toBe(true);
    });

    it('with nothing new sends nothing and closes', async () => {
      const item = makeItem({ fillDescribeId: 'media-1' });
      const { closed } = await open(item);
      await tapUpload();
      expect(upload).not.toHaveBeenCalled();
      expect(save).not.toHaveBeenCalled();
      expect(item.fillDescribeId).toBe('media-1');
      expect(closed()).toBe(false);
    });

    it.each([
      ['the compression of the first', 0, () => vi.mocked(ImageCompressUtil.imageCompressAndGetFile).mockRejectedValueOnce(new Error('bad picture'))],
      ['the upload of the second', 2, () => upload.mockResolvedValueOnce('up/1.jpg').mockRejectedValueOnce(new SocketException('down'))],
    ])('a picture failing in %s saves no record, toasts no success and keeps the pictures for a retry', async (_, sent, fail) => {
      const item = makeItem();
      const { closed } = await open(item);
      await takePhoto();
      await pickAlbum([0, 1]);
      fail();
      await tapUpload();

      expect(save).not.toHaveBeenCalled();
      expect(toasts).toContain('图片上传失败');
      expect(toasts).not.toContain('附件上传成功');
      expect(upload).toHaveBeenCalledTimes(sent);
      expect(toasts.filter((t) => t === '图片上传失败')).toHaveLength(1);
      expect(item.fillDescribeId).toBeUndefined();
      expect(closed()).toBe('open');
      expect([item.takenPhotos.length, item.pickedAssets.length]).toEqual([1, 2]);
      expect(tiles()).toBe(3);

      upload.mockClear();
      await tapUpload();
      expect(upload).toHaveBeenCalledTimes(3);
      expect(save).toHaveBeenCalledOnce();
      expect(toasts).toContain('附件上传成功');
      expect(closed()).toBe(true);
    });

    it.each([
      ['a failed save', () => save.mockRejectedValueOnce(new SocketException('down'))],
      ['an empty id', () => save.mockResolvedValueOnce('')],
    ])('%s toasts "附件上传失败", keeps the item and its pictures', async (_, fail) => {
      const item = makeItem();
      const { closed } = await open(item);
      await takePhoto();
      fail();
      await tapUpload();
      expect(toasts).toContain('附件上传失败');
      expect(toasts).not.toContain('附件上传成功');
      expect(item.fillDescribeId).toBeUndefined();
      expect(item.takenPhotos).toHaveLength(1);
      expect(closed()).toBe('open');
      expect(tiles()).toBe(1);
    });
  });

  describe('around the grid', () => {
    it('shows pictures full screen: a stored one from the file root, a photo from its file', async () => {
      // The zoom view measures itself; the test DOM has no layout.
      vi.stubGlobal('ResizeObserver', class { observe() {} unobserve() {} disconnect() {} });
      CacheManager.put('baseImageUrl', 'http://files.example/view/');
      const item = makeItem({ fillDescribeId: 'media-1' });
      await open(item);
      await takePhoto();
      fireEvent.click(within(grid()).getAllByTestId('image-cell')[1]);
      await settle();
      expect(screen.getByTestId('screen-photo-view').querySelector('img')).toHaveAttribute('src', 'http://files.example/view/old/b.jpg');
      await act(() => Navigator.handleBack());
      await settle();
      fireEvent.click(within(grid()).getAllByTestId('image-cell')[2]);
      await settle();
      expect(screen.getByTestId('screen-photo-view').querySelector('img')).toHaveAttribute('src', p.files.fileUrl(item.takenPhotos[0]));
    });

    it('"取消" in the choice sheet opens neither camera nor album', async () => {
      await open(makeItem());
      await chooseFromSheet('取消' as '相册');
      expect(p.sim.log.filter((e) => e.capability === 'camera' || e.capability === 'album')).toEqual([]);
    });

    it('shows the pictures a failed visit left in the item when the page is opened again', async () => {
      const item = makeItem();
      await open(item);
      await takePhoto();
      closeDialogs();
      await act(() => Navigator.handleBack());
      await settle();
      await act(async () => {
        openItemAttachments(item, true);
        await Promise.resolve();
      });
      await settle();
      expect(tiles()).toBe(1);
      await tapUpload();
      expect(upload).toHaveBeenCalledOnce();
    });

    it('after a failed load of the stored record, "上传" loads it again before sending anything', async () => {
      medias.mockRejectedValueOnce(new SocketException('down'));
      const item = makeItem({ fillDescribeId: 'media-1' });
      item.takenPhotos = [await p.camera.takePicture() as string];
      await open(item);
      expect(screen.queryByTestId('file-cell')).toBeNull();
      await tapUpload();
      expect(save).not.toHaveBeenCalled();
      expect(medias).toHaveBeenCalledTimes(2);
      await tapUpload();
      expect(save).toHaveBeenCalledExactlyOnceWith('old/a.jpg,old/b.jpg,up/1.jpg');
    });
  });

  it('read-only, shows the stored pictures with "查看文件" and no upload or add tile', async () => {
    const item = makeItem({ fillDescribeId: 'media-1' });
    await open(item, false);
    expect(screen.getByText('查看文件')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '上传' })).toBeNull();
    expect(within(screen.getByTestId('record-files')).getAllByTestId('image-cell')).toHaveLength(2);
  });
});
