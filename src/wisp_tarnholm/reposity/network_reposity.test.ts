/*
 * Checks the repository's calls against a spied request layer: the path and arguments sent, and
 * what is made of the reply. Reads are tested for conversion, with odd but readable values on one
 * side and replies of the wrong shape on the other. Writes are tested for their exact body and for
 * the boolean drawn from the status. In both groups a failure of the request must reach the caller
 * as the same object.
 */
import { describe, expect, it, vi } from 'vitest';
import { http, type HttpReply } from '@/core_utils/http/http';
import { JsonConversionError } from '@/core_utils/json/entity';
import { _parseAndDecode } from '@/core_utils/http/parse_json';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { AREA_LIST_PATH, PROCESS_TODO_PATH, PUMP_LIST_PATH, QzNetworkReposity } from './network_reposity';

/**
 * Stands for a reply whose envelope is already opened: data is the bare result.
 */
const reply = (data: unknown): HttpReply => ({ data, status: 200, statusMessage: '操作成功' });

describe('QzNetworkReposity.getProcessToDoCount', () => {
  it('asks the to-do path once, without a query', async () => {
    const get = vi.spyOn(http, 'get').mockResolvedValue(reply({ toDoCount: 4 }));
    await expect(QzNetworkReposity.getProcessToDoCount()).resolves.toBe(4);
    expect(get).toHaveBeenCalledTimes(1);
    // Compares the whole argument list, so a second argument with a query would fail here.
    expect(get.mock.calls[0]).toEqual([PROCESS_TODO_PATH]);
    expect(PROCESS_TODO_PATH).toBe('vqboot/v1/system/todo/getProcessToDo');
  });

  // A count of 0 is a valid answer, not a missing one, and a text of digits is read as a number.
  it.each([
    { toDoCount: 0, count: 0 },
    { toDoCount: 7, count: 7 },
    { toDoCount: 2500, count: 2500 },
    { toDoCount: '12', count: 12 },
    { toDoCount: 3.0, count: 3 },
  ])('reads $toDoCount as $count', async ({ toDoCount, count }) => {
    vi.spyOn(http, 'get').mockResolvedValue(reply({ toDoCount, other: 'ignored' }));
    await expect(QzNetworkReposity.getProcessToDoCount()).resolves.toBe(count);
  });

  // The first three are stopped by the check for an object; the rest are objects that yield no
  // usable count.
  it.each([
    ['no result', null],
    ['a list', [{ toDoCount: 1 }]],
    ['a number', 5],
    ['no count', {}],
    ['a null count', { toDoCount: null }],
    ['a text that is no number', { toDoCount: 'viele' }],
    ['a count of the wrong kind', { toDoCount: { n: 1 } }],
  ])('fails in conversion for %s', async (_, data) => {
    vi.spyOn(http, 'get').mockResolvedValue(reply(data));
    await expect(QzNetworkReposity.getProcessToDoCount()).rejects.toBeInstanceOf(JsonConversionError);
  });

  it("passes the request layer's failure on unchanged", async () => {
    const failure = new Error('receive timeout');
    vi.spyOn(http, 'get').mockRejectedValue(failure);
    // toBe compares identity, so wrapping the error in another one would fail.
    await expect(QzNetworkReposity.getProcessToDoCount()).rejects.toBe(failure);
  });
});

describe('QzNetworkReposity monitoring calls', () => {
  // Sends the text through the app's own decoder, so that the entities get the values a real reply
  // would give them.
  const decoded = (json: string) => _parseAndDecode(json);

  it('asks the phase dictionary without a query and reads its items in order', async () => {
    const get = vi.spyOn(http, 'get').mockResolvedValue(
      reply(decoded('[{"value": "1", "text": "一期", "title": "一期工程"}, {"value": 2, "title": null}]')),
    );
    const phases = await QzNetworkReposity.fetchAreaList();
    expect(get.mock.calls[0]).toEqual([AREA_LIST_PATH]);
    expect(AREA_LIST_PATH).toBe('vqboot/sys/dict/getDictItems/project_duration');
    // The numeric value 2 becomes the text '2', and a null title becomes undefined.
    expect(phases.map((p) => [p.value, p.title])).toEqual([
      ['1', '一期工程'],
      ['2', undefined],
    ]);
    // On the way back, members without a value are written as null and not left out, even text,
    // which the reply never held.
    expect(phases[1].toJson()).toEqual({ value: '2', text: null, title: null });
  });

  it("asks the structures of one phase and reads each structure's members by their kinds", async () => {
    const get = vi.spyOn(http, 'get').mockResolvedValue(
      reply(
        decoded(
          '[{"manageCode": 0, "manageName": "全厂总览", "sortNum": "12", "remark": {"a": [1]}},' +
            ' {"manageCode": "101", "sortNum": "abc"}, {"sortNum": 7.0, "delFlag": 0}]',
        ),
      ),
    );
    const rows = await QzNetworkReposity.fetchPumpList('2');
    expect(get).toHaveBeenCalledWith(PUMP_LIST_PATH, { query: { projectDuration: '2' } });
    expect(PUMP_LIST_PATH).toBe('vqboot/remoteControl/sysMonitorManage/listNoPage');
    // The code 0 turns into '0'. For sortNum, "12" gives 12, "abc" gives undefined without failing
    // the list, and 7.0 gives 7.
    expect(rows.map((r) => [r.manageCode, r.sortNum])).toEqual([
      ['0', 12],
      ['101', undefined],
      [undefined, 7],
    ]);
    // A raw member keeps the decoded structure, with no conversion to text.
    expect(rows[0].remark).toEqual({ a: [1] });
    const json = rows[0].toJson();
    // Object.keys follows insertion order, so this fixes both the set of keys and their order in
    // the entity's member table.
    expect(Object.keys(json)).toEqual([
      'id', 'manageCode', 'manageType', 'manageName', 'manageTop', 'manageLeft', 'manageWidth', 'manageHeight',
      'manageImgUrl', 'factoryId', 'remark', 'sortNum', 'createBy', 'createTime', 'updateBy', 'updateTime',
      'createDept', 'createCmpy', 'delFlag', 'projectDuration',
    ]);
    expect(json.remark).toEqual({ a: [1] });
    expect(json.manageImgUrl).toBeNull();
  });

  // The same replies are tried on both list calls. The last one passes the array check and fails
  // at its element, so one bad item rejects the whole list.
  it.each([
    ['no result', null],
    ['an object', { value: '1' }],
    ['an item that is no object', ['1']],
  ])('fails in conversion for %s', async (_, data) => {
    vi.spyOn(http, 'get').mockResolvedValue(reply(data));
    await expect(QzNetworkReposity.fetchAreaList()).rejects.toBeInstanceOf(JsonConversionError);
    await expect(QzNetworkReposity.fetchPumpList('1')).rejects.toBeInstanceOf(JsonConversionError);
  });
});

describe('QzNetworkReposity account writes', () => {
  // The data is null because the writes look at the status alone.
  const posted = (status = 200) => vi.spyOn(http, 'post').mockResolvedValue({ data: null, status, statusMessage: '修改成功' });

  it.each([
    ['resetName', (v: string) => QzNetworkReposity.resetName(v), 'realname'],
    ['resetPhone', (v: string) => QzNetworkReposity.resetPhone(v), 'phone'],
    ['resetEmail', (v: string) => QzNetworkReposity.resetEmail(v), 'email'],
    ['resetPwd', (v: string) => QzNetworkReposity.resetPwd(v), 'password'],
  ])('%s sends the cached user id and only its own field', async (_, call, key) => {
    // The id is read from the cache at each call, so it has to be there before the write.
    CacheManager.put(CacheManager.userId, 'u-1');
    const post = posted();
    // The spaces around and inside the text must survive: the repository sends the input
    // untrimmed.
    await expect(call(' a b ')).resolves.toBe(true);
    // Exact equality shows that no other profile field goes along; resetPhone, for example, sends
    // just id and phone.
    expect(post.mock.calls).toEqual([[QzNetworkReposity.CHANGE_USER_PATH, { data: { id: 'u-1', [key]: ' a b ' } }]]);
  });

  it('binds both codes to the point configuration', async () => {
    const post = posted();
    await expect(QzNetworkReposity.pointConfig('04A1B2C3', 'XHWS-XJD-0002')).resolves.toBe(true);
    expect(post.mock.calls).toEqual([[QzNetworkReposity.POINT_CONFIG_PATH, { data: { nfcCode: '04A1B2C3', gunCode: 'XHWS-XJD-0002' } }]]);
    expect(QzNetworkReposity.POINT_CONFIG_PATH).toBe('vqboot/v1/app/custom/inspectionPointConfig');
    expect(QzNetworkReposity.CHANGE_USER_PATH).toBe('vqboot/v1/app/sys/user/changeUser');
  });

  it('answers false for another status and passes failures on', async () => {
    // 204 is a success in HTTP, yet the writes count 200 alone as true.
    posted(204);
    await expect(QzNetworkReposity.resetName('x')).resolves.toBe(false);
    const failure = new Error('refused');
    // Replaces the 204 answer set above, so the next post rejects.
    vi.spyOn(http, 'post').mockRejectedValue(failure);
    await expect(QzNetworkReposity.pointConfig('a', 'b')).rejects.toBe(failure);
  });
});
