/*
 * Checks how the dashboard controller joins five parallel requests into one busy or idle state,
 * and how the patrol controller loads rows for a date range. The five repository calls return
 * promises that a test settles by hand, in an order it chooses, which makes late, failed and
 * overlapping replies reproducible. Toasts and the loading dialog are mocks, so raises and
 * messages can be counted. Each settled reply is followed by a flush, since the controllers handle
 * replies asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { SocketException } from '@/core_utils/http/exceptions';
import { TransportError } from '@/core_utils/http/transport_error';
import { JsonConversionError } from '@/core_utils/json/entity';
import { showToast } from '@/core_utils/utils/toast';
import { dismissLoading, showLoading } from '@/core_utils/utils/ui_utils';
import { ViewState } from '@/core_utils/view_controller/view_state';
import { Get } from '@/toolkit/controller';
import { DrugInfoEntity } from '@/wisp_tarnholm/manager/manager/models/drug_info_entity';
import { InOrOutInfoEntity } from '@/wisp_tarnholm/manager/manager/models/in_or_out_info_entity';
import { InspectionListEntity } from '@/wisp_tarnholm/manager/manager/models/inspection_list_entity';
import { PowerInfoEntity } from '@/wisp_tarnholm/manager/manager/models/power_info_entity';
import { RealTimeAlarmEntity } from '@/wisp_tarnholm/manager/manager/models/real_time_alarm_entity';
import { WaterMonitorInfoEntity } from '@/wisp_tarnholm/manager/manager/models/water_monitor_info_entity';
import { QzNetworkReposity } from '@/wisp_tarnholm/reposity/network_reposity';
import { ManagerController, ManagerInspectionController } from './manager_controller';

// The module mocks live as long as this file, so their call counts are cleared before each test.
vi.mock('@/core_utils/utils/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/core_utils/utils/ui_utils', () => ({ showLoading: vi.fn(), dismissLoading: vi.fn() }));

const NET = '网络连接异常,请检查网络或稍后重试';
const offline = () => new TransportError({ kind: 'other', inner: new SocketException('Connection refused') });

/**
 * Hands the promise's two settling functions to the caller. The executor runs synchronously, so
 * both are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A timer turn comes after the queued promise callbacks, so a settled reply has been handled once
 * this resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));

type Call = 'queryWaterMonitorInfo' | 'queryInOrOutInfo' | 'queryAlarmInfo' | 'queryPowerInfo' | 'queryDrugInfo';
const CALLS: Call[] = ['queryWaterMonitorInfo', 'queryInOrOutInfo', 'queryAlarmInfo', 'queryPowerInfo', 'queryDrugInfo'];

const water = (jSLL: string) => Object.assign(new WaterMonitorInfoEntity(), { jSLL });
/**
 * Factories rather than values, so each reply is a new object; the alarm reply alone is an array.
 */
const results: Record<Call, () => unknown> = {
  queryWaterMonitorInfo: () => water('100'),
  queryInOrOutInfo: () => Object.assign(new InOrOutInfoEntity(), { jSCOD: 12 }),
  queryAlarmInfo: () => [Object.assign(new RealTimeAlarmEntity(), { alarmMsg: '液位高' })],
  queryPowerInfo: () => new PowerInfoEntity(),
  queryDrugInfo: () => new DrugInfoEntity(),
};

/** Each call's replies, answered by the test in the order it chooses. */
let pending: Record<Call, ReturnType<typeof deferred<unknown>>[]>;
let patrol: MockInstance<typeof QzNetworkReposity.queryInspectionInfo>;

beforeEach(() => {
  vi.mocked(showToast).mockClear();
  vi.mocked(showLoading).mockClear();
  vi.mocked(dismissLoading).mockClear();
  // Index 0 of a queue is the request of the first load, index 1 that of the next refresh.
  pending = { queryWaterMonitorInfo: [], queryInOrOutInfo: [], queryAlarmInfo: [], queryPowerInfo: [], queryDrugInfo: [] };
  for (const call of CALLS) {
    vi.spyOn(QzNetworkReposity, call).mockImplementation(() => {
      const d = deferred<unknown>();
      pending[call].push(d);
      // One implementation serves five calls with different result types; the cast to never fits
      // all of them.
      return d.promise as never;
    });
  }
  // The patrol request answers by itself, so the dashboard tests have only five replies to
  // control.
  patrol = vi.spyOn(QzNetworkReposity, 'queryInspectionInfo').mockResolvedValue([new InspectionListEntity()]);
});
afterEach(() => vi.restoreAllMocks());

/** As the cockpit page opens: the patrol controller first, then the dashboard's. */
function opened(): ManagerController {
  // The order is fixed: the dashboard's constructor takes the patrol controller, which therefore
  // has to be found first.
  Get.put(new ManagerInspectionController());
  return Get.put(new ManagerController(Get.find(ManagerInspectionController)));
}

/**
 * The default index -1 answers the newest request of that call. Overlap tests pass 0 or 1 to pick
 * the earlier or the later refresh.
 */
async function answer(call: Call, index = -1, value: unknown = results[call]()): Promise<void> {
  pending[call].at(index)!.resolve(value);
  await flush();
}

async function answerAll(order: Call[] = CALLS): Promise<void> {
  // Each reply is flushed before the next is given, so the controller sees them strictly in this
  // order.
  for (const call of order) await answer(call);
}

describe('ManagerController', () => {
  it('starts the five requests and the patrol overview when it is registered', async () => {
    const c = opened();
    expect(c.isFirstRequest).toBe(true);
    expect(c.busy).toBe(true);
    for (const call of CALLS) expect(pending[call]).toHaveLength(1);
    expect(patrol).toHaveBeenCalledTimes(1);
    expect([c.isWaterLoading, c.isInOrOutLoading, c.isAlarmLoading, c.isPowerLoading, c.isDrugLoading]).toEqual([true, true, true, true, true]);
    expect([c.waterInfo, c.inOrOutInfo, c.powerInfo, c.drugInfo, c.alarmList]).toEqual([undefined, undefined, undefined, undefined, []]);
    // One raise of the loading counter for the five, one for the patrol overview.
    expect(showLoading).toHaveBeenCalledTimes(2);
    // Lets the patrol reply be handled inside this test instead of running on into the next one.
    await flush();
  });

  // The given order, its reverse and a mixed one show that the end depends on the number of
  // replies, not on which comes last.
  it.each([
    [CALLS],
    [[...CALLS].reverse()],
    [['queryAlarmInfo', 'queryDrugInfo', 'queryWaterMonitorInfo', 'queryPowerInfo', 'queryInOrOutInfo'] as Call[]],
  ])('goes idle once, after the last of the five replies (%j)', async (order) => {
    const c = opened();
    // Placed after opening and before the first reply, so it sees every change to idle that the
    // replies cause.
    const idle = vi.spyOn(c, 'setIdle');
    // Four of five replies are in: the state must still be busy.
    await answerAll(order.slice(0, 4));
    expect(c.busy).toBe(true);
    expect(idle).not.toHaveBeenCalled();
    await answer(order[4]);
    expect(idle).toHaveBeenCalledTimes(1);
    expect(c.idle).toBe(true);
    expect(c.waterInfo?.jSLL).toBe('100');
    expect(c.alarmList.map((a) => a.alarmMsg)).toEqual(['液位高']);
    // The first load is no pull-to-refresh: its indicator is not completed.
    expect(c.refreshController.headerState).toBe('idle');
  });

  it('ends a pull-to-refresh with the last reply and leaves the patrol overview alone', async () => {
    const c = opened();
    await answerAll();
    c.refreshData({ isFirstRequest: false });
    expect(c.isFirstRequest).toBe(false);
    expect(c.busy).toBe(true);
    // The refresh queued a second request for each call, and index -1 picks those. The header
    // stays idle through the first four replies and completes with the fifth.
    await answerAll(CALLS.slice(0, 4));
    expect(c.refreshController.headerState).toBe('idle');
    await answer('queryDrugInfo');
    expect(c.refreshController.headerState).toBe('completed');
    expect(c.idle).toBe(true);
    // The one patrol request dates from opening; refreshing the dashboard adds none.
    expect(patrol).toHaveBeenCalledTimes(1);
  });

  it('keeps the failure state, the flag and the old value when one request fails', async () => {
    const c = opened();
    await answerAll();
    // Kept to compare by identity later: the failed request must leave this very object in place.
    const before = c.waterInfo;
    c.refreshData({ isFirstRequest: false });
    pending.queryWaterMonitorInfo.at(-1)!.reject(offline());
    await flush();
    // The indicator ends at once, with one toast.
    expect(c.refreshController.headerState).toBe('completed');
    expect(showToast).toHaveBeenCalledWith(NET);
    expect(c.noNet).toBe(true);
    // The other four replies succeed, yet they must not turn the failure state into idle.
    await answerAll(CALLS.slice(1));
    expect(c.viewState).toBe(ViewState.noNet);
    // The flag of the failed request stays raised, while the value from the first load is still
    // there.
    expect(c.isWaterLoading).toBe(true);
    expect(c.waterInfo).toBe(before);
    expect(c.alarmList).toHaveLength(1);
    expect(showToast).toHaveBeenCalledTimes(1);
    // The next refresh starts over and can end well.
    c.refreshData({ isFirstRequest: false });
    // A new refresh replaces the failure state with busy, so an earlier failure does not block it.
    expect(c.busy).toBe(true);
    await answerAll();
    expect(c.idle).toBe(true);
  });

  it('reports a reply of the wrong shape as a decoding failure', async () => {
    const c = opened();
    pending.queryDrugInfo[0].reject(new JsonConversionError('the reagent trend reply should hold an object'));
    // Set after the rejection but still in time, because rejection handlers run no sooner than the
    // flush below.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await flush();
    expect(c.error).toBe(true);
    expect(showToast).toHaveBeenCalledWith('数据解析错误');
  });

  // Two refreshes overlap here: replies at index 0 belong to the first, those at index 1 to the
  // second.
  it('never lets a reply of an earlier refresh overwrite a later one', async () => {
    const c = opened();
    pending.queryWaterMonitorInfo[0].reject(offline());
    await flush();
    // After the failure the user pulls again while the first refresh's other requests still run.
    c.refreshData({ isFirstRequest: false });
    // The later refresh is answered first with 2, then the earlier one with 1. The value must stay
    // 2, so arrival order does not decide.
    await answer('queryInOrOutInfo', 1, Object.assign(new InOrOutInfoEntity(), { jSCOD: 2 }));
    await answer('queryInOrOutInfo', 0, Object.assign(new InOrOutInfoEntity(), { jSCOD: 1 }));
    expect(c.inOrOutInfo?.jSCOD).toBe(2);
    // The earlier refresh's late replies end nothing: the later one is still loading.
    for (const call of CALLS) if (call !== 'queryInOrOutInfo' && call !== 'queryWaterMonitorInfo') await answer(call, 0);
    // Three more replies of the first refresh have arrived, but of the second only one of five, so
    // loading goes on.
    expect(c.busy).toBe(true);
    await answer('queryWaterMonitorInfo', 1, water('200'));
    for (const call of ['queryAlarmInfo', 'queryPowerInfo', 'queryDrugInfo'] as Call[]) await answer(call, 1);
    expect(c.idle).toBe(true);
    expect(c.waterInfo?.jSLL).toBe('200');
    expect(c.refreshController.headerState).toBe('completed');
  });

  it('says nothing of an earlier refresh failing after a later one ended well', async () => {
    const c = opened();
    pending.queryAlarmInfo[0].reject(offline());
    await flush();
    // Drops the toast of the first failure, so the last assertion covers only what comes after it.
    vi.mocked(showToast).mockClear();
    c.refreshData({ isFirstRequest: false });
    for (const call of CALLS) await answer(call, 1);
    // A request of the first refresh fails after the second has finished; it may change neither
    // the state nor show a toast.
    pending.queryPowerInfo[0].reject(offline());
    await flush();
    expect(c.idle).toBe(true);
    expect(showToast).not.toHaveBeenCalled();
  });
});

describe('ManagerInspectionController', () => {
  beforeEach(() => {
    // Only Date is faked. Timers stay real, since flush waits on setTimeout and would otherwise
    // never resolve.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 2 March 2022 at 10:00 local time.
    vi.setSystemTime(new Date(2022, 2, 2, 10, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('starts on today and recomputes the range only when it changes', () => {
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    const c = Get.put(new ManagerInspectionController());
    expect([c.timeIndex, c.startTime, c.endTime]).toEqual([0, '2022-03-02', '2022-03-02']);
    c.timeIndex = 1;
    // Index 1 reaches back over the month's end, from 28 February to 2 March.
    expect([c.startTime, c.endTime]).toEqual(['2022-02-28', '2022-03-02']);
    vi.setSystemTime(new Date(2022, 2, 3, 10, 0));
    // The clock has moved a day, but the index is the same, so the end date stays on 2 March.
    c.timeIndex = 1;
    expect(c.endTime).toBe('2022-03-02');
    c.timeIndex = 2;
    // A different index reads the clock again, and the range now ends on 3 March.
    expect([c.startTime, c.endTime]).toEqual(['2022-03-01', '2022-03-03']);
    expect(console.debug).toHaveBeenCalledWith('manager_controller:55 --> 2022-03-01');
    expect(console.debug).toHaveBeenCalledWith('manager_controller:56 --> 2022-03-03');
  });

  it('loads the range, and keeps its rows when a load fails', async () => {
    const c = Get.put(new ManagerInspectionController());
    const rows = [Object.assign(new InspectionListEntity(), { planName: '一号泵站' })];
    patrol.mockResolvedValueOnce(rows).mockRejectedValueOnce(offline());
    c.refreshData();
    expect(c.busy).toBe(true);
    await flush();
    // Compared by identity: the controller keeps the array it was given.
    expect(c.inspectionList).toBe(rows);
    expect(c.idle).toBe(true);
    c.timeIndex = 1;
    c.refreshData();
    await flush();
    // The second request carries the range of index 1, so the range is read when the load starts.
    expect(patrol.mock.calls.map((call) => call[0])).toEqual([
      { startTime: '2022-03-02', endTime: '2022-03-02' },
      { startTime: '2022-02-28', endTime: '2022-03-02' },
    ]);
    expect(c.inspectionList).toBe(rows);
    expect(c.noNet).toBe(true);
    expect(showToast).toHaveBeenCalledWith(NET);
  });

  it('keeps the rows of the later of two overlapping loads, and closes the dialog after both', async () => {
    const c = Get.put(new ManagerInspectionController());
    const first = deferred<InspectionListEntity[]>();
    const second = deferred<InspectionListEntity[]>();
    // The first load gets the first promise and the second load the second, which lets the test
    // answer them in reverse.
    patrol.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    c.refreshData();
    c.timeIndex = 2;
    c.refreshData();
    const later = [new InspectionListEntity()];
    second.resolve(later);
    await flush();
    first.resolve([new InspectionListEntity(), new InspectionListEntity()]);
    await flush();
    // The late reply has two rows and the later load's reply one; the identity check shows that
    // the late one was dropped.
    expect(c.inspectionList).toBe(later);
    expect(c.idle).toBe(true);
    expect(dismissLoading).toHaveBeenCalled();
  });
});
