/*
 * Runs the phone's camera and album against mocked Capacitor plugins, so no device is needed. Both
 * module mocks hand their calls to one hoisted object; a test sets what its functions answer,
 * calls the camera or album, then checks the result and the arguments that reached the plugin. The
 * tested module is imported only after the mocks are declared, and the native functions are reset
 * before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Files } from '@/platform/files/types';

/**
 * Vitest moves the mock factories above the imports, so the functions they use have to be hoisted
 * with them.
 */
const native = vi.hoisted(() => ({
  getPhoto: vi.fn(),
  pickImages: vi.fn(),
  copy: vi.fn(),
  deleteFile: vi.fn(),
}));
vi.mock('@capacitor/camera', () => ({
  Camera: { getPhoto: native.getPhoto, pickImages: native.pickImages },
  CameraResultType: { Uri: 'uri' },
  CameraSource: { Camera: 'CAMERA' },
}));
vi.mock('@capacitor/filesystem', () => ({ Filesystem: { copy: native.copy, deleteFile: native.deleteFile } }));

const { createCapacitorAlbum, createCapacitorCamera } = await import('@/platform/camera/capacitor');

/**
 * The camera calls nothing but `tempDir`, so the cast stands in for the rest of the interface.
 */
const files = { tempDir: async () => '/data/user/0/app/cache' } as Files;
const cancelled = new Error('User cancelled photos app');
/**
 * Names go in already percent-encoded, as they would appear in an address.
 */
const gallery = (...names: string[]) => ({
  photos: names.map((n) => ({ path: `file:///data/user/0/app/cache/${n}`, webPath: `https://localhost/_capacitor_file_/${n}`, format: 'jpeg' })),
});

describe('camera on the phone', () => {
  beforeEach(() => {
    // The default answer must be a promise: the camera chains `.catch` onto the result of
    // `deleteFile`.
    for (const f of Object.values(native)) f.mockReset().mockResolvedValue(undefined);
  });

  it('takes one photo from the camera and moves it into the temporary directory', async () => {
    native.getPhoto.mockResolvedValue({ path: 'file:///storage/emulated/0/Android/data/app/files/Pictures/JPEG_1.jpg', format: 'jpeg' });
    const path = await createCapacitorCamera(files).takePicture();
    expect(native.getPhoto).toHaveBeenCalledWith({ source: 'CAMERA', resultType: 'uri', saveToGallery: false });
    // The name holds the clock and a counter that lives as long as the module, so only its shape
    // can be checked.
    expect(path).toMatch(/^\/data\/user\/0\/app\/cache\/IMG_\d+_\d+\.jpg$/);
    expect(native.copy).toHaveBeenCalledWith({ from: 'file:///storage/emulated/0/Android/data/app/files/Pictures/JPEG_1.jpg', to: `file://${path}` });
    expect(native.deleteFile).toHaveBeenCalledWith({ path: 'file:///storage/emulated/0/Android/data/app/files/Pictures/JPEG_1.jpg' });
  });

  it('gives null for a cancelled camera and passes other failures on', async () => {
    const camera = createCapacitorCamera(files);
    native.getPhoto.mockRejectedValueOnce(cancelled);
    expect(await camera.takePicture()).toBeNull();
    native.getPhoto.mockRejectedValueOnce(new Error('No camera'));
    await expect(camera.takePicture()).rejects.toThrow('No camera');
    expect(native.copy).not.toHaveBeenCalled();
  });
});

describe('album on the phone', () => {
  beforeEach(() => {
    for (const f of Object.values(native)) f.mockReset().mockResolvedValue(undefined);
  });

  it('keeps the earlier picks and adds new ones within what is left of the limit', async () => {
    native.pickImages.mockResolvedValue(gallery('a%20b.jpg', 'c.jpg'));
    const earlier = [{ id: 'x', path: '/p/x.jpg', thumbnailUrl: 'u' }];
    const picked = await createCapacitorAlbum().pick({ max: 7, selected: earlier });
    // One of the 7 places is taken by the earlier picture, which leaves 6 for the picker.
    expect(native.pickImages).toHaveBeenCalledWith({ limit: 6 });
    // The id keeps the address as the plugin gave it, while the path is decoded: `a%20b.jpg`
    // becomes `a b.jpg`.
    expect(picked).toEqual([
      earlier[0],
      { id: 'file:///data/user/0/app/cache/a%20b.jpg', path: '/data/user/0/app/cache/a b.jpg', thumbnailUrl: 'https://localhost/_capacitor_file_/a%20b.jpg' },
      { id: 'file:///data/user/0/app/cache/c.jpg', path: '/data/user/0/app/cache/c.jpg', thumbnailUrl: 'https://localhost/_capacitor_file_/c.jpg' },
    ]);
  });

  it('never returns more than the limit, even where the system picker ignores it', async () => {
    native.pickImages.mockResolvedValue(gallery('1.jpg', '2.jpg', '3.jpg'));
    expect(await createCapacitorAlbum().pick({ max: 2 })).toHaveLength(2);
  });

  it.each([
    ['a cancel', () => native.pickImages.mockRejectedValue(cancelled)],
    ['an empty pick', () => native.pickImages.mockResolvedValue({ photos: [] })],
  ])('gives null for %s', async (_name, arrange) => {
    // Arranged inside the test, because the reset before each test would wipe an earlier setting.
    arrange();
    expect(await createCapacitorAlbum().pick({ max: 9 })).toBeNull();
  });

  it('does not open the picker when no place is left', async () => {
    // Three selected out of three leaves room for 0, which ends the pick before the plugin is
    // called.
    const full = Array.from({ length: 3 }, (_, i) => ({ id: String(i), path: `/p/${i}.jpg`, thumbnailUrl: '' }));
    expect(await createCapacitorAlbum().pick({ max: 3, selected: full })).toBeNull();
    expect(native.pickImages).not.toHaveBeenCalled();
  });
});
