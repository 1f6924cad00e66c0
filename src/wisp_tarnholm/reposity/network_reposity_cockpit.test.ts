/*
 * Checks the cockpit and notice calls of QzNetworkReposity with the methods of the shared `http`
 * object spied on. Each test that makes a call lets `http.get`, `post` or `put` answer with a
 * prepared reply or failure, then looks at the result or at the recorded arguments. Tables of
 * calls run the same checks over several methods: one table for calls that give a single entity,
 * one for calls that give a list, and a joined one for the null result.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { http, type HttpReply } from '@/core_utils/http/http';
import { JsonConversionError } from '@/core_utils/json/entity';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { AlarmInfoEntity } from '@/wisp_tarnholm/manager/alarm/models/alarm_info_entity';
import { DrugInfoEntity } from '@/wisp_tarnholm/manager/manager/models/drug_info_entity';
import { InOrOutInfoEntity } from '@/wisp_tarnholm/manager/manager/models/in_or_out_info_entity';
import { InspectionListEntity } from '@/wisp_tarnholm/manager/manager/models/inspection_list_entity';
import { PowerInfoEntity } from '@/wisp_tarnholm/manager/manager/models/power_info_entity';
import { RealTimeAlarmEntity } from '@/wisp_tarnholm/manager/manager/models/real_time_alarm_entity';
import { WaterHistoryListEntity } from '@/wisp_tarnholm/manager/manager/models/water_history_list_entity';
import { WaterIndicatorsListEntity } from '@/wisp_tarnholm/manager/manager/models/water_indicators_list_entity';
import { WaterMonitorInfoEntity } from '@/wisp_tarnholm/manager/manager/models/water_monitor_info_entity';
import { CockpitPaths, QzNetworkReposity } from './network_reposity';

/**
 * The status defaults to 200; only the read-mark test passes another one.
 */
const reply = (data: unknown, status = 200): HttpReply => ({ data, status, statusMessage: '操作成功' });

// The spies sit on the shared `http` object and the notice test stores user ids in CacheManager,
// so both would otherwise outlast their test.
afterEach(() => {
  vi.restoreAllMocks();
  CacheManager.resetForTests();
});

describe('the cockpit calls', () => {
  it('keep their paths', () => {
    // The whole table is compared, so an added, dropped or altered path fails here. The other
    // tests read CockpitPaths themselves and would not notice a changed string.
    expect(CockpitPaths).toEqual({
      waterMonitorInfo: 'vqboot/v1/leaderCockpit/todayWaterMonitoringInfo',
      inOrOutInfo: 'vqboot/v1/leaderCockpit/todayInOrOutInfo',
      alarmInfo: 'vqboot/v1/leaderCockpit/queryAlarmInfo',
      powerInfo: 'vqboot/v1/leaderCockpit/queryTrendOfPowerConsumption',
      drugInfo: 'vqboot/v1/leaderCockpit/queryTrendOfDrugConsumption',
      inspectionInfo: 'vqboot/pipenetwork/analysis/getPipenetworkAnalysisDetailData',
      waterIndicators: 'vqboot/v1/leaderCockpit/queryParamsByCodeByCodes',
      historyInOrOutInfo: 'vqboot/v1/leaderCockpit/historyInOrOutInfo',
      noticeList: 'vqboot/sys/sysAnnouncementSend/listForApp',
      noticeRead: 'vqboot/sys/sysAnnouncementSend/editByAnntIdAndUserId',
    });
  });

  // call, path, what the reply holds, the class of the result
  const objectCalls = [
    ['queryWaterMonitorInfo', CockpitPaths.waterMonitorInfo, { JSLL: '100' }, WaterMonitorInfoEntity],
    ['queryInOrOutInfo', CockpitPaths.inOrOutInfo, { JSCOD: '12.5' }, InOrOutInfoEntity],
    ['queryPowerInfo', CockpitPaths.powerInfo, { hdl: [] }, PowerInfoEntity],
    ['queryDrugInfo', CockpitPaths.drugInfo, { title: [] }, DrugInfoEntity],
  ] as const;

  it.each(objectCalls)('%s asks %s without a query and fills a fresh entity', async (call, path, data, type) => {
    const get = vi.spyOn(http, 'get').mockResolvedValue(reply(data));
    const result = await QzNetworkReposity[call]();
    expect(result).toBeInstanceOf(type);
    // The outer array lists the calls and the inner one the arguments, so this demands exactly one
    // request with the path as its only argument; even an empty options object would fail.
    expect(get.mock.calls).toEqual([[path]]);
  });

  // Each call is wrapped in a function because two of them need arguments; the tests below can
  // then run any row as `call()`.
  const listCalls = [
    ['queryAlarmInfo', () => QzNetworkReposity.queryAlarmInfo(), RealTimeAlarmEntity],
    ['queryInspectionInfo', () => QzNetworkReposity.queryInspectionInfo({ startTime: '2026-12-28', endTime: '2026-12-28' }), InspectionListEntity],
    ['getWaterIndicatorsListData', () => QzNetworkReposity.getWaterIndicatorsListData(), WaterIndicatorsListEntity],
    ['getHistoryInOrOutInfoData', () => QzNetworkReposity.getHistoryInOrOutInfoData({ startTime: 'a', endTime: 'b', indexCode: '' }), WaterHistoryListEntity],
  ] as const;

  it.each(listCalls)('%s gives one fresh entity per element, in order, and an empty list for none', async (_name, call, type) => {
    // The first request gets two elements and the second none, so each `call()` below must make
    // exactly one request. A third would fall through to the real `http.get`.
    vi.spyOn(http, 'get').mockResolvedValueOnce(reply([{ name: 'a' }, { name: 'b' }])).mockResolvedValueOnce(reply([]));
    const list = await call();
    expect(list).toHaveLength(2);
    for (const item of list) expect(item).toBeInstanceOf(type);
    // One shared instance, refilled for each element, would pass the class check above but fail
    // here.
    expect(list[0]).not.toBe(list[1]);
    await expect(call()).resolves.toEqual([]);
  });

  // Each row is reduced to a name and a function without arguments, which runs only inside the
  // test, after the spies are set. The notice list is added by hand because it takes a page
  // number.
  const everyConvertingCall = [
    ...objectCalls.map(([name]) => [name, () => QzNetworkReposity[name]()] as const),
    ...listCalls.map(([name, call]) => [name, call] as const),
    ['getNotificeInfoList', () => QzNetworkReposity.getNotificeInfoList(1)] as const,
  ];

  it.each(everyConvertingCall)('%s fails in the conversion for a null result', async (_name, call) => {
    // Both methods answer null, since the table mixes calls that use `get` with the notice list,
    // which uses `post`.
    vi.spyOn(http, 'get').mockResolvedValue(reply(null));
    vi.spyOn(http, 'post').mockResolvedValue(reply(null));
    await expect(call()).rejects.toBeInstanceOf(JsonConversionError);
  });

  it.each(objectCalls)('%s fails for a list where its object belongs', async (call) => {
    // `typeof [{}]` is 'object' too, so a conversion that looked at `typeof` alone would let this
    // reply through.
    vi.spyOn(http, 'get').mockResolvedValue(reply([{}]));
    await expect(QzNetworkReposity[call]()).rejects.toBeInstanceOf(JsonConversionError);
  });

  it.each(listCalls)('%s fails for an object, or an element that is no object', async (_name, call) => {
    // The replies are wrong at two depths: first the result is an object instead of a list, then
    // the list is right but its second element is a string. One bad element rejects the whole
    // call; no partial list comes back.
    vi.spyOn(http, 'get').mockResolvedValueOnce(reply({ a: 1 })).mockResolvedValueOnce(reply([{}, 'x']));
    await expect(call()).rejects.toBeInstanceOf(JsonConversionError);
    await expect(call()).rejects.toBeInstanceOf(JsonConversionError);
  });

  it('sends the patrol range and the history query in their order', async () => {
    const get = vi.spyOn(http, 'get').mockResolvedValue(reply([]));
    await QzNetworkReposity.queryInspectionInfo({ startTime: '2026-12-28', endTime: '2026-12-28' });
    await QzNetworkReposity.getHistoryInOrOutInfoData({ startTime: '2026-12-25', endTime: '2026-12-28', indexCode: 'JSCOD,CSCOD' });
    expect(get.mock.calls[0]).toEqual([CockpitPaths.inspectionInfo, { query: { startTime: '2026-12-28', endTime: '2026-12-28' } }]);
    expect(get.mock.calls[1]).toEqual([CockpitPaths.historyInOrOutInfo, { query: { startTime: '2026-12-25', endTime: '2026-12-28', indexCode: 'JSCOD,CSCOD' } }]);
    // `toEqual` ignores the order of keys, so the order of the query parameters needs this check
    // of its own.
    expect(Object.keys(get.mock.calls[1][1]?.query ?? {})).toEqual(['startTime', 'endTime', 'indexCode']);
  });

  it('passes the request layer\'s failure on unchanged', async () => {
    const failure = new Error('receive timeout');
    vi.spyOn(http, 'get').mockRejectedValue(failure);
    // `toBe` compares by identity, so an error that was wrapped or copied on the way would fail
    // here.
    await expect(QzNetworkReposity.queryAlarmInfo()).rejects.toBe(failure);
  });
});

describe('the notice calls', () => {
  it('ask a page of 10 with the user id read at each call', async () => {
    const post = vi.spyOn(http, 'post').mockResolvedValue(reply({ records: [{ titile: '一' }], total: 1 }));
    CacheManager.put(CacheManager.userId, 'u-1');
    const first = await QzNetworkReposity.getNotificeInfoList(1);
    // The id changes between the two calls, so an id remembered from the first would show as 'u-1'
    // in the second request.
    CacheManager.put(CacheManager.userId, 'u-2');
    await QzNetworkReposity.getNotificeInfoList(3);
    expect(first).toHaveLength(1);
    expect(first[0]).toBeInstanceOf(AlarmInfoEntity);
    expect(first[0].titile).toBe('一');
    expect(post.mock.calls).toEqual([
      [CockpitPaths.noticeList, { data: { pageNo: 1, pageSize: 10, userId: 'u-1' } }],
      [CockpitPaths.noticeList, { data: { pageNo: 3, pageSize: 10, userId: 'u-2' } }],
    ]);
  });

  it('log the count of an empty page', async () => {
    vi.spyOn(http, 'post').mockResolvedValue(reply({ records: [] }));
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    await expect(QzNetworkReposity.getNotificeInfoList(2)).resolves.toEqual([]);
    expect(debug).toHaveBeenCalledWith('list.length: 0');
  });

  // Each row breaks the page object differently: `records` is missing, `records` is an object, or
  // the result is itself a list.
  it.each([
    ['no records', { total: 0 }],
    ['records that are no list', { records: {} }],
    ['a list result', [{ titile: 'x' }]],
  ])('fail in the conversion for %s', async (_what, data) => {
    vi.spyOn(http, 'post').mockResolvedValue(reply(data));
    await expect(QzNetworkReposity.getNotificeInfoList(1)).rejects.toBeInstanceOf(JsonConversionError);
  });

  it('mark a notice read with its id alone, true only for status 200', async () => {
    // Two identical calls get different statuses: 200 gives true, while 204 gives false although
    // it is a success code in HTTP as well.
    const put = vi.spyOn(http, 'put').mockResolvedValueOnce(reply(null)).mockResolvedValueOnce(reply(null, 204));
    await expect(QzNetworkReposity.editNotificeInfoStatus('a-1')).resolves.toBe(true);
    await expect(QzNetworkReposity.editNotificeInfoStatus('a-1')).resolves.toBe(false);
    expect(put.mock.calls[0]).toEqual([CockpitPaths.noticeRead, { data: { anntId: 'a-1' } }]);
  });

  it('pass a refused read mark on as the failure', async () => {
    const failure = new Error('refused');
    // A failed request does not become `false`. That value stands for a reply with another status,
    // while a failure reaches the caller as the same error object.
    vi.spyOn(http, 'put').mockRejectedValue(failure);
    await expect(QzNetworkReposity.editNotificeInfoStatus('a-1')).rejects.toBe(failure);
  });
});
