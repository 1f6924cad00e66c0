/*
 * Drives the account page through the real controller, event bus and Navigator, with only the HTTP
 * client and the upgrade module replaced. Each test mounts the page with a chosen user kind, lets
 * pending promises settle, then acts by click, key or event and checks the badge, the route stack
 * or the recorded bus events. The groups cover the entries, keyboard and screen reader use,
 * reloading of the to-do count, and logout.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeDialogs, renderPage, startSimPlatform } from '@/testing';
import { Get } from '@/toolkit/controller';
import { Navigator } from '@/toolkit/navigator';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { EventbusManager, LOGOUT_EVENT } from '@/core_utils/utils/eventbus_manager';
import { MobPushManager } from '@/wisp_tarnholm/mobpush_manager';
import { PROCESS_TODO_PATH } from '@/wisp_tarnholm/reposity/network_reposity';
import { AccountSettingController } from '../controller/account_setting_controller';
import { AccountPage } from './account_page';
import { AccountSelectChanged, eventBus } from '../controller/data_eventbus';

/**
 * vi.mock calls are moved above the imports, so the functions their factories use must be created
 * by vi.hoisted to exist in time.
 */
const mocks = vi.hoisted(() => ({ get: vi.fn(), checkUpgrade: vi.fn(), getJson: vi.fn() }));

vi.mock('@/core_utils/http/http', () => ({ http: { get: mocks.get } }));
// getUpgradeLogs calls getJson only when invoked, so a test can set the answer after the module is
// mocked.
vi.mock('@/core_ui/app_upgrade/wisp_app_upgrade', () => ({
  WispAppUpgrade: { checkUpgrade: mocks.checkUpgrade, getUpgradeLogs: () => mocks.getJson().then((j: { changelog: unknown[] }) => j.changelog) },
}));

/**
 * Takes unknown so that tests can send null or a string as the count.
 */
const reply = (toDoCount: unknown) => ({ data: { toDoCount }, status: 200, statusMessage: 'ok' });

let fired: unknown[];

/**
 * A zero timer fires after the promise callbacks already queued, so replies that are ready have
 * reached the page, inside act, when this returns.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

/**
 * The user kind is cached before rendering because the page decides from it whether to show the
 * to-do entry: '0' shows it, '2' leaves it out.
 */
async function mountAccount(kind = '0') {
  CacheManager.put(CacheManager.isSystemUser, kind);
  renderPage(<AccountPage />);
  await flush();
}

const todoCell = () => screen.queryByText('待办事项');
/** The to-do list, once its code has loaded and it is on top. */
const todoList = () => screen.findByTestId('todo-list-page');
/** The badge's text, or null when no badge shows. */
const badge = () => document.querySelector('.adm-badge-content')?.textContent ?? null;

beforeEach(async () => {
  // mockReset also drops unused one-time answers and recorded calls, so call counts start from
  // zero in each test. The default reply gives a badge of 3.
  mocks.get.mockReset().mockResolvedValue(reply(3));
  mocks.checkUpgrade.mockReset().mockResolvedValue(undefined);
  await startSimPlatform();
  CacheManager.put(CacheManager.realName, '李工');
  CacheManager.put(CacheManager.depart, '运行部');
  CacheManager.put(CacheManager.phone, '13800000000');
  CacheManager.put(CacheManager.email, 'li@example.com');
  EventbusManager.init();
  fired = [];
  // Records the events posted on this bus; the logout tests compare the whole list, so an extra
  // event would fail them too.
  EventbusManager.listene((e) => fired.push(e));
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => closeDialogs());

describe('AccountPage entries', () => {
  it('shows the user, the contact details, the version and the to-do count', async () => {
    await mountAccount();
    expect(screen.getByText('账户管理')).toBeInTheDocument();
    expect(screen.getByText('李工')).toBeInTheDocument();
    expect(screen.getByText('运行部')).toBeInTheDocument();
    expect(screen.getByText('13800000000')).toBeInTheDocument();
    expect(screen.getByText('li@example.com')).toBeInTheDocument();
    expect(await screen.findByText('1.0.0')).toBeInTheDocument();
    expect(mocks.get).toHaveBeenCalledWith(PROCESS_TODO_PATH);
    expect(badge()).toBe('3');
  });

  // Zero and null show no badge, numeric strings count as numbers do, and the text is capped: 99
  // stays 99, while 100 and 2500 also show 99.
  it.each([
    { count: 0, shown: null },
    { count: null, shown: null },
    { count: 7, shown: '7' },
    { count: '12', shown: '12' },
    { count: 99, shown: '99' },
    { count: 100, shown: '99' },
    { count: 2500, shown: '99' },
  ])('a count of $count shows the badge $shown', async ({ count, shown }) => {
    mocks.get.mockResolvedValue(reply(count));
    await mountAccount();
    expect(badge()).toBe(shown);
  });

  it('leaves the to-do entry out for a system user', async () => {
    await mountAccount('2');
    expect(todoCell()).toBeNull();
    expect(badge()).toBeNull();
    expect(screen.getByText('电话')).toBeInTheDocument();
  });

  it('opens the to-do list from its entry, and runs the manual upgrade check from the version entry', async () => {
    await mountAccount();
    fireEvent.click(screen.getByText('当前版本'));
    expect(mocks.checkUpgrade).toHaveBeenCalledWith({ isSilence: false });
    // One route is the page itself: the version entry runs its check without opening a page.
    expect(Navigator.routes).toHaveLength(1);
    fireEvent.click(todoCell()!);
    // The second click lands before the list has loaded, and must not open a second copy: two
    // routes in total, not three.
    fireEvent.click(todoCell()!);
    expect(await todoList()).toBeVisible();
    expect(Navigator.routes).toHaveLength(2);
  });

  it('opens the list through the push manager: tapped alarms open above it while it is open', async () => {
    await mountAccount();
    const home = Navigator.top!;
    // As the home page does when it is created.
    MobPushManager.instance.context = home;
    fireEvent.click(todoCell()!);
    await todoList();
    const list = Navigator.top!;
    expect(list.id).not.toBe(home.id);
    // Opening the list makes it the push manager's context; closing it must hand the context back
    // to the home route.
    expect(MobPushManager.instance.context?.id).toBe(list.id);
    await act(async () => Navigator.pop());
    expect(MobPushManager.instance.context?.id).toBe(home.id);
  });
});

describe('AccountPage keyboard and screen readers', () => {
  const row = (name: RegExp) => screen.getByRole('button', { name });

  it('lists the entries in order, every row a button in the tab order', async () => {
    await mountAccount();
    await screen.findByText('1.0.0');
    // Searching inside the account list keeps buttons elsewhere on the screen out of the
    // comparison.
    const rows = within(document.querySelector<HTMLElement>('.qz-account')!).getAllByRole('button');
    // The text joins label and value, so this pins the order of the rows along with the cached
    // profile, the badge and the version.
    expect(rows.map((r) => r.textContent)).toEqual([
      '李工运行部',
      '待办事项3',
      '电话13800000000',
      '邮箱li@example.com',
      '修改密码',
      '意见反馈',
      'app分享',
      '更新记录',
      '当前版本1.0.0',
      '退出登录',
    ]);
    for (const r of rows) expect(r).toHaveAttribute('tabindex', '0');
  });

  it.each([
    ['电话', '电话'],
    ['邮箱', '邮箱'],
    ['李工', '名字'],
    ['修改密码', '修改密码'],
    ['意见反馈', '意见反馈'],
    ['更新记录', '更新记录'],
  ])('opens its page from "%s", one at a time', async (entry, title) => {
    mocks.getJson.mockResolvedValue({ changelog: [] });
    await mountAccount();
    await screen.findByText('1.0.0');
    const row = screen.getByText(entry);
    fireEvent.click(row);
    // A repeated click on the same row must still leave just one page above the account page, as
    // the route count below shows.
    fireEvent.click(row);
    expect(await screen.findByRole('heading', { name: title })).toBeInTheDocument();
    expect(Navigator.routes).toHaveLength(2);
  });

  it('shows a profile change in its row after the edit page reports it', async () => {
    await mountAccount();
    await screen.findByText('1.0.0');
    // Calls the controller directly, standing in for the edit page, and expects the mounted rows
    // to follow without a remount.
    await act(async () => Get.find(AccountSettingController).changePhone('13911112222'));
    await act(async () => Get.find(AccountSettingController).changeName('李工程'));
    expect(screen.getByRole('button', { name: /电话/ })).toHaveTextContent('13911112222');
    expect(screen.getByRole('button', { name: /李工程/ })).toHaveTextContent('运行部');
  });

  it('acts on Enter at key down and on Space at key up', async () => {
    await mountAccount();
    fireEvent.keyDown(row(/当前版本/), { key: 'Enter' });
    expect(mocks.checkUpgrade).toHaveBeenCalledTimes(1);
    // A held key repeats keydown, and Enter also sends a keyup; neither may run the check again,
    // so the count stays at one.
    fireEvent.keyDown(row(/当前版本/), { key: 'Enter', repeat: true });
    fireEvent.keyDown(row(/当前版本/), { key: 'a' });
    fireEvent.keyUp(row(/当前版本/), { key: 'Enter' });
    expect(mocks.checkUpgrade).toHaveBeenCalledTimes(1);

    const todo = row(/待办事项/);
    // fireEvent returns false when the handler called preventDefault. Space must not open anything
    // yet; that waits for the keyup.
    expect(fireEvent.keyDown(todo, { key: ' ' })).toBe(false); // no page scroll
    expect(Navigator.routes).toHaveLength(1);
    fireEvent.keyUp(todo, { key: ' ' });
    expect(await todoList()).toBeVisible();
  });

  it('opens the logout question from the keyboard', async () => {
    await mountAccount();
    fireEvent.keyDown(row(/退出登录/), { key: 'Enter' });
    expect(await screen.findByText('是否退出登录？')).toBeInTheDocument();
    await waitFor(() => expect(document.querySelector<HTMLElement>('.adm-mask')?.style.opacity).toBe('1'));
  });

  it('hides the decorative pictures from screen readers', async () => {
    await mountAccount();
    const pictures = [...document.querySelectorAll('.qz-account svg, .qz-account img')];
    // Guards the check below, which would pass trivially if the selector found no pictures.
    expect(pictures.length).toBeGreaterThan(4);
    // A picture is acceptable under aria-hidden or inside a row with the button role; whatever
    // remains would be exposed by itself.
    const exposed = pictures.filter((p) => !p.closest('[aria-hidden="true"], [role="button"]'));
    expect(exposed).toEqual([]);
  });
});

describe('AccountPage to-do count', () => {
  it('reloads on each AccountSelectChanged', async () => {
    await mountAccount();
    expect(badge()).toBe('3');
    mocks.get.mockResolvedValue(reply(5));
    act(() => eventBus.fire(new AccountSelectChanged()));
    await flush();
    expect(badge()).toBe('5');
    // One call comes from mounting and one from the event.
    expect(mocks.get).toHaveBeenCalledTimes(2);
  });

  it('keeps the badge, silently, when a reload fails or brings no count', async () => {
    const warn = vi.mocked(console.warn);
    await mountAccount();
    // Rejects one reload only; the badge must keep the 3 from mounting, with a console warning as
    // the sole trace.
    mocks.get.mockRejectedValueOnce(new Error('offline'));
    act(() => eventBus.fire(new AccountSelectChanged()));
    await flush();
    expect(badge()).toBe('3');
    expect(warn).toHaveBeenCalled();
    // A successful reply without data must not clear the badge either.
    mocks.get.mockResolvedValueOnce({ data: null, status: 200 });
    act(() => eventBus.fire(new AccountSelectChanged()));
    await flush();
    expect(badge()).toBe('3');
  });

  it('takes only the newest reply when two reloads overlap', async () => {
    await mountAccount();
    let answerFirst: (v: unknown) => void = () => {};
    // The older request is held open while the newer one answers 9 at once.
    mocks.get.mockReturnValueOnce(new Promise((r) => (answerFirst = r))).mockResolvedValueOnce(reply(9));
    act(() => {
      eventBus.fire(new AccountSelectChanged());
      eventBus.fire(new AccountSelectChanged());
    });
    await flush();
    expect(badge()).toBe('9');
    // The older reply arrives last with 1; taking it would put a stale count over the newer 9.
    await act(async () => answerFirst(reply(1)));
    expect(badge()).toBe('9');
  });

  it('reloads when a page above it closes, and no longer hears the bus once gone', async () => {
    await mountAccount();
    fireEvent.click(todoCell()!);
    await todoList();
    mocks.get.mockResolvedValue(reply(4));
    // Closing the list resumes the page beneath, which asks for the count again and gets 4.
    act(() => Navigator.pop());
    await flush();
    expect(badge()).toBe('4');
    // The list itself loads its first tab too; only the count's calls are counted.
    expect(mocks.get.mock.calls.filter(([path]) => String(path).includes('getProcessToDo'))).toHaveLength(2);
    // Replacing the whole stack unmounts the account page, so the event fired next must add no
    // third count request.
    act(() => void Navigator.resetTo(<p>elsewhere</p>));
    act(() => eventBus.fire(new AccountSelectChanged()));
    await flush();
    expect(mocks.get.mock.calls.filter(([path]) => String(path).includes('getProcessToDo'))).toHaveLength(2);
  });
});

describe('AccountPage logout', () => {
  async function openLogout() {
    await mountAccount();
    fireEvent.click(screen.getByText('退出登录'));
    expect(await screen.findByText('是否退出登录？')).toBeInTheDocument();
    // The row and the open dialog both show this text, hence two matches.
    expect(screen.getAllByText('退出登录')).toHaveLength(2);
    // Fully open: antd-mobile's dialog cannot be closed mid-animation in jsdom.
    await waitFor(() => expect(document.querySelector<HTMLElement>('.adm-mask')?.style.opacity).toBe('1'));
  }

  it('"取消" closes the dialog and stays logged in', async () => {
    await openLogout();
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    // The dialog leaves the document only after its closing animation, so the wait is longer than
    // the library's default of one second.
    await waitFor(() => expect(screen.queryByText('是否退出登录？')).toBeNull(), { timeout: 3000 });
    await flush();
    expect(fired).toEqual([]);
  });

  it('"确定" closes the dialog and posts "logout" once', async () => {
    await openLogout();
    const confirm = screen.getByRole('button', { name: '确定' });
    fireEvent.click(confirm);
    // The dialog is still in the document while it closes, so a second click can reach the button;
    // it must not post another logout.
    fireEvent.click(confirm);
    await flush();
    expect(fired).toEqual([LOGOUT_EVENT]);
    await waitFor(() => expect(screen.queryByText('是否退出登录？')).toBeNull(), { timeout: 3000 });
  });

  it('the back key closes it like "取消" and does not reach the page beneath', async () => {
    // Would be called if the back key went past the dialog to the only page on the stack.
    const exit = vi.fn();
    Navigator.setExitHandler(exit);
    await openLogout();
    await act(async () => Navigator.handleBack());
    await waitFor(() => expect(screen.queryByText('是否退出登录？')).toBeNull(), { timeout: 3000 });
    await flush();
    expect(fired).toEqual([]);
    expect(exit).not.toHaveBeenCalled();
  });
});
