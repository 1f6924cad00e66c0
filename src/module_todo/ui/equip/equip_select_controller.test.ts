/*
 * Drives the picker's controller without rendering a page. Each test registers a controller, which
 * starts its first load, and lets that settle before acting. A spy answers the ledger request with
 * full pages of twenty numbered records, so the tests can compare the arguments sent with the
 * rows, the tick and the row updates that result.
 */
import { type MockInstance, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetTestProcess, startSimPlatform } from '@/testing';
import { Get } from '@/toolkit/controller';
import { EquipInfoEntity } from '@/module_todo/models/equip_info_entity';
import { TodoReposity } from '@/module_todo/reposity/todo_reposity';
import { settle } from '@/module_todo/controller/detail/detail_fixtures';
import { EquipSelectBinding } from './equip_select_binding';
import { EquipSelectController } from './equip_select_controller';

/**
 * Numbers the records from the given start: page(20, 20) gives E20 to E39.
 */
const page = (from: number, n: number) =>
  Array.from({ length: n }, (_, i) => Object.assign(new EquipInfoEntity(), { id: `E${from + i}`, equipInfoName: `${from + i}#泵` }));

describe('the equipment picker controller', () => {
  let ledger: MockInstance<typeof TodoReposity.getEquipListData>;
  beforeEach(async () => {
    resetTestProcess();
    await startSimPlatform();
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // Page 1 starts at 0 and page 2 at 20, so ids run on across pages and a gap or repeat would
    // show.
    ledger = vi.spyOn(TodoReposity, 'getEquipListData').mockImplementation((_, __, pageNo) => Promise.resolve(page((pageNo - 1) * 20, 20)));
  });
  afterEach(() => Get.reset());

  function opened(kind = '1'): EquipSelectController {
    const detail = { equipOrMeter: kind };
    // The first call gives the factory and the second runs it, which is when the ledger kind is
    // read.
    const c = Get.put(new EquipSelectBinding(detail).dependencies()());
    // The ledger is fixed when the controller is made.
    detail.equipOrMeter = '9';
    return c;
  }

  it('opens on page 1 of its ledger with an empty search, and appends the next pages', async () => {
    const c = opened('2');
    await settle();
    expect(ledger.mock.calls).toEqual([['', '2', 1]]);
    await c.loadMore();
    await c.loadMore();
    expect(ledger.mock.calls.map((call) => call[2])).toEqual([1, 2, 3]);
    // The slice spans the seam between page 2, ending at E39, and page 3, starting at E40.
    expect(c.list.map((r) => r.id).slice(38, 42)).toEqual(['E38', 'E39', 'E40', 'E41']);
  });

  it('a typed keyword is not searched until submitted, but the next page already uses it', async () => {
    const c = opened();
    await settle();
    c.keyword = '泵';
    await c.loadMore();
    // Assigning the keyword sends nothing; the text first appears in the request for page 2.
    expect(ledger.mock.calls.at(-1)).toEqual(['泵', '1', 2]);
  });

  it.each([
    ['a submitted search', (c: EquipSelectController) => c.search('鼓风机'), '鼓风机'],
    ['a cleared box', (c: EquipSelectController) => c.clearSearch(), ''],
    ['a pull-down', (c: EquipSelectController) => c.refreshFromTop(), '风'],
  ])('%s loads page 1 again and drops the tick', async (_, act, keyword) => {
    const c = opened();
    await settle();
    await c.loadMore();
    c.keyword = '风';
    // Row 25 lies on the second page, so this tick would point past the end of the list once only
    // 20 rows are left.
    c.selectIndex = 25;
    await act(c);
    // The stored "风" tells the three cases apart: a search replaces it, clearing empties it and a
    // pull-down keeps it.
    expect(ledger.mock.calls.at(-1)).toEqual([keyword, '1', 1]);
    expect(c.selectIndex).toBeUndefined();
    // The new page replaces the 40 rows loaded before instead of being appended to them.
    expect(c.list).toHaveLength(20);
  });

  it('a tick redraws only the newly and the previously ticked rows; the same tick again redraws nothing', async () => {
    const c = opened();
    await settle();
    const update = vi.spyOn(c, 'update');
    c.selectIndex = 3;
    c.selectIndex = 5;
    c.selectIndex = 5;
    // The first tick has no old row to redraw; the second names the new row before the old one;
    // the third returns before any update.
    expect(update.mock.calls).toEqual([[['equip_3']], [['equip_5', 'equip_3']]]);
  });

  it('a failed further page keeps the rows and the tick', async () => {
    const c = opened();
    await settle();
    c.selectIndex = 2;
    // Only the next request fails, and the await below also shows that loadMore does not pass the
    // rejection on.
    ledger.mockRejectedValueOnce(new Error('offline'));
    await c.loadMore();
    expect([c.list.length, c.selectIndex]).toEqual([20, 2]);
  });

  it('hands back the ticked record as its whole map; nothing without a tick', async () => {
    const c = opened();
    await settle();
    expect(c.selectedRecord()).toBeUndefined();
    c.selectIndex = 4;
    const map = c.selectedRecord()!;
    expect(map).toMatchObject({ id: 'E4', equipInfoName: '4#泵' });
    // The map carries the entity's full set of fields, far more than the four columns a row shows.
    expect(Object.keys(map).length).toBeGreaterThan(80);
    // A field that was never filled in keeps its key, with null as its value.
    expect(map).toHaveProperty('equipInfoCode', null);
  });
});
