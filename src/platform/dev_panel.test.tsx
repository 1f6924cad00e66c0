/*
 * Works the developer panel through its visible buttons and checks what changes in the simulated
 * platform. Each test starts with empty storage and new sims, published as `window.__sim`; opening
 * the panel passes it no platform, only an optional restart callback. Effects are read from the
 * sims' own interfaces, from handlers registered on them as an app would do, or from text the
 * panel shows. The last tests cover the button that opens the panel, the confirmed reset, and the
 * removal of both by a process reset.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { openDevPanel } from '@/platform/dev_panel';
import { DEV_PANEL_BUTTON_ID, showDevPanelButton } from '@/platform/dev_panel_button';
import { resetPlatform } from '@/platform/process_reset';
import { createSimPlatform, type SimPlatform } from '@/platform/sim';

describe('developer panel', () => {
  let p: SimPlatform;
  beforeEach(() => {
    // Cleared before the sims are created, because they keep values in localStorage and a platform
    // or preference stored by one test would reach the next.
    localStorage.clear();
    p = createSimPlatform({ config: {} });
    window.__sim = p.sim;
  });

  // Plain clicks: the sheet's swipe gesture needs pointer capture, which jsdom lacks.
  const click = async (el: Element) => act(async () => void fireEvent.click(el));
  // The async act lets React finish the updates and promises started by the opening before the
  // test goes on.
  const openPanel = async (restart?: () => void) => act(async () => openDevPanel(restart));

  it('drives the back key and the lifecycle', async () => {
    const back = vi.fn();
    const life = vi.fn();
    p.appShell.onBackButton(back);
    p.appShell.onLifecycle(life);
    await openPanel();
    await click(await screen.findByText('返回键'));
    await openPanel();
    await click(await screen.findByText('切到后台'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(life).toHaveBeenCalledWith('paused');
  });

  it('stores the platform for the next start and shows the call log', async () => {
    // Made before the panel opens so that the call log has a known entry to show.
    await p.files.tempDir();
    await openPanel();
    await click(await screen.findByRole('button', { name: 'ios' }));
    expect(p.sim.status().nextPlatform).toBe('ios');
    await click(screen.getByText('查看调用记录'));
    expect(await screen.findByText(/files\.tempDir\(\)/)).toBeInTheDocument();
  });

  it('taps push messages on the app’s handler, closing the sheet first', async () => {
    const handler = vi.fn();
    p.push.channel.setMethodCallHandler(handler);
    await openPanel();
    await click(await screen.findByText('推送：告警点击'));
    // The first tap closed the sheet, so the second message needs the panel opened again.
    await openPanel();
    await click(await screen.findByText('推送：其他消息'));
    // Retries until both messages have arrived, so the test does not rely on delivery being
    // finished when the click returns.
    await vi.waitFor(() => expect(handler).toHaveBeenCalledTimes(2));
    expect(handler.mock.calls.map(([c]) => c.arguments.type)).toEqual(['alarm', 'notice']);
  });

  it('switches the registration id, the storage answer and the openable links', async () => {
    await openPanel();
    // Only the first query waits for the sheet to appear. The buttons are found by label alone, so
    // each label used here must be unique on the page, or the query throws.
    await click(await screen.findByRole('button', { name: '无' }));
    await click(screen.getByRole('button', { name: '拒绝' }));
    await click(screen.getByRole('button', { name: '否' }));
    // Without a registration id the answer is still an object, only with no `res` value.
    expect(await p.push.getRegistrationId()).toEqual({});
    expect(await p.permissions.requestStorage()).toBe(false);
    expect(await p.urlLauncher.canLaunch('https://example.test/')).toBe(false);

    // Switching back shows that each choice works in both directions on the sims already running.
    await click(screen.getByRole('button', { name: '有' }));
    await click(screen.getByRole('button', { name: '允许' }));
    await click(screen.getByRole('button', { name: '是' }));
    expect(await p.push.getRegistrationId()).toEqual({ res: 'sim-rid-0001' });
    expect(await p.permissions.requestStorage()).toBe(true);
    expect(await p.urlLauncher.canLaunch('https://example.test/')).toBe(true);
  });

  it('lists the packages handed to the installer', async () => {
    await p.installer.installApk('/sim/external/temp.apk', 'com.quillon.wisp_tarnholm');
    await openPanel();
    await click(await screen.findByText('安装记录'));
    // The record shows the package before the path, the reverse of installApk's argument order.
    expect(await screen.findByText(/com\.quillon\.wisp_tarnholm\s+\/sim\/external\/temp\.apk/)).toBeInTheDocument();
  });

  it('opens the panel from its button, with one button and one panel however often', async () => {
    const button = showDevPanelButton(document);
    // A second call hands back the existing element and does not add another with the same id.
    expect(showDevPanelButton(document)).toBe(button);
    expect(document.querySelectorAll(`#${DEV_PANEL_BUTTON_ID}`)).toHaveLength(1);
    expect(screen.getByTestId(DEV_PANEL_BUTTON_ID)).toHaveTextContent('调试');
    expect(screen.queryByText('返回键')).toBeNull();

    await click(button);
    expect(await screen.findByText('返回键')).toBeInTheDocument();
    await click(screen.getByText('返回键'));
    await click(button);
    // Retries until exactly one panel container exists, which allows for one from the first
    // opening that takes a moment to go.
    await vi.waitFor(() => expect(document.querySelectorAll('#sim-dev-panel')).toHaveLength(1));
    expect(await screen.findByText('切到后台')).toBeVisible();
  });

  it('resets only after a confirmation: the sims’ storage is cleared, then the app restarts', async () => {
    const prefs = await p.preferences.open();
    await prefs.setBool('privacy', true);
    p.sim.setPlatform('ios');
    // A key that does not belong to the sims, to show that the reset does not empty the whole of
    // localStorage.
    localStorage.setItem('other.page', 'kept');
    const restart = vi.fn();
    await openPanel(restart);

    await click(await screen.findByText('重置'));
    await click(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('button', { name: '确定' })).toBeNull();
    // The preference `privacy` is stored under the prefix `sim.prefs.`; after a cancel it must
    // still be there.
    expect(localStorage.getItem('sim.prefs.privacy')).not.toBeNull();

    await click(screen.getByText('重置'));
    await click(screen.getByRole('button', { name: '确定' }));
    // The callback is a mock, so the restart is only counted. Storage is checked after it has been
    // called, when the clearing should be complete.
    await vi.waitFor(() => expect(restart).toHaveBeenCalledTimes(1));
    // The exact list proves that both the preference and the chosen platform are gone.
    expect(Object.keys(localStorage)).toEqual(['other.page']);
  });

  it('is gone with its button after a process reset, and opens afresh on the next sims', async () => {
    showDevPanelButton(document);
    await openPanel();
    expect(await screen.findByText('返回键')).toBeInTheDocument();
    // Wrapped in act so that React has applied the removal before the document is queried on the
    // next lines.
    act(() => resetPlatform());
    expect(document.getElementById('sim-dev-panel')).toBeNull();
    expect(document.getElementById(DEV_PANEL_BUTTON_ID)).toBeNull();

    const next = createSimPlatform({ config: {} });
    window.__sim = next.sim;
    const back = vi.fn();
    // Registered on the new sims only, so the single call proves that the reopened panel drives
    // them and not the ones from before the reset.
    next.appShell.onBackButton(back);
    await openPanel();
    await click(await screen.findByText('返回键'));
    expect(back).toHaveBeenCalledTimes(1);
  });
});
