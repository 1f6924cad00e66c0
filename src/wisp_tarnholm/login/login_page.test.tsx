/*
 * Drives the login page through its form or through success events on the bus, and checks what
 * follows: the home page takes over the whole stack and the device's push id is registered for the
 * new user. HTTP posts are answered by a small fake server and the push id comes from a simulated
 * platform. Toasts, the loading dialog and the upgrade check are mocked, so a test sees only the
 * login flow. Each test has to choose the push id and the server's answers before the login
 * starts, because registration follows from it directly.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Globals } from '@react-spring/web';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { http, type HttpReply } from '@/core_utils/http/http';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import type { SimPlatform } from '@/platform/sim';
import { renderPage, startSimPlatform } from '@/testing';
import { Navigator } from '@/toolkit/navigator';
import { showAppDialog } from '@/core_ui/app/dialogs';
import { registerAppRoutes } from '@/wisp_tarnholm/app_routes';
import { WispAppUpgrade } from '@/core_ui/app_upgrade/wisp_app_upgrade';
import { LoginPage } from './login_page';

vi.mock('@/core_utils/utils/toast', () => ({ showToast: vi.fn() }));
vi.mock('@/core_utils/utils/ui_utils', () => ({ showLoading: vi.fn(), dismissLoading: vi.fn() }));
// The two functions are created once for the file; checkUpgrade returns a promise, as a caller may
// wait for it.
vi.mock('@/core_ui/app_upgrade/wisp_app_upgrade', () => ({
  WispAppUpgrade: { init: vi.fn(), checkUpgrade: vi.fn(async () => {}) },
}));
vi.mock('@/wisp_app_upgrade/wisp_app_upgrade', () => ({ WispAppUpgrade: { checkUpgrade: vi.fn(async () => false) } }));

// antd-mobile's popups stop animating in jsdom after the first test of a file.
Globals.assign({ skipAnimation: true });

const reply = (data: unknown, status = 200): HttpReply => ({ data, status, statusMessage: '操作成功' });
const LOGIN = 'vqboot/sys/appLogin';
const CHANGE_USER = 'vqboot/v1/app/sys/user/changeUser';

let sim: SimPlatform;
let post: MockInstance<typeof http.post>;

/**
 * Answers just the two paths of the login flow and throws on any other, so an unplanned request
 * fails instead of getting a made-up reply. The user id returned here is the one that registration
 * must send.
 */
function mockServer(userId = 'u9') {
  post = vi.spyOn(http, 'post').mockImplementation(async (path) => {
    if (path === LOGIN) return reply({ id: userId, logingName: 'zhangsan', token: 'tok-9' });
    if (path === CHANGE_USER) return reply(null);
    throw new Error(`unexpected ${path}`);
  });
}

/**
 * Filters by path, since the login itself is also a post and would otherwise be counted.
 */
const calls = (path: string) => post.mock.calls.filter(([p]) => p === path);

/**
 * Returns once the home page's text is showing. Registration may still be running then, which is
 * why the tests wait for its request separately.
 */
async function openAndLogIn(): Promise<void> {
  const user = userEvent.setup();
  renderPage(<LoginPage />);
  await user.type(screen.getByPlaceholderText('用户名'), 'zhangsan');
  await user.type(screen.getByPlaceholderText('密码'), 'pw');
  await user.click(screen.getByText('登录'));
  await screen.findByText('首页');
}

beforeEach(async () => {
  sim = await startSimPlatform();
  registerAppRoutes({ loginPage: () => <LoginPage />, homePage: () => <div>首页</div> });
  EventbusManager.init();
  // mockClear drops the recorded calls but keeps the implementation, so checkUpgrade still returns
  // its promise in the next test.
  vi.mocked(WispAppUpgrade.init).mockClear();
  vi.mocked(WispAppUpgrade.checkUpgrade).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});


describe('LoginPage', () => {
  it('points the upgrade check at the app and starts it once', () => {
    renderPage(<LoginPage />);
    expect(WispAppUpgrade.init).toHaveBeenCalledWith('com.quillon.wisp_tarnholm');
    expect(WispAppUpgrade.checkUpgrade).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks in one sequence, so the smaller number proves that
    // init ran before the check.
    expect(vi.mocked(WispAppUpgrade.init).mock.invocationCallOrder[0]).toBeLessThan(
      vi.mocked(WispAppUpgrade.checkUpgrade).mock.invocationCallOrder[0],
    );
  });

  it('on success opens the home page alone and registers the push id once for the new user', async () => {
    // An older user id is already in the cache; the request must carry u9 from the login reply and
    // not this one.
    CacheManager.put(CacheManager.userId, 'u-earlier');
    vi.spyOn(sim.push, 'getRegistrationId').mockResolvedValue({ res: 'reg-1' });
    mockServer('u9');
    await openAndLogIn();
    expect(Navigator.routes).toHaveLength(1);
    expect(screen.queryByPlaceholderText('用户名')).toBeNull();
    await waitFor(() => expect(calls(CHANGE_USER)).toHaveLength(1));
    // Comparing the JSON text also fixes the order of the keys and rules out extra fields, which a
    // loose object match would let pass.
    expect(JSON.stringify(calls(CHANGE_USER)[0][1]?.data)).toBe('{"id":"u9","cid":"reg-1"}');
    expect(console.log).toHaveBeenCalledWith('登录成功');
    expect(console.log).toHaveBeenCalledWith('获取注册id:registrationId: reg-1');
  });

  it('logs the registration id in development builds only', async () => {
    // The flag is switched off before the page renders, so the whole login runs as in a production
    // build.
    vi.stubEnv('DEV', false);
    vi.spyOn(sim.push, 'getRegistrationId').mockResolvedValue({ res: 'reg-1' });
    mockServer('u9');
    await openAndLogIn();
    await waitFor(() => expect(calls(CHANGE_USER)).toHaveLength(1));
    expect(console.log).toHaveBeenCalledWith('登录成功');
    const logged = vi.mocked(console.log).mock.calls.flat().map(String);
    // Searches all logged arguments for the id itself, so a message with different wording would
    // be caught too.
    expect(logged.some((line) => line.includes('reg-1'))).toBe(false);
    vi.unstubAllEnvs();
  });

  it('closes every dialog when the home page takes over', async () => {
    vi.spyOn(sim.push, 'getRegistrationId').mockResolvedValue({});
    mockServer('u9');
    const user = userEvent.setup();
    renderPage(<LoginPage />);
    await user.type(screen.getByPlaceholderText('用户名'), 'zhangsan');
    await user.type(screen.getByPlaceholderText('密码'), 'pw');
    // Opened after the form is filled in, so that the dialog is still up when the login succeeds.
    act(() => void showAppDialog({ content: '升级提示', onBackKey: 'ignore' }));
    await screen.findByText('升级提示');
    // The dialog is a layer over the form: the test taps the button beneath it directly.
    act(() => screen.getByText('登录').click());
    await screen.findByText('首页');
    await waitFor(() => expect(screen.queryByText('升级提示')).toBeNull());
  });

  // A missing, empty or null id all mean that there is nothing to register; the login still
  // reaches the home page in each case.
  it.each([
    ['no id', {}],
    ['an empty id', { res: '' }],
    ['a null id', { res: null }],
  ])('sends no registration for %s', async (_name, answer) => {
    const asked = vi.spyOn(sim.push, 'getRegistrationId').mockResolvedValue(answer);
    mockServer();
    await openAndLogIn();
    // Waits until the id was requested and then lets pending promises finish; checking for no
    // request any earlier would pass before one could be sent.
    await waitFor(() => expect(asked).toHaveBeenCalled());
    await act(async () => {});
    expect(calls(CHANGE_USER)).toHaveLength(0);
  });

  it('opens the home page also when the registration fails', async () => {
    // The rejection must stay within the registration step: the home page opens and no request
    // goes out without an id.
    vi.spyOn(sim.push, 'getRegistrationId').mockRejectedValue(new Error('sdk not ready'));
    mockServer();
    await openAndLogIn();
    expect(Navigator.routes).toHaveLength(1);
    expect(calls(CHANGE_USER)).toHaveLength(0);
  });

  it('opens one home page for success events that arrive together', async () => {
    vi.spyOn(sim.push, 'getRegistrationId').mockResolvedValue({ res: 'reg-1' });
    mockServer();
    const resetTo = vi.spyOn(Navigator, 'resetTo');
    renderPage(<LoginPage />);
    // Both events fire in one act, before the page can be replaced in between, so the second one
    // still reaches a mounted login page.
    await act(async () => {
      EventbusManager.fire('loginSuccesss');
      EventbusManager.fire('loginSuccesss');
    });
    await screen.findByText('首页');
    expect(resetTo).toHaveBeenCalledTimes(1);
    // The second event must not register the push id again either, so one request is expected in
    // all.
    await waitFor(() => expect(calls(CHANGE_USER)).toHaveLength(1));
  });
});
