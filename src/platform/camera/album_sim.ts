/*
 * Simulates the device's photo album with a fixed gallery of generated pictures. A pick takes a
 * queued driver answer if there is one; otherwise it opens the picker page and waits for whichever
 * answers first, the page or the driver. The chosen indexes are then turned into pictures, and
 * their JPEG files are written on demand through the simulated file system. At most one pick is
 * open at a time, and `open` and `queued` are the state that the album and its driver share.
 */
import { SIM_DIRS } from '@/platform/files/sim';
import type { Files } from '@/platform/files/types';
import type { SimLogger } from '@/platform/sim_api';
import type { JpegEncoder } from '@/platform/camera/jpeg_maker';
import type { Album, AlbumPicture } from '@/platform/camera/types';

/** Sizes of the album's pictures, small to large, across the compression's bands. */
const GALLERY_BYTES = [120_000, 204_799, 204_800, 300_000, 600_000, 900_000, 1_200_000, 1_600_000, 2_200_000, 3_000_000, 4_300_000, 5_000_000];
const GALLERY_DIR = '/DCIM/Camera';

export interface GalleryEntry {
  index: number;
  name: string;
  bytes: number;
  thumbnailUrl: string;
}

export interface AlbumSimDriver {
  /** The open picker confirms these pictures (indexes into the gallery, in this order); with none open, the next pick does. */
  select(indexes: number[]): void;
  /** The open picker, or the next one, is cancelled. */
  cancel(): void;
  gallery(): GalleryEntry[];
  /** The open picker's limit and ticks, or null. */
  state(): { max: number; selected: number[] } | null;
}

export interface SimAlbumOptions {
  encode?: JpegEncoder;
}

const thumbnail = (index: number) => {
  // Steps the hue so that neighbours differ clearly: index 1 gives 137, index 2 gives 274, and
  // index 3 gives 411, which wraps to 51.
  const hue = (index * 137) % 360;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="150">` +
    `<rect width="150" height="150" fill="hsl(${hue},55%,55%)"/>` +
    `<text x="75" y="92" font-size="48" text-anchor="middle" fill="#fff">${index + 1}</text></svg>`;
  return `data:image/svg+xml,${encodeURIComponent(svg)}`;
};

/**
 * Indexes count from 0 but file names from 1, so index 0 is IMG_0001.jpg.
 */
export const SIM_GALLERY: readonly GalleryEntry[] = GALLERY_BYTES.map((bytes, index) => ({
  index,
  name: `IMG_${String(index + 1).padStart(4, '0')}.jpg`,
  bytes,
  thumbnailUrl: thumbnail(index),
}));

const idOf = (index: number) => `sim-album-${index}`;
/**
 * Gives -1 for an id that is not from this gallery; pick uses that to drop foreign pictures.
 */
const indexOf = (id: string) => SIM_GALLERY.findIndex((g) => idOf(g.index) === id);

type Answer = { kind: 'select'; indexes: number[] } | { kind: 'cancel' };

interface OpenPick {
  max: number;
  /**
   * A function, because the ticks change while the page is open and the driver wants them as they
   * are now.
   */
  selected: () => number[];
  answer(a: Answer): void;
}

export function createSimAlbum(log: SimLogger, files: Files, options: SimAlbumOptions = {}): { album: Album; driver: AlbumSimDriver } {
  let open: OpenPick | undefined;
  let queued: Answer | undefined;

  // A picture's file is made the first time it is picked, and again if it was deleted.
  const fileOf = async (index: number): Promise<string> => {
    const entry = SIM_GALLERY[index];
    const path = `${SIM_DIRS.external}${GALLERY_DIR}/${entry.name}`;
    if (!(await files.exists(path))) {
      // The JPEG maker is loaded only when a file really has to be made.
      const { makeJpeg } = await import('@/platform/camera/jpeg_maker');
      await files.writeFile(path, await makeJpeg(entry.bytes, 1000 + index, options.encode));
    }
    return path;
  };
  const picturesOf = async (indexes: number[]): Promise<AlbumPicture[]> => {
    const out: AlbumPicture[] = [];
    // Files are made one after another, and the result keeps the order of the indexes.
    for (const index of indexes) out.push({ id: idOf(index), path: await fileOf(index), thumbnailUrl: SIM_GALLERY[index].thumbnailUrl });
    return out;
  };
  const checkIndexes = (indexes: number[]) => {
    // Checked at run time as well, since a driver call need not have passed the type checker.
    if (!Array.isArray(indexes)) throw new Error('select takes a list of gallery indexes');
    for (const i of indexes) {
      if (!Number.isInteger(i) || i < 0 || i >= SIM_GALLERY.length) throw new Error(`No picture ${String(i)} in the album of ${SIM_GALLERY.length}`);
    }
    // A Set drops repeats, so [1, 1] shrinks to one entry and the lengths differ.
    if (new Set(indexes).size !== indexes.length) throw new Error('A picture is selected once');
  };

  const album: Album = {
    async pick({ max, selected = [] }) {
      log('album', 'pick', [{ max, selected: selected.map((p) => p.id) }]);
      // Thrown inside an async method, so the second caller gets a rejected promise while the open
      // pick goes on.
      if (open) throw new Error('The album is open already');
      // Fractions are cut and negatives become 0: 2.7 allows 2 pictures and -1 allows none.
      const limit = Math.max(0, Math.floor(max));
      // Unknown ids are dropped before the cut to the limit, so they do not use up places.
      const preselected = selected.map((p) => indexOf(p.id)).filter((i) => i >= 0).slice(0, limit);

      let answer: Answer;
      if (queued) {
        answer = queued;
        // A queued answer serves one pick; without clearing it, the following picks would be
        // answered by it too.
        queued = undefined;
      } else {
        answer = await new Promise<Answer>((resolve) => {
          let ticks = [...preselected];
          let picker: { close(): void } | undefined;
          let done = false;
          const pick: OpenPick = {
            max: limit,
            selected: () => [...ticks],
            answer(a) {
              // The first answer wins. Page and driver can both call this, and a later call must
              // not touch `open`, which may belong to another pick by then.
              if (done) return;
              done = true;
              open = undefined;
              // There is no page yet if the driver answers while the module is still loading.
              picker?.close();
              resolve(a);
            },
          };
          // Set before the import starts, so the driver can answer, and a second pick is refused,
          // from this moment on.
          open = pick;
          void import('@/platform/camera/album_picker')
            .then(({ openAlbumPicker }) => {
              // Answered while loading: opening the page now would leave it on screen with no pick
              // behind it.
              if (done) return;
              picker = openAlbumPicker({
                gallery: SIM_GALLERY,
                max: limit,
                selected: preselected,
                // The page sends a new array on each tap; keeping it here lets the driver's
                // state() show the current ticks.
                onChange: (now) => (ticks = now),
                onDone: (indexes) => pick.answer({ kind: 'select', indexes }),
                onCancel: () => pick.answer({ kind: 'cancel' }),
              });
            })
            .catch((e: unknown) => console.error('the album picker did not load', e));
        });
      }
      if (answer.kind === 'cancel') return null;
      // This concerns queued answers: they are accepted before the limit is known, so four
      // pictures queued for a pick of 3 lose the last one.
      if (answer.indexes.length > limit) console.warn(`The album allows ${limit} pictures here; the first ${limit} are kept`);
      return picturesOf(answer.indexes.slice(0, limit));
    },
  };

  const driver: AlbumSimDriver = {
    select(indexes) {
      // Validation comes first, so a refused list neither answers the open pick nor replaces a
      // queued answer.
      checkIndexes(indexes);
      if (open && indexes.length > open.max) throw new Error(`At most ${open.max} pictures may be selected`);
      // Copied, since a queued answer may wait a long time and the caller could change its array
      // meanwhile.
      const a: Answer = { kind: 'select', indexes: [...indexes] };
      if (open) open.answer(a);
      else queued = a;
    },
    cancel() {
      // Only one answer is queued at a time, so a cancel replaces a selection still waiting, and
      // the other way round.
      if (open) open.answer({ kind: 'cancel' });
      else queued = { kind: 'cancel' };
    },
    // Entries are copied, so a driver user who edits them does not change the gallery itself.
    gallery: () => SIM_GALLERY.map((g) => ({ ...g })),
    state: () => (open ? { max: open.max, selected: open.selected() } : null),
  };
  return { album, driver };
}

/**
 * Merges `album` into the sim API's extension interface, so that this module declares its own
 * driver's type there.
 */
declare module '@/platform/sim_api' {
  interface SimExtensions {
    album: AlbumSimDriver;
  }
}
