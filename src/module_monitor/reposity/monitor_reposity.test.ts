/*
 * Checks what the repository sends and how it turns replies into entities, with `http.get`
 * replaced by a stub. Most replies pass through the request layer's own decoder first, so that
 * numbers reach the conversion with their written form intact. Both calls are also tested with
 * results of the wrong shape, which must be rejected in conversion.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, type HttpReply } from '@/core_utils/http/http';
import { _parseAndDecode } from '@/core_utils/http/parse_json';
import { JsonConversionError } from '@/core_utils/json/entity';
import { MonitorDataEntity, MonitorDataResultData } from '@/module_monitor/models/monitor_data_entity';
import { MonitorPaths, MonitorReposity } from './monitor_reposity';

/**
 * Wraps a result in a successful reply, so any failure in these tests comes from the result
 * itself.
 */
const reply = (data: unknown): HttpReply => ({ data, status: 200, statusMessage: '操作成功' });
/** A result as the request layer decodes it, number lexemes kept. */
const decoded = (json: string) => _parseAndDecode(json);

/**
 * The order matters as well as the names: the written keys are compared with this list one by one.
 */
const POINT_KEYS = [
  'factoryId',
  'monitorData',
  'monitorId',
  'monitorLeft',
  'monitorName',
  'monitorTop',
  'monitorType',
  'monitorUnit',
  'structId',
  'monitorUrl',
];

describe('MonitorReposity.fetchMonitorData', () => {
  it('asks for the structure with factoryId then structId', async () => {
    const get = vi.spyOn(http, 'get').mockResolvedValue(reply({ data: [] }));
    await MonitorReposity.fetchMonitorData('f1', '0');
    expect(get).toHaveBeenCalledWith(MonitorPaths.dataList, { query: { factoryId: 'f1', structId: '0' } });
    // The comparison above ignores the order of keys, so the order of the query is checked
    // separately.
    expect(Object.keys(get.mock.calls[0][1]!.query!)).toEqual(['factoryId', 'structId']);
    expect(MonitorPaths.dataList).toBe('vqboot/remoteControl/sysMonitorLocation/getDataList');
  });

  it('gives an empty data list and leaves absent or null lists null', async () => {
    vi.spyOn(http, 'get').mockResolvedValue(reply(decoded('{"data": [], "video": null}')));
    const entity = await MonitorReposity.fetchMonitorData('f1', '1');
    expect(entity).toBeInstanceOf(MonitorDataEntity);
    // An empty list and a missing one stay distinct: `data` is an empty array, while a null
    // `video` reads the same as lists that were never sent.
    expect(entity.data).toEqual([]);
    expect(entity.equip).toBeUndefined();
    expect(entity.text).toBeUndefined();
    expect(entity.video).toBeUndefined();
    // Written back, the null `video` leaves no key at all, unlike a null member of a point.
    expect(entity.toJson()).toEqual({ data: [] });
  });

  it('reads every point member as its written text: 1 and "1" match state 1, 1.0 does not', async () => {
    vi.spyOn(http, 'get').mockResolvedValue(
      reply(
        decoded(
          '{"equip": [{"monitorData": 1}, {"monitorData": "1"}, {"monitorData": 1.0}, {"monitorData": true, "monitorLeft": 12.50}]}',
        ),
      ),
    );
    const { equip } = await MonitorReposity.fetchMonitorData('f1', '1');
    // Plain `JSON.parse` would make 1 and 1.0 the same number. With the written form kept they
    // differ, and `true` becomes text too.
    expect(equip!.map((p) => p.monitorData)).toEqual(['1', '1', '1.0', 'true']);
    // The trailing zero survives for the same reason.
    expect(equip![3].monitorLeft).toBe('12.50');
    expect(equip![0]).toBeInstanceOf(MonitorDataResultData);
  });

  it('keeps list order and writes a point back with all ten keys, nulls included', async () => {
    vi.spyOn(http, 'get').mockResolvedValue(reply(decoded('{"equip": [{"monitorData": "2"}], "text": [{"monitorName": "A"}, {"monitorName": "B"}]}')));
    const entity = await MonitorReposity.fetchMonitorData('f1', '1');
    expect(entity.text!.map((p) => p.monitorName)).toEqual(['A', 'B']);
    const json = entity.toJson();
    // `data` and `video` had no value, so only the two received lists are written, in table order.
    expect(Object.keys(json)).toEqual(['equip', 'text']);
    const point = (json.equip as Record<string, unknown>[])[0];
    expect(Object.keys(point)).toEqual(POINT_KEYS);
    // The one received member keeps its value and the other nine are written as null.
    expect(point).toEqual({ ...Object.fromEntries(POINT_KEYS.map((k) => [k, null])), monitorData: '2' });
  });

  // The wrong shape is tried at three depths: the result itself, a list inside it and a point
  // inside a list.
  it.each([
    ['no result', null],
    ['a list', []],
    ['a list that is no array', { data: {} }],
    ['a point that is no object', { equip: ['1'] }],
  ])('fails in conversion for %s', async (_, data) => {
    vi.spyOn(http, 'get').mockResolvedValue(reply(data));
    // The promise must reject; bad content is not turned into an empty entity.
    await expect(MonitorReposity.fetchMonitorData('f1', '1')).rejects.toBeInstanceOf(JsonConversionError);
  });
});

describe('MonitorReposity.fetchMonitorHotAreaData', () => {
  it('asks by factoryId and reads each zone in order as text', async () => {
    const get = vi
      .spyOn(http, 'get')
      .mockResolvedValue(reply(decoded('[{"structId": 201, "monitorLeft": "10%"}, {"structId": "202", "monitorWidth": 20.0}]')));
    const zones = await MonitorReposity.fetchMonitorHotAreaData('f1');
    expect(get).toHaveBeenCalledWith(MonitorPaths.areaList, { query: { factoryId: 'f1' } });
    expect(MonitorPaths.areaList).toBe('vqboot/remoteControl/sysMonitorManage/areaList');
    // The number 201 and the text "202" both end up as text, 20.0 keeps its decimal, and members
    // that were not sent stay undefined.
    expect(zones.map((z) => [z.structId, z.monitorLeft, z.monitorWidth])).toEqual([
      ['201', '10%', undefined],
      ['202', undefined, '20.0'],
    ]);
    // All ten keys are written although this zone received only two of them.
    expect(Object.keys(zones[0].toJson())).toEqual([
      'id',
      'monitorId',
      'structId',
      'monitorWidth',
      'monitorHeight',
      'monitorName',
      'monitorTop',
      'monitorLeft',
      'monitorUrl',
      'factoryId',
    ]);
  });

  // Here the result must itself be a list, so a bare object fails, as does a list element that is
  // no object.
  it.each([
    ['no result', undefined],
    ['an object', { structId: '1' }],
    ['a zone that is no object', [3]],
  ])('fails in conversion for %s', async (_, data) => {
    vi.spyOn(http, 'get').mockResolvedValue(reply(data));
    await expect(MonitorReposity.fetchMonitorHotAreaData('f1')).rejects.toBeInstanceOf(JsonConversionError);
  });

  it("passes the request layer's failure on unchanged", async () => {
    const failure = new Error('socket');
    vi.spyOn(http, 'get').mockRejectedValue(failure);
    // Compares identity: callers receive the very same error object, not a wrapped copy.
    await expect(MonitorReposity.fetchMonitorHotAreaData('f1')).rejects.toBe(failure);
  });
});
