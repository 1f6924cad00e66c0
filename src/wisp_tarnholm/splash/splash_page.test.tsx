/*
 * Plays the privacy consent of SplashPage from the first frame on: agreeing, refusing, leaving the
 * app, following the policy link, tapping outside and going back. The platform, the login page,
 * the push manager and the text page are mocked, while the Navigator and the dialogs are not.
 * Outcomes are read from the mocks setBool, reportPrivacyGranted and exitApp, from the screen and
 * from the Navigator's routes.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals } from '@react-spring/web';
import { type Platform, type PrefsStore, setPlatformForTests } from '@/platform';
import { renderPage } from '@/testing';
import { Navigator } from '@/toolkit/navigator';
import { StorageManager } from '@/core_utils/utils/storage_manager';
import { SplashPage } from './splash_page';

// The popups' animation loop stalls on jsdom's frames after the first test of a file:
// drive it by timers, and let popups open and close at once.
Globals.assign({ skipAnimation: true, requestAnimationFrame: (cb: () => void) => setTimeout(cb, 0) });

/**
 * `vi.mock` calls are moved above the imports, so a factory could read a plain constant before it
 * is set; `vi.hoisted` moves this object up with them.
 */
const mocks = vi.hoisted(() => ({ reportPrivacyGranted: vi.fn() }));

vi.mock('@/wisp_tarnholm/login/login_page', () => ({ LoginPage: () => <p data-testid="login-page">login</p> }));
vi.mock('@/wisp_tarnholm/mobpush_manager', () => ({
  MobPushManager: { instance: { reportPrivacyGranted: mocks.reportPrivacyGranted } },
}));
// Shows just the title it is given, which lets the link test see which keyword was passed on.
vi.mock('@/wisp_tarnholm/splash/webview_page', () => ({
  WebViewPage: ({ title }: { title: string }) => <p data-testid="webview-page">{title}</p>,
}));

let setBool: ReturnType<typeof vi.fn>;
let exitApp: ReturnType<typeof vi.fn>;

beforeEach(async () => {
  // This mock lives as long as the file, so its calls must be cleared; setBool and exitApp are
  // made anew instead.
  mocks.reportPrivacyGranted.mockReset();
  // It must return a promise: the page calls `.catch` on the result, and undefined would throw
  // there before the push service is told.
  setBool = vi.fn(async () => {});
  exitApp = vi.fn(async () => {});
  const prefs = { setBool } as unknown as PrefsStore;
  setPlatformForTests({ preferences: { open: async () => prefs }, appShell: { exitApp } } as unknown as Platform);
  // The consent handler uses StorageManager.sharedPreferences without waiting for it, so it has to
  // be ready before a page is rendered.
  await StorageManager.initSP();
});

async function openSplash() {
  renderPage(<SplashPage />);
  await screen.findByText('用户隐私政策概要');
}

/** The mask of the dialog on top, once it shows. */
async function mask(): Promise<HTMLElement> {
  let found: HTMLElement | undefined;
  await waitFor(() => {
    // Hidden masks are left out; of the others the last in document order counts as the top one.
    found = [...document.querySelectorAll<HTMLElement>('.adm-mask')].filter((m) => m.style.display !== 'none').pop();
    expect(found).toBeDefined();
  });
  return found!;
}

/** Lets a would-be closing animation run its course. */
async function settleTimers() {
  // Without this wait, a check that a dialog is still open could pass before a closing dialog had
  // gone.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
}

function expectConsented() {
  expect(setBool).toHaveBeenCalledWith('privacy', true);
  expect(mocks.reportPrivacyGranted).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('login-page')).toBeVisible();
  // `resetTo` leaves one route, so going back cannot return to the splash page; a `push` would
  // make it two.
  expect(Navigator.routes).toHaveLength(1);
}

describe('SplashPage', () => {
  it('opens the summary over a white page after the first frame', async () => {
    renderPage(<SplashPage />);
    // The page opens the dialog through afterNextFrame, so it must not be there straight after
    // rendering.
    expect(screen.queryByText('用户隐私政策概要')).toBeNull();
    expect(await screen.findByText('用户隐私政策概要')).toBeVisible();
    expect(screen.getAllByRole('link', { name: '《隐私政策》' })).toHaveLength(3);
    expect(screen.getByRole('button', { name: '不同意' })).toBeInTheDocument();
  });

  it('"同意" stores the consent, tells the push service and leaves only the login page', async () => {
    await openSplash();
    expect(setBool).not.toHaveBeenCalled();
    expect(mocks.reportPrivacyGranted).not.toHaveBeenCalled();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '同意' })));
    expectConsented();
  });

  it('"不同意" swaps the summary for the reminder; "同意并继续" consents', async () => {
    await openSplash();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '不同意' })));
    expect(await screen.findByText('温馨提示')).toBeVisible();
    expect(screen.getByText(/^为了不影响您使用本APP, 请同意/)).toBeInTheDocument();
    // Refusing moves one state from 'summary' to 'reminder', so only one dialog is meant to be
    // open; the wait covers the removal of the first.
    await waitFor(() => expect(screen.queryByText('用户隐私政策概要')).toBeNull());
    expect(setBool).not.toHaveBeenCalled();

    await act(async () => fireEvent.click(screen.getByText('同意并继续')));
    expectConsented();
  });

  it('"退出应用" asks the platform to close the app and stores nothing', async () => {
    await openSplash();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: '不同意' })));
    await act(async () => fireEvent.click(await screen.findByText('退出应用')));
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(setBool).not.toHaveBeenCalled();
    expect(mocks.reportPrivacyGranted).not.toHaveBeenCalled();
  });

  // `refuseFirst` takes the test one dialog further, so both dialogs go through the same steps.
  it.each([
    ['summary', '用户隐私政策概要', false],
    ['reminder', '温馨提示', true],
  ])('a tap outside the %s keeps it open and stores nothing; the back key closes it', async (_, title, refuseFirst) => {
    await openSplash();
    if (refuseFirst) {
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '不同意' })));
      await screen.findByText(title);
    }
    await act(async () => fireEvent.click(await mask()));
    await settleTimers();
    expect(screen.getByText(title)).toBeVisible();
    expect(setBool).not.toHaveBeenCalled();

    await act(() => Navigator.handleBack());
    await waitFor(() => expect(screen.queryByText(title)).toBeNull());
    expect(setBool).not.toHaveBeenCalled();
    expect(mocks.reportPrivacyGranted).not.toHaveBeenCalled();
    expect(document.querySelector('.qz-splash')).toBeVisible();
  });

  // Both choices are divs with a button role, which the browser does not press by key on its own;
  // onPressKeys has to do it.
  it.each([
    ['Enter', '不同意'],
    [' ', '不同意'],
    ['Enter', '同意'],
    [' ', '同意'],
  ])('the key %j on "%s" answers as a tap', async (key, choice) => {
    await openSplash();
    await act(async () => fireEvent.keyDown(screen.getByRole('button', { name: choice }), { key }));
    if (choice === '同意') expectConsented();
    else expect(await screen.findByText('温馨提示')).toBeVisible();
  });

  it('the back key closes the open dialog first, then leaves the app', async () => {
    const exit = vi.fn();
    Navigator.setExitHandler(exit);
    await openSplash();
    await act(() => Navigator.handleBack());
    await waitFor(() => expect(screen.queryByText('用户隐私政策概要')).toBeNull());
    expect(exit).not.toHaveBeenCalled();
    // At the first back the open dialog made useWillPop return false, so only the dialog closed.
    // Now the state is 'none', it returns true and the exit handler runs.
    await act(() => Navigator.handleBack());
    expect(exit).toHaveBeenCalledTimes(1);
    expect(setBool).not.toHaveBeenCalled();
  });

  it('the policy link opens the text page in place of the dialog, which is back when the page closes', async () => {
    await openSplash();
    await act(async () => fireEvent.click(screen.getAllByRole('link', { name: '《隐私政策》' })[0]));
    expect(screen.getByTestId('webview-page')).toHaveTextContent('《隐私政策》');
    expect(screen.getByTestId('webview-page')).toBeVisible();
    // The dialogs are rendered only while the splash page is on top. Its state stays 'summary'
    // meanwhile, which brings the dialog back below.
    expect(screen.queryByText('用户隐私政策概要')).toBeNull();

    await act(() => Navigator.handleBack());
    expect(screen.queryByTestId('webview-page')).toBeNull();
    expect(await screen.findByText('用户隐私政策概要')).toBeVisible();
    expect(Navigator.routes).toHaveLength(1);
  });
});
