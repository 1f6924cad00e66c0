import { describe, expect, it, vi } from 'vitest';
import { http, type HttpReply } from '@/core_utils/http/http';
import { JsonConversionError } from '@/core_utils/json/entity';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { PROCESS_TODO_PATH, QzNetworkReposity } from './network_reposity';

const reply = (data: unknown): HttpReply => ({ data, status: 200, statusMessage: '操作成功' });

describe('QzNetworkReposity.getProcessToDoCount', () => {
  it('asks the to-do path once, without a query', async () => {
    const get = vi.spyOn(http, 'get').mockResolvedValue(reply({ toDoCount: 4 }));
    await expect(QzNetworkReposity.getProcessToDoCount()).resolves.toBe(4);
    expect(get).toHaveBeenCalledTimes(1);
    expect(get.mock.calls[0]).toEqual([PROCESS_TODO_PATH]);
    expect(PROCESS_TODO_PATH).toBe('vqboot/v1/system/todo/getProcessToDo');
  });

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
    await expect(QzNetworkReposity.getProcessToDoCount()).rejects.toBe(failure);
  });
});

describe('QzNetworkReposity account writes', () => {
  const posted = (status = 200) => vi.spyOn(http, 'post').mockResolvedValue({ data: null, status, statusMessage: '修改成功' });

  it.each([
    ['resetName', (v: string) => QzNetworkReposity.resetName(v), 'realname'],
    ['resetPhone', (v: string) => QzNetworkReposity.resetPhone(v), 'phone'],
    ['resetEmail', (v: string) => QzNetworkReposity.resetEmail(v), 'email'],
    ['resetPwd', (v: string) => QzNetworkReposity.resetPwd(v), 'password'],
  ])('%s sends the cached user id and only its own field', async (_, call, key) => {
    CacheManager.put(CacheManager.userId, 'u-1');
    const post = posted();
    await expect(call(' a b ')).resolves.toBe(true);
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
    posted(204);
    await expect(QzNetworkReposity.resetName('x')).resolves.toBe(false);
    const failure = new Error('refused');
    vi.spyOn(http, 'post').mockRejectedValue(failure);
    await expect(QzNetworkReposity.pointConfig('a', 'b')).rejects.toBe(failure);
  });
});
