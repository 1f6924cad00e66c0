// The album sim's picker page, in plain DOM: loaded on the first pick, not with the app.
import { onPlatformReset } from '@/platform/process_reset';

export const ALBUM_PICKER_ID = 'sim-album-picker';
/**
 * The done text gets the count appended when drawn, for example '完成(2/9)'.
 */
export const ALBUM_TEXTS = { title: '相册', cancel: '取消', done: '完成' } as const;

export interface AlbumPickerOptions {
  /**
   * A picture is known by its `index` throughout: ticks, callbacks and the preselection hold these
   * numbers, not positions in this array.
   */
  gallery: ReadonlyArray<{ index: number; name: string; thumbnailUrl: string }>;
  /**
   * The most ticks allowed at once; it is also the second number on the done button.
   */
  max: number;
  /** Ticked when the page opens, in this order. */
  selected: number[];
  /** The ticks after each tap, in the order they were ticked. */
  onChange(selected: number[]): void;
  onDone(selected: number[]): void;
  onCancel(): void;
}

const THEME = '#1677ff';
const DISABLED = '#e0e0e0';

/**
 * Builds the page, shows it and returns the means to take it down. Taps change a private list of
 * ticks and redraw; done and cancel only report, so the page stays up until the caller calls
 * close.
 */
export function openAlbumPicker(options: AlbumPickerOptions, doc: Document = document): { close(): void } {
  // The page has a fixed id, so one left open is taken out first and lookups by id find the new
  // one.
  doc.getElementById(ALBUM_PICKER_ID)?.remove();
  // A copy, so that taps do not change the caller's array.
  const ticks = [...options.selected];

  const root = doc.createElement('div');
  root.id = ALBUM_PICKER_ID;
  // The id doubles as the test id, so either way of looking leads to the same element.
  root.dataset.testid = ALBUM_PICKER_ID;
  root.setAttribute('role', 'dialog');
  root.setAttribute('aria-modal', 'true');
  root.setAttribute('aria-label', ALBUM_TEXTS.title);
  root.style.cssText = 'position:fixed;inset:0;z-index:2000;display:flex;flex-direction:column;background:#fff;color:#595b5a;';

  const head = doc.createElement('div');
  head.style.cssText = `display:flex;align-items:center;justify-content:space-between;padding:10px 12px;background:${THEME};color:#fff;font-size:16px;`;
  const cancel = doc.createElement('button');
  cancel.type = 'button';
  cancel.textContent = ALBUM_TEXTS.cancel;
  cancel.style.cssText = 'background:none;border:none;color:#fff;font-size:16px;';
  cancel.addEventListener('click', () => options.onCancel());
  const title = doc.createElement('span');
  title.textContent = ALBUM_TEXTS.title;
  const done = doc.createElement('button');
  done.type = 'button';
  done.style.cssText = 'background:#fff;border:none;border-radius:4px;padding:4px 10px;font-size:14px;';
  done.style.color = THEME;
  // Reads the ticks at the time of the click and hands over a copy in tick order.
  done.addEventListener('click', () => options.onDone([...ticks]));
  head.append(cancel, title, done);

  const grid = doc.createElement('div');
  grid.setAttribute('role', 'list');
  grid.style.cssText = 'flex:1;overflow:auto;display:grid;grid-template-columns:repeat(3,minmax(0,1fr));align-content:start;gap:1px;background:#fff;';

  // Keeps each tile with its mark and index, so that redrawing needs no search through the DOM.
  const tiles = options.gallery.map((entry) => {
    const tile = doc.createElement('button');
    tile.type = 'button';
    tile.setAttribute('role', 'listitem');
    tile.setAttribute('aria-label', entry.name);
    // Puts the picture's index on the element, where code outside can read it back as text.
    tile.dataset.index = String(entry.index);
    tile.style.cssText = 'position:relative;width:100%;padding:0;border:none;aspect-ratio:0.88;background:#eee center/cover no-repeat;';
    tile.style.backgroundImage = `url("${entry.thumbnailUrl}")`;
    const mark = doc.createElement('span');
    mark.style.cssText = 'position:absolute;top:4px;right:4px;width:22px;height:22px;border-radius:3px;background:#fff;font-size:16px;line-height:22px;text-align:center;';
    mark.style.color = THEME;
    tile.appendChild(mark);
    tile.addEventListener('click', () => {
      // A tap toggles: with ticks [4, 1], tapping 1 gives [4], and tapping 7 then gives [4, 7]. At
      // the limit a tap on an unticked picture returns early, so nothing is redrawn or reported.
      const at = ticks.indexOf(entry.index);
      if (at >= 0) ticks.splice(at, 1);
      else if (ticks.length < options.max) ticks.push(entry.index);
      else return;
      draw();
      // Each report is a fresh copy, so the receiver may keep it without seeing later taps change
      // it.
      options.onChange([...ticks]);
    });
    grid.appendChild(tile);
    return { tile, mark, index: entry.index };
  });

  // Redraws every tile, not just the tapped one, because reaching or leaving the limit changes how
  // all unticked tiles look.
  function draw() {
    // A limit of 0 is full from the start, so every tile is greyed out and the button reads 0/0.
    const full = ticks.length >= options.max;
    done.textContent = `${ALBUM_TEXTS.done}(${ticks.length}/${options.max})`;
    for (const { tile, mark, index } of tiles) {
      const ticked = ticks.includes(index);
      mark.textContent = ticked ? '✓' : '';
      tile.setAttribute('aria-pressed', String(ticked));
      const disabled = full && !ticked;
      // Only an ARIA state: the button still receives clicks, and it is the tap handler that
      // refuses them.
      tile.setAttribute('aria-disabled', String(disabled));
      // At the limit the unticked pictures are greyed out and refuse a tick.
      tile.style.opacity = disabled ? '0.45' : '1';
      mark.style.background = disabled ? DISABLED : '#fff';
    }
  }

  // Drawn once before the page is attached, so it appears with the preselected ticks and the count
  // already in place.
  draw();
  root.append(head, grid);
  doc.body.appendChild(root);
  return { close: () => root.remove() };
}

// An open page belongs to the process that opened it, so a platform reset takes it away.
onPlatformReset(() => {
  if (typeof document !== 'undefined') document.getElementById(ALBUM_PICKER_ID)?.remove();
});
