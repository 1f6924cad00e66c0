/*
 * Checks which tabs HomeController offers for each kind of user, and which events and builder
 * updates a change of the selected tab causes. Each test starts with a fresh event list, builds a
 * controller through the shared helper and then reads its items, its index or the posted events.
 * Events are read only after a short wait, since they may arrive later than the call that posts
 * them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { Get } from '@/toolkit/controller';
import { HomeController } from './home_controller';

const FULL = ['驾驶舱', '工艺监控', '水厂巡检', '视频监控', '我的'];
/**
 * Maps a tab's title to the name in its icon files; only 水厂巡检 differs, with files named 巡检.
 */
const ICON_NAMES: Record<string, string> = {
  驾驶舱: '驾驶舱',
  工艺监控: '工艺监控',
  水厂巡检: '巡检',
  视频监控: '视频监控',
  我的: '我的',
};

let posted: unknown[];

/**
 * Lets one timer task pass before reading, so that events still on their way have landed in
 * posted.
 */
async function delivered(): Promise<unknown[]> {
  await new Promise((r) => setTimeout(r, 0));
  return posted;
}

/**
 * The user kind has to be cached before configPages, which chooses the tabs by it. With undefined
 * nothing is written, which covers a kind that was not stored.
 */
function controllerFor(kind: string | undefined): HomeController {
  if (kind !== undefined) CacheManager.put(CacheManager.isSystemUser, kind);
  const c = Get.put(new HomeController());
  c.configPages();
  return c;
}

beforeEach(() => {
  EventbusManager.init();
  posted = [];
  // The callback reads the variable at each event, so a test can assign a new array to posted and
  // go on collecting.
  EventbusManager.listene((e) => posted.push(e));
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});


describe('HomeController.configPages', () => {
  // Only kind '2' gets the short list; an empty or absent kind gets the full five tabs, as '1'
  // does.
  it.each([
    { kind: '2', titles: ['水厂巡检', '我的'] },
    { kind: '1', titles: FULL },
    { kind: '', titles: FULL },
    { kind: undefined, titles: FULL },
  ])('isSystemUser $kind gets $titles', ({ kind, titles }) => {
    const c = controllerFor(kind);
    expect(c.items.map((i) => i.title)).toEqual(titles);
    for (const item of c.items) {
      const name = ICON_NAMES[item.title];
      // Asset URLs come percent-encoded.
      expect(decodeURI(item.icon).endsWith(`assets/navigationbar/${name}-未选中.png`)).toBe(true);
      expect(decodeURI(item.activeIcon).endsWith(`assets/navigationbar/${name}-选中.png`)).toBe(true);
    }
    expect(c.selectedIndex).toBe(0);
  });

  it('replaces the list on a second call rather than adding to it, and tells the builders', () => {
    const c = controllerFor('0');
    // Spied on after controllerFor has made the first configPages call, so the count covers the
    // second call alone.
    const update = vi.spyOn(c, 'update');
    c.configPages();
    // Appending would give ten.
    expect(c.items).toHaveLength(5);
    expect(update).toHaveBeenCalledTimes(1);
  });
});

describe('HomeController.selectedIndex', () => {
  // With the full list, index 3 is the video tab. Moves 3, 3, 2 post show, then nothing for the
  // repeated index, then hide. A move to 1 posts hide even though the video tab was not open
  // before. Kind '2' has no video tab and posts nothing.
  it.each([
    { kind: '0', moves: [3], events: ['showVideoPage'] },
    { kind: '0', moves: [3, 4], events: ['showVideoPage', 'hiddenVideoPage'] },
    { kind: '0', moves: [1], events: ['hiddenVideoPage'] },
    { kind: '0', moves: [0, 0], events: [] },
    { kind: '0', moves: [3, 3, 2], events: ['showVideoPage', 'hiddenVideoPage'] },
    { kind: '2', moves: [1, 0, 1], events: [] },
  ])('user $kind moving to $moves posts $events', async ({ kind, moves, events }) => {
    const c = controllerFor(kind);
    // Lets events from the set-up arrive before the list is emptied; otherwise they could be
    // counted among those of the moves.
    await delivered();
    posted = [];
    for (const m of moves) c.selectedIndex = m;
    expect(c.selectedIndex).toBe(moves[moves.length - 1]);
    expect(await delivered()).toEqual(events);
  });

  it('updates on a change only', () => {
    const c = controllerFor('0');
    const update = vi.spyOn(c, 'update');
    // The index is already 0 after configPages, so this assignment is no change.
    c.selectedIndex = 0;
    expect(update).not.toHaveBeenCalled();
    c.selectedIndex = 2;
    expect(update).toHaveBeenCalledTimes(1);
  });
});
