/*
 * Checks the home page from the outside: which tabs each kind of user gets, what a tab choice
 * posts, how a waiting push message is handed on, and how a logout ends the session. The tab
 * pages, push manager and login controller are mocked, while the navigator, cache and both event
 * buses are the real modules on a simulated platform. Deliveries from the two buses land in one
 * list, heard, so their relative order can be checked. The cached kind of user has to be set
 * before mounting, because the tabs are configured during the first render.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderPage, startSimPlatform } from '@/testing';
import { Navigator } from '@/toolkit/navigator';
import { showLoading } from '@/core_utils/utils/ui_utils';
import { showAppDialog } from '@/core_ui/app/dialogs';
import { promptAppPicker } from '@/core_ui/app/pickers';
import { registerAppRoutes } from '@/wisp_tarnholm/app_routes';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { EventbusManager, LOGOUT_EVENT } from '@/core_utils/utils/eventbus_manager';
import { AccountSelectChanged, eventBus } from '@/wisp_tarnholm/account_setting/controller/data_eventbus';
import { HomePage } from './home_page';

/**
 * Vitest moves vi.mock calls above the imports, so the functions their factories use must be
 * created in vi.hoisted to exist by then.
 */
const mocks = vi.hoisted(() => ({
  addEventHandler: vi.fn(),
  pushTodo: vi.fn(),
  disableAutoLogin: vi.fn(),
}));

vi.mock('@/wisp_tarnholm/mobpush_manager', () => ({
  MobPushManager: { instance: { addEventHandler: mocks.addEventHandler, pushTodo: mocks.pushTodo } },
}));
vi.mock('@/module_login/controller/login_controller', () => ({
  LoginController: { disableAutoLogin: mocks.disableAutoLogin },
}));
// Each stub exports the name that the controller's lazy import picks out, and renders a text by
// which a test can tell that the page has loaded.
vi.mock('@/wisp_tarnholm/manager/manager_page', () => ({ ManagerPage: () => <p>manager tab</p> }));
vi.mock('@/wisp_tarnholm/monitor/monitor_page', () => ({ MonitorPage: () => <p>monitor tab</p> }));
vi.mock('@/wisp_tarnholm/inspection/inspection_page', () => ({ InspectionPage: () => <p>inspection tab</p> }));
vi.mock('@/wisp_tarnholm/video/video_page', () => ({ VideoPage: () => <p>video tab</p> }));
vi.mock('@/wisp_tarnholm/account_setting/ui/account_page', () => ({ AccountPage: () => <p>account tab</p> }));

/** What the two buses delivered, in order of delivery. */
let heard: string[];
let accountSubscription: { cancel(): void };

/**
 * Lets one zero-delay timer pass inside act, so pending promises and the renders they cause are
 * done before the next check. It needs real timers: with setTimeout faked, it would wait until
 * someone advanced the clock.
 */
const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));

async function mountHome() {
  renderPage(<HomePage />);
  await flush();
}

const tab = (name: string) => screen.getByRole('tab', { name });

beforeEach(async () => {
  // The mocks are shared by the whole file, so call counts from one test would otherwise spoil the
  // toHaveBeenCalledTimes checks of the next.
  Object.values(mocks).forEach((m) => m.mockReset());
  await startSimPlatform();
  registerAppRoutes({ loginPage: () => <p>login page</p>, homePage: () => <HomePage /> });
  EventbusManager.init();
  heard = [];
  // Only text events are recorded here; AccountSelectChanged travels on the other bus and is added
  // by name below.
  EventbusManager.listene((e) => heard.push(String(e)), 'text');
  accountSubscription = eventBus.on(() => heard.push('AccountSelectChanged'), AccountSelectChanged);
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

afterEach(() => {
  // The subscription is made anew before each test; left in place, old ones would push into heard
  // again and double the entries.
  accountSubscription.cancel();
  vi.useRealTimers();
});

describe('HomePage tabs', () => {
  // For kind 0 the video tab is index 3 and 我的 is index 4, so tapping both gives a show, then a
  // hide, then AccountSelectChanged, which the page fires after the setter has returned. Tapping
  // 我的 twice must give one AccountSelectChanged, although the page's callback does not compare
  // indexes: the tab shell must not report a tap on the tab already showing. For kind 2, 我的 is
  // index 1 and matches neither constant, so nothing is posted.
  it.each([
    { kind: '0', taps: ['视频监控'], events: ['showVideoPage'] },
    { kind: '0', taps: ['视频监控', '我的'], events: ['showVideoPage', 'hiddenVideoPage', 'AccountSelectChanged'] },
    { kind: '0', taps: ['工艺监控'], events: ['hiddenVideoPage'] },
    { kind: '0', taps: ['驾驶舱', '驾驶舱'], events: [] },
    { kind: '0', taps: ['我的', '我的'], events: ['hiddenVideoPage', 'AccountSelectChanged'] },
    { kind: '2', taps: ['我的', '水厂巡检', '我的'], events: [] },
  ])('user $kind tapping $taps posts $events', async ({ kind, taps, events }) => {
    CacheManager.put(CacheManager.isSystemUser, kind);
    await mountHome();
    // Mounting alone posts nothing: the first tab is the initial index and never passes through
    // the setter.
    expect(heard).toEqual([]);
    for (const name of taps) {
      fireEvent.click(tab(name));
      await flush();
      expect(tab(name)).toHaveAttribute('aria-selected', 'true');
    }
    expect(heard).toEqual(events);
  });

  it('shows the first tab of the user kind and loads a tab page when it is first chosen', async () => {
    CacheManager.put(CacheManager.isSystemUser, '2');
    await mountHome();
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(['水厂巡检', '我的']);
    expect(await screen.findByText('inspection tab')).toBeVisible();
    // The account page's text is absent until its tab is tapped, which shows that unchosen pages
    // are not rendered in advance.
    expect(screen.queryByText('account tab')).toBeNull();
    fireEvent.click(tab('我的'));
    expect(await screen.findByText('account tab')).toBeVisible();
  });
});

describe('HomePage creation', () => {
  it('hooks the push manager to its route and hands a pending message on after 500 ms, once', async () => {
    // Only the two timer functions are faked, so the 500 ms can be stepped exactly while
    // everything else keeps its normal behaviour.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    renderPage(<HomePage />);
    // The handler gets the route object of the home page itself, the only entry on the stack at
    // this point.
    expect(mocks.addEventHandler).toHaveBeenCalledWith(Navigator.routes[0]);
    // At 499 ms the timer is still pending and one more millisecond fires it, which pins the delay
    // to exactly 500.
    act(() => vi.advanceTimersByTime(499));
    expect(mocks.pushTodo).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(mocks.pushTodo).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(5000));
    expect(mocks.pushTodo).toHaveBeenCalledTimes(1);
  });

  it('does not hand the message on when it has gone within the 500 ms', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    renderPage(<HomePage />);
    // Replacing the page unmounts it, and the effect's cleanup clears the timer before it can
    // fire.
    act(() => void Navigator.resetTo(<p>elsewhere</p>));
    act(() => vi.advanceTimersByTime(1000));
    expect(mocks.pushTodo).not.toHaveBeenCalled();
  });

  it('closes an open loading dialog after each of its builds', async () => {
    const { rerender } = render(<HomePage />);
    await flush();
    act(() => void Navigator.showDialog(<p>loading</p>, { name: 'loading' }));
    expect(Navigator.isDialogOpen).toBe(true);
    // The rerender runs the page's effect that has no dependency list, and its setIdle closes the
    // dialog, although this page did not open it.
    rerender(<HomePage />);
    expect(Navigator.isDialogOpen).toBe(false);
  });
});

describe('HomePage logout', () => {
  it('ends the session and shows the login page alone, once for several logouts', async () => {
    // A real token is stored first, so the empty value checked later can only come from the
    // logout.
    CacheManager.put(CacheManager.token, 'T-1');
    await mountHome();
    act(() => void Navigator.push(<p>a page above</p>));
    // Three events in one act stand for parallel requests that all met an expired token; the
    // module's loggedOut flag lets only the first through.
    act(() => {
      EventbusManager.fire(LOGOUT_EVENT);
      EventbusManager.fire(LOGOUT_EVENT);
      EventbusManager.fire(LOGOUT_EVENT);
    });
    await flush();
    expect(CacheManager.get(CacheManager.token)).toBe('');
    expect(mocks.disableAutoLogin).toHaveBeenCalledTimes(1);
    expect(screen.getByText('login page')).toBeVisible();
    expect(Navigator.routes).toHaveLength(1);
    expect(screen.queryByRole('tablist')).toBeNull();
    // A logout that arrives late, with the login page showing, is not answered again.
    act(() => EventbusManager.fire(LOGOUT_EVENT));
    await flush();
    expect(mocks.disableAutoLogin).toHaveBeenCalledTimes(1);
  });

  it('answers again after the next login made a new home page', async () => {
    await mountHome();
    act(() => EventbusManager.fire(LOGOUT_EVENT));
    await flush();
    // The first render of a new HomePage sets loggedOut back to false; without that, the second
    // logout would be ignored.
    act(() => void Navigator.resetTo(<HomePage />));
    await flush();
    // The first logout already emptied the token, so a new one is needed for the last check to
    // prove anything.
    CacheManager.put(CacheManager.token, 'T-2');
    act(() => EventbusManager.fire(LOGOUT_EVENT));
    await flush();
    expect(mocks.disableAutoLogin).toHaveBeenCalledTimes(2);
    expect(CacheManager.get(CacheManager.token)).toBe('');
    expect(screen.getByText('login page')).toBeVisible();
  });

  it('closes every dialog: confirmations, pickers and the loading dialog, also one under a page', async () => {
    const app = renderPage(<HomePage />);
    await flush();
    showLoading(false);
    await app.frame();
    act(() => void Navigator.push(<p>a page above</p>));
    act(() => {
      showAppDialog({ content: '确定提交吗?', onBackKey: 'ignore' });
      void promptAppPicker({ columns: [[{ label: '一班', value: '1' }]] });
    });
    expect(await screen.findByText('确定提交吗?')).toBeVisible();
    expect(await screen.findByText('一班')).toBeInTheDocument();
    // The stack holds the home page, the loading dialog and the page above it. The confirmation
    // and the picker are not routes, so their closing has to be checked by their texts further
    // down.
    expect(Navigator.routes.map((r) => r.kind)).toEqual(['page', 'dialog', 'page']);

    act(() => EventbusManager.fire(LOGOUT_EVENT));
    await flush();
    expect(Navigator.routes.map((r) => r.kind)).toEqual(['page']);
    expect(screen.getByText('login page')).toBeVisible();
    await waitFor(() => expect(screen.queryByText('确定提交吗?')).toBeNull());
    await waitFor(() => expect(screen.queryByText('一班')).toBeNull());
    expect(screen.queryByText('加载中...')).toBeNull();
    // Nothing is left in the back key's way: it reaches the login page.
    const exit = vi.fn();
    Navigator.setExitHandler(exit);
    await app.back();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('ignores other texts on the bus', async () => {
    await mountHome();
    // This is the text that the login tests fire for a successful login. It uses the same bus, so
    // the listener must compare the text and not react to every event.
    act(() => EventbusManager.fire('loginSuccesss'));
    await flush();
    expect(mocks.disableAutoLogin).not.toHaveBeenCalled();
    expect(screen.getByRole('tablist')).toBeInTheDocument();
  });
});
