/*
 * Drives the indicator history controller through opening, failures, range changes and view state,
 * with both network queries replaced by spies. Opening chains two requests: the catalogue reply
 * picks the default indicators, and their codes then go into the history request. Each test starts
 * from the same catalogue of four, two history rows and a clock fixed at 2 March 2023, and
 * overrides only what it needs. Partial updates are observed through listeners registered under
 * the controller's update ids.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { SocketException } from '@/core_utils/http/exceptions';
import { TransportError } from '@/core_utils/http/transport_error';
import { JsonConversionError } from '@/core_utils/json/entity';
import { showToast } from '@/core_utils/utils/toast';
import { dismissLoading, showLoading } from '@/core_utils/utils/ui_utils';
import { Get } from '@/toolkit/controller';
import { WaterHistoryListEntity } from '@/wisp_tarnholm/manager/manager/models/water_history_list_entity';
import { WaterIndicatorsListEntity } from '@/wisp_tarnholm/manager/manager/models/water_indicators_list_entity';
import { QzNetworkReposity } from '@/wisp_tarnholm/reposity/network_reposity';
import { HistoryUpdateIds, WaterIndicatorsHistoryController } from './water_indicators_history_controller';

// Vitest hoists these mocks above the imports, so modules that import the toast and dialog helpers
// receive the stubs.
vi.mock('@/core_utils/utils/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/core_utils/utils/ui_utils', () => ({ showLoading: vi.fn(), dismissLoading: vi.fn() }));

const offline = () => new TransportError({ kind: 'other', inner: new SocketException('Connection refused') });
/**
 * A timer callback runs after the pending promise callbacks, so one flush carries the mocked
 * catalogue reply and the history load it starts through to the end.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

const indicator = (code: string, name: string, type = '1') => Object.assign(new WaterIndicatorsListEntity(), { code, name, type });
/**
 * Built anew for each call so that tests share no entities. Positions 0 and 2 carry type "2",
 * which makes them the default choice.
 */
const CATALOGUE = () => [indicator('JSCOD', '进水COD', '2'), indicator('JSPH', '进水pH'), indicator('CSCOD', '出水COD', '2'), indicator('CSNH3N', '出水氨氮')];
const rows = (n: number) => Array.from({ length: n }, (_, i) => Object.assign(new WaterHistoryListEntity(), { time: `0${i}:00` }));

let catalogue: MockInstance<typeof QzNetworkReposity.getWaterIndicatorsListData>;
let history: MockInstance<typeof QzNetworkReposity.getHistoryInOrOutInfoData>;

beforeEach(() => {
  // Only Date is faked: flush needs a real setTimeout and would never resolve if timers were faked
  // too.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2023, 2, 2, 10, 0));
  // The stubs made in the mock factories live as long as the whole file, so their calls are
  // cleared here to keep exact call counts per test.
  vi.mocked(showToast).mockClear();
  vi.mocked(showLoading).mockClear();
  vi.mocked(dismissLoading).mockClear();
  catalogue = vi.spyOn(QzNetworkReposity, 'getWaterIndicatorsListData').mockImplementation(async () => CATALOGUE());
  history = vi.spyOn(QzNetworkReposity, 'getHistoryInOrOutInfoData').mockResolvedValue(rows(2));
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

async function opened(): Promise<WaterIndicatorsHistoryController> {
  const c = Get.put(new WaterIndicatorsHistoryController());
  await flush();
  return c;
}

describe('WaterIndicatorsHistoryController on opening', () => {
  it('starts with its first indicator and today, before any reply', () => {
    const c = new WaterIndicatorsHistoryController();
    // Without Get.put no load starts, so these are the field initialisers; 520 is 1040 shared by
    // the time column and one indicator.
    expect([c.indicatorIndexs, [...c.legendStatus], c.singleCellWidth, c.timeIndex, c.showLineView]).toEqual([[0], [[0, true]], 520, 0, false]);
  });

  it('loads the catalogue, chooses the type "2" entries and loads their history for today under one dialog', async () => {
    const c = Get.put(new WaterIndicatorsHistoryController());
    expect(c.busy).toBe(true);
    await flush();
    expect(c.indicatorIndexs).toEqual([0, 2]);
    expect(c.configIndicatorNames()).toBe('进水COD、出水COD');
    // Two chosen indicators plus the time column share the width: 1040 / 3 is about 346.67, above
    // the minimum of 300.
    expect(c.singleCellWidth).toBeCloseTo(346.67, 2);
    expect([...c.legendStatus]).toEqual([[0, true], [2, true]]);
    expect(history.mock.calls).toEqual([[{ startTime: '2023-03-02', endTime: '2023-03-02', indexCode: 'JSCOD,CSCOD' }]]);
    expect(c.historyList).toHaveLength(2);
    expect(c.idle).toBe(true);
    // The catalogue load does not go idle on success, so the history load finds the controller
    // still busy and raises no second dialog.
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(dismissLoading).toHaveBeenCalledTimes(1);
  });

  it('chooses nothing from a catalogue without defaults', async () => {
    catalogue.mockResolvedValue([indicator('A', 'a'), indicator('B', 'b')]);
    const c = await opened();
    // With no indicator chosen the time column takes the full 1040 / 1, and the history is still
    // requested.
    expect([c.indicatorIndexs, c.legendStatus.size, c.singleCellWidth]).toEqual([[], 0, 1040]);
    expect(history.mock.calls[0][0].indexCode).toBe('');
  });

  it('idles with no rows for an empty history', async () => {
    history.mockResolvedValue([]);
    const c = await opened();
    expect([c.idle, c.historyList]).toEqual([true, []]);
  });
});

describe('failures', () => {
  it('leaves the catalogue empty and asks no history when the catalogue fails; the retry asks the catalogue again', async () => {
    // Only the first call fails; the retry falls back to the implementation set in beforeEach and
    // gets the full catalogue.
    catalogue.mockRejectedValueOnce(offline());
    const c = await opened();
    expect(c.noNet).toBe(true);
    expect(c.indicatorIndexs).toEqual([0]);
    expect(history).not.toHaveBeenCalled();
    // Nothing outside the catalogue is named or sent.
    expect([c.configIndicatorNames(), c._configIndicatorCodes(), c.chosenIndicators()]).toEqual(['', '', []]);
    await c.retry();
    // The catalogue load starts the history without awaiting it, so the retry's promise can
    // resolve before the history rows are stored.
    await flush();
    expect(catalogue).toHaveBeenCalledTimes(2);
    expect(history.mock.calls[0][0].indexCode).toBe('JSCOD,CSCOD');
    expect(c.idle).toBe(true);
  });

  it('retries only the history once the catalogue is there, keeping the rows of a failed reload', async () => {
    const c = await opened();
    const before = c.historyList;
    history.mockRejectedValueOnce(offline());
    await c.getHistoryData();
    // Compares identity, not content: the rows are assigned only after a reply arrives, so a
    // rejected request leaves the same array in place.
    expect(c.historyList).toBe(before);
    expect(c.noNet).toBe(true);
    await c.retry();
    expect(catalogue).toHaveBeenCalledTimes(1);
    expect(c.idle).toBe(true);
  });

  it('ends in the error state with the decoding text for a reply of the wrong shape', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    history.mockRejectedValueOnce(new JsonConversionError('the indicator history reply should hold an array'));
    const c = await opened();
    expect(c.error).toBe(true);
    expect(showToast).toHaveBeenCalledWith('数据解析错误');
  });
});

describe('ranges', () => {
  it.each([
    [1, new Date(2023, 2, 2, 10), '2023-02-27', '2023-03-02'],
    [2, new Date(2024, 0, 5, 10), '2023-12-29', '2024-01-05'],
  ])('position %i on %s sends %s to %s', async (position, now, start, end) => {
    vi.setSystemTime(now);
    const c = await opened();
    // The dates from 2000 stand for the header's own; a fixed position must overwrite them with
    // days computed from the clock, here three or seven days back.
    await c.applyTimeRange(position, '2000-01-01', '2000-01-02');
    expect(history.mock.calls.at(-1)![0]).toMatchObject({ startTime: start, endTime: end });
  });

  it('keeps the header\'s dates for the custom range, and replaces them for a fixed one', async () => {
    const c = await opened();
    await c.applyTimeRange(1, '2023-02-02', '2023-03-02');
    // Position 3 has no computed start, so the dates stored just before the position stay as they
    // are.
    await c.applyTimeRange(3, '2023-02-02', '2023-03-02');
    expect(history.mock.calls.at(-1)![0]).toMatchObject({ startTime: '2023-02-02', endTime: '2023-03-02' });
    // The days are recomputed only when the position changes; coming from 3 to 1 does that,
    // replacing 2 February with 27 February.
    await c.applyTimeRange(1, '2023-02-02', '2023-03-02');
    expect(history.mock.calls.at(-1)![0]).toMatchObject({ startTime: '2023-02-27', endTime: '2023-03-02' });
    await c.applyTimeRange(0, '2023-02-02', '2023-03-02');
    expect(history.mock.calls.at(-1)![0]).toMatchObject({ startTime: '2023-03-02', endTime: '2023-03-02' });
  });
});

describe('choice and view state', () => {
  it('sets column widths by the number chosen and shows every chosen series again', async () => {
    const c = await opened();
    const indicators = vi.fn();
    // Registered after opening, so the default choice made from the catalogue is not among the two
    // updates counted at the end.
    c.addListener(indicators, HistoryUpdateIds.indicators);
    // Hides one series first, so that the next choice has something to make visible again.
    c.changeLegendStatusWithIndex(2);
    expect(c.legendStatus.get(2)).toBe(false);
    c.indicatorIndexs = [3, 2, 1];
    // Three indicators would give 1040 / 4 = 260, which the minimum lifts to 300. The legend keeps
    // the order of the choice, not of the catalogue.
    expect([c.singleCellWidth, [...c.legendStatus]]).toEqual([300, [[3, true], [2, true], [1, true]]]);
    expect(c._configIndicatorCodes()).toBe('CSNH3N,CSCOD,JSPH');
    expect(c.chosenIndicators().map((i) => [i.position, i.displayIndex])).toEqual([[3, 0], [2, 1], [1, 2]]);
    c.indicatorIndexs = [1];
    expect(c.singleCellWidth).toBe(520);
    expect(indicators).toHaveBeenCalledTimes(2);
  });

  it('skips chosen positions outside the catalogue', async () => {
    const c = await opened();
    c.indicatorIndexs = [1, 9, 0];
    // Position 9 is dropped but its display index 1 is not reused, so a skipped entry does not
    // shift the series colours of those after it.
    expect(c.chosenIndicators().map((i) => [i.position, i.displayIndex])).toEqual([[1, 0], [0, 2]]);
    expect(c.configIndicatorNames()).toBe('进水pH、进水COD');
  });

  it('toggles a series twice back to where it was, and rebuilds only the legend', async () => {
    const c = await opened();
    const legend = vi.fn();
    const plain = vi.fn();
    c.addListener(legend, HistoryUpdateIds.legendView);
    c.addListener(plain);
    c.changeLegendStatusWithIndex(0);
    c.changeLegendStatusWithIndex(0);
    // Gives an update delivered late the chance to arrive before the plain listener is asserted to
    // have stayed silent.
    await flush();
    expect(c.legendStatus.get(0)).toBe(true);
    expect(legend).toHaveBeenCalledTimes(2);
    expect(plain).not.toHaveBeenCalled();
  });

  it('switches between table and chart on its own update id', async () => {
    const c = await opened();
    const line = vi.fn();
    c.addListener(line, HistoryUpdateIds.lineView);
    c.showLineView = true;
    expect([c.showLineView, line.mock.calls.length]).toEqual([true, 1]);
  });
});
