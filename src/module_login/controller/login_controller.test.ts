/*
 * Exercises the login controller against a simulated platform, with `http.post`, the toast and the
 * older upgrade check replaced. Direct calls to `login` and `saveUserInfo` check what reaches the
 * cache, the preferences and the secure storage. The automatic login is started by registering a
 * controller with `Get.put`, so credentials, token and the upgrade answer must be set up before
 * that. Much of the work is not awaited by the controller, so tests call `settle` before they look
 * at its results.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NotSuccessException } from '@/core_utils/http/exceptions';
import { http, type HttpReply } from '@/core_utils/http/http';
import { TransportError } from '@/core_utils/http/transport_error';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { StorageManager } from '@/core_utils/utils/storage_manager';
import { showToast } from '@/core_utils/utils/toast';
import { ViewState } from '@/core_utils/view_controller/view_state';
import { platform, setPlatformForTests } from '@/platform';
import { createSimPlatform } from '@/platform/sim';
import { Get } from '@/toolkit/controller';
import { WispAppUpgrade } from '@/wisp_app_upgrade/wisp_app_upgrade';
import { LoginEntity } from '@/module_login/models/login_entity';
import { LoginController } from './login_controller';

// Vitest hoists these mocks above the imports, so the controller and the tests share the same mock
// functions.
vi.mock('@/core_utils/utils/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/wisp_app_upgrade/wisp_app_upgrade', () => ({ WispAppUpgrade: { checkUpgrade: vi.fn() } }));

const toast = vi.mocked(showToast);
const olderCheck = vi.mocked(WispAppUpgrade.checkUpgrade);

const reply = (data: unknown): HttpReply => ({ data, status: 200, statusMessage: '操作成功' });
/**
 * The server's message sits in the inner exception, yet the tests expect to find it in the
 * controller's `msg` and in the toast.
 */
const refusal = (message: string) =>
  new TransportError({ kind: 'other', inner: new NotSuccessException(message), method: 'POST', path: 'vqboot/sys/appLogin' });

const USER = { id: 'u1', logingName: 'zhangsan', token: 'tok-1', realName: '张三', sex: 1, isSystemUser: '1' };

/** Lets frames, timers and the promises behind them run out. */
async function settle(frames = 4): Promise<void> {
  for (let i = 0; i < frames; i++) {
    // The timeout inside the frame callback lets promise callbacks queued by that frame run before
    // the next round. One round is enough for the unawaited credential writes; the automatic login
    // also waits for storage, the upgrade check and a frame of its own, hence the default of four.
    await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
  }
}

/**
 * Writes to the two places that `getLoginName` and `getPassword` read. An omitted argument leaves
 * its key unwritten, which is a different case from storing "".
 */
async function remember(name?: string, password?: string): Promise<void> {
  if (name !== undefined) await StorageManager.sharedPreferences.setString('loginName', name);
  if (password !== undefined) await platform().secureStorage.set('password', password);
}

beforeEach(async () => {
  setPlatformForTests(createSimPlatform({ storage: null }));
  await StorageManager.initSP();
  EventbusManager.init();
  // Resetting also drops an answer set by an earlier test, such as a promise that is still
  // pending. The default false means no upgrade was found, so the automatic login may go ahead.
  olderCheck.mockReset().mockResolvedValue(false);
  toast.mockClear();
});


describe('saveUserInfo', () => {
  it('writes the cache keys in order, "" for what the record lacks', () => {
    const put = vi.spyOn(CacheManager, 'put');
    const user = new LoginEntity().fromJson({ ...USER, phone: '138', company: 'x', icon: 'a.png' });
    new LoginController().saveUserInfo(user);
    // Comparing the whole call list fixes the order and also fails on an extra write: `company`
    // and `icon` are in the record but must not reach the cache. The record's `logingName` is
    // stored under `loginName`, and the number 1 as text.
    expect(put.mock.calls).toEqual([
      ['userId', 'u1'],
      ['X-Access-Token', 'tok-1'],
      ['realName', '张三'],
      ['depart', ''],
      ['departId', ''],
      ['orgCode', ''],
      ['factoryId', ''],
      ['orgType', ''],
      ['phone', '138'],
      ['email', ''],
      ['loginName', 'zhangsan'],
      ['userSex', '1'],
      ['userBirthday', ''],
      ['isSystemUser', '1'],
    ]);
  });

  // Sex 0 is the delicate row: `saveUserInfo` compares with undefined, and a plain truth test
  // would store "" instead of "0". Text that is no number must end as "", not as "NaN".
  it.each([
    ['sex "1"', 'userSex', '1', { sex: '1' }],
    ['sex 0', 'userSex', '0', { sex: 0 }],
    ['no sex', 'userSex', '', {}],
    ['a sex that is no number', 'userSex', '', { sex: '女' }],
    ['no token', 'X-Access-Token', '', {}],
  ])('a reply with %s stores %s = "%s"', async (_name, key, expected, record) => {
    // Going through `login` rather than `saveUserInfo` includes the reading of the raw reply in
    // the check.
    vi.spyOn(http, 'post').mockResolvedValue(reply({ id: 'u2', ...record }));
    expect(await new LoginController().login('a', 'b')).toBe(true);
    expect(CacheManager.get(key)).toBe(expected);
  });

  it('overwrites an earlier login\'s values the new reply lacks', () => {
    const c = new LoginController();
    c.saveUserInfo(new LoginEntity().fromJson({ ...USER, depart: '运营部' }));
    // Only the id is present here, so "tok-1" and the earlier department must both give way to "".
    // Skipping absent values would leave the second user with the first one's token.
    c.saveUserInfo(new LoginEntity().fromJson({ id: 'u2' }));
    expect(CacheManager.get('depart')).toBe('');
    expect(CacheManager.get('X-Access-Token')).toBe('');
    expect(CacheManager.get('userId')).toBe('u2');
  });
});

describe('login', () => {
  it('caches the user, remembers the credentials as typed and ends idle', async () => {
    const post = vi.spyOn(http, 'post').mockResolvedValue(reply(USER));
    const c = new LoginController();
    expect(await c.login(' zhangsan ', 'pw 1')).toBe(true);
    // The spaces around the name survive in the request and in the preference; nothing trims them.
    expect(post.mock.calls[0][1]?.data).toEqual({ username: ' zhangsan ', password: 'pw 1' });
    expect(c.viewState).toBe(ViewState.idle);
    expect(CacheManager.get(CacheManager.token)).toBe('tok-1');
    // `login` resolves without waiting for `saveLoginInfo`, so the stored values are read one
    // round later.
    await settle(1);
    expect(StorageManager.sharedPreferences.getString('loginName')).toBe(' zhangsan ');
    expect(await platform().secureStorage.get('password')).toBe('pw 1');
  });

  it('is busy while the request runs', async () => {
    let answer!: (r: HttpReply) => void;
    vi.spyOn(http, 'post').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const c = new LoginController();
    const running = c.login('a', 'b');
    // No await is needed before this check, because `login` sets the busy state before its first
    // await.
    expect(c.busy).toBe(true);
    answer(reply(USER));
    await running;
    expect(c.busy).toBe(false);
  });

  it('on a refusal answers false, shows the server message and keeps what was remembered', async () => {
    await remember('old', 'old-pw');
    CacheManager.put(CacheManager.token, 'tok-old');
    CacheManager.put(CacheManager.userId, 'u-old');
    vi.spyOn(http, 'post').mockRejectedValue(refusal('用户名或密码错误'));
    const c = new LoginController();
    expect(await c.login('zhangsan', 'wrong')).toBe(false);
    // A refusal ends in `noNet` although the server did answer; `error` is the state for a reply
    // that could not be read.
    expect(c.viewState).toBe(ViewState.noNet);
    expect(c.msg).toBe('用户名或密码错误');
    expect(toast).toHaveBeenCalledWith('用户名或密码错误');
    // Gives a mistaken write time to land, so that the old values below are not merely read too
    // early.
    await settle(1);
    expect(StorageManager.sharedPreferences.getString('loginName')).toBe('old');
    expect(await platform().secureStorage.get('password')).toBe('old-pw');
    expect(CacheManager.get(CacheManager.token)).toBe('tok-old');
    expect(CacheManager.get(CacheManager.userId)).toBe('u-old');
  });

  it('reports an unreadable reply as a failure to read the data', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(http, 'post').mockResolvedValue(reply('not a record'));
    const c = new LoginController();
    expect(await c.login('a', 'b')).toBe(false);
    expect(c.viewState).toBe(ViewState.error);
    expect(c.msg).toBe('数据解析错误');
  });

  it('still succeeds when remembering the password fails, and logs it without the password', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(platform().secureStorage, 'set').mockRejectedValue(new Error('keystore locked'));
    vi.spyOn(http, 'post').mockResolvedValue(reply(USER));
    expect(await new LoginController().login('zhangsan', 'secret-pw')).toBe(true);
    await settle(1);
    // Only the password write fails while the name is stored normally, so exactly one failure is
    // logged.
    expect(error).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(error.mock.calls)).not.toContain('secret-pw');
  });
});

describe('automatic login', () => {
  // An omitted name, password or token is not written at all, and an omitted `upgrade` counts as
  // none found.
  interface Case {
    name?: string;
    password?: string;
    token?: string;
    disabled?: boolean;
    upgrade?: boolean;
    logsIn: boolean;
  }

  // The rows after "both, no token" each change one condition of it. An emptied token still logs
  // in, because `hasToken` treats "" as absent.
  it.each<[string, Case]>([
    ['nothing remembered', { logsIn: false }],
    ['a name only', { name: 'zhangsan', logsIn: false }],
    ['a name and an empty password', { name: 'zhangsan', password: '', logsIn: false }],
    ['a password only', { password: 'pw', logsIn: false }],
    ['both, no token', { name: 'zhangsan', password: 'pw', logsIn: true }],
    ['both, the emptied token of a logout', { name: 'zhangsan', password: 'pw', token: '', logsIn: true }],
    ['both, a token cached', { name: 'zhangsan', password: 'pw', token: 'tok-old', logsIn: false }],
    ['both, turned off', { name: 'zhangsan', password: 'pw', disabled: true, logsIn: false }],
    ['both, an upgrade found', { name: 'zhangsan', password: 'pw', upgrade: true, logsIn: false }],
  ])('%s', async (_title, { name, password, token, disabled, upgrade, logsIn }) => {
    await remember(name, password);
    if (token !== undefined) CacheManager.put(CacheManager.token, token);
    // The flag is static and outlives this controller; `resetForTests`, registered for a process
    // reset, is what clears it.
    if (disabled) LoginController.disableAutoLogin();
    olderCheck.mockResolvedValue(upgrade ?? false);
    const post = vi.spyOn(http, 'post').mockResolvedValue(reply(USER));
    const events: unknown[] = [];
    // Listening starts before the controller exists, so no event can be missed.
    EventbusManager.listene((e) => events.push(e), 'text');

    Get.put(new LoginController());
    await settle();

    // Holds for the rows without credentials too: `_autoLogin` asks for the upgrade before it
    // looks at name, password, token or the flag, and starts once per controller.
    expect(olderCheck).toHaveBeenCalledTimes(1);
    if (logsIn) {
      expect(post).toHaveBeenCalledTimes(1);
      expect(post.mock.calls[0][1]?.data).toEqual({ username: name, password });
      // `login` itself posts nothing; the event comes from `_autoLogin` and must match
      // `LOGIN_SUCCESS_EVENT` letter for letter, three final s included.
      expect(events).toEqual(['loginSuccesss']);
    } else {
      expect(post).not.toHaveBeenCalled();
      expect(events).toEqual([]);
    }
  });

  it('fills the fields, marking the password as filled in', async () => {
    await remember('zhangsan', 'pw');
    // The cached token holds back the login but not the filling, which comes first. The name goes
    // in through `setText` and the password through `fill`, so only the password carries the mark.
    CacheManager.put(CacheManager.token, 'tok-old');
    const c = Get.put(new LoginController());
    await settle();
    expect(c.nameController.text).toBe('zhangsan');
    expect(c.passwordController.text).toBe('pw');
    expect(c.passwordController.filled).toBe(true);
    expect(c.nameController.filled).toBe(false);
  });

  it('waits for the older upgrade check before logging in', async () => {
    await remember('zhangsan', 'pw');
    let answer!: (found: boolean) => void;
    // While this promise is open, `_autoLogin` is held at its first await and no request may go
    // out.
    olderCheck.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const post = vi.spyOn(http, 'post').mockResolvedValue(reply(USER));
    Get.put(new LoginController());
    await settle();
    expect(post).not.toHaveBeenCalled();
    answer(false);
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['fails', () => Promise.reject(refusal('用户名或密码错误'))],
    ['is still running', () => new Promise<HttpReply>(() => {})],
  ])('does not follow a login the user started meanwhile that %s', async (_outcome, userReply) => {
    await remember('zhangsan', 'pw');
    let answer!: (found: boolean) => void;
    olderCheck.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    // The first request gets the user's outcome and a later one would succeed, so a wrongly
    // started automatic login would show up as a second post and an event.
    const post = vi.spyOn(http, 'post').mockImplementationOnce(userReply).mockResolvedValue(reply(USER));
    const events: unknown[] = [];
    EventbusManager.listene((e) => events.push(e), 'text');
    const c = Get.put(new LoginController());
    await settle();

    // Not awaited, since in one case the request never ends. The call raises `_loginsStarted` at
    // once and nothing lowers it, so a failed login blocks the automatic one just as a running
    // login does.
    void c.login('lisi', 'typed-pw');
    await settle(1);
    answer(false);
    await settle();

    expect(post).toHaveBeenCalledTimes(1);
    expect(post.mock.calls[0][1]?.data).toEqual({ username: 'lisi', password: 'typed-pw' });
    expect(events).toEqual([]);
  });

  it('stays off once turned off, also for a later login page of the process', async () => {
    await remember('zhangsan', 'pw');
    const post = vi.spyOn(http, 'post').mockResolvedValue(reply(USER));
    LoginController.disableAutoLogin();
    Get.put(new LoginController());
    await settle();
    Get.delete(LoginController);
    // This second controller has its own unset `_autoLoginStarted`, and the credentials are there
    // with no token cached, so only the static flag keeps it from logging in.
    Get.put(new LoginController());
    await settle();
    expect(LoginController.autoLoginDisabled).toBe(true);
    expect(post).not.toHaveBeenCalled();
  });

  it('does not log in for a page that has gone', async () => {
    await remember('zhangsan', 'pw');
    const post = vi.spyOn(http, 'post').mockResolvedValue(reply(USER));
    Get.put(new LoginController());
    await settle(1);
    // The credentials stay in storage after the page is gone, so it is the `isClosed` check after
    // `nextFrame` that has to stop a login already under way.
    Get.delete(LoginController);
    await settle();
    expect(post).not.toHaveBeenCalled();
  });

  it('on failure shows the message and leaves the form filled', async () => {
    await remember('zhangsan', 'pw');
    vi.spyOn(http, 'post').mockRejectedValue(refusal('用户名或密码错误'));
    const events: unknown[] = [];
    EventbusManager.listene((e) => events.push(e), 'text');
    const c = Get.put(new LoginController());
    await settle();
    // Only the last call is compared, because the message is shown twice: once while `login`
    // handles the failure and again by `_autoLogin`.
    expect(toast).toHaveBeenLastCalledWith('用户名或密码错误');
    expect(events).toEqual([]);
    expect(c.nameController.text).toBe('zhangsan');
    expect(c.passwordController.text).toBe('pw');
  });
});
