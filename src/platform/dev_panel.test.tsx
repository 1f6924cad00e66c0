import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mountDevPanel, unmountDevPanel } from '@/platform/dev_panel';
import { createSimPlatform, type SimPlatform } from '@/platform/sim';

describe('developer panel', () => {
  let p: SimPlatform;
  beforeEach(() => {
    localStorage.clear();
    p = createSimPlatform({ config: {} });
    window.__sim = p.sim;
  });
  afterEach(() => {
    act(() => unmountDevPanel());
    delete window.__sim;
  });

  // Plain clicks: the sheet's swipe gesture needs pointer capture, which jsdom lacks.
  const click = async (el: Element) => act(async () => void fireEvent.click(el));
  const openPanel = async () => {
    await act(async () => mountDevPanel());
    await click(screen.getByTestId('sim-dev-panel-button'));
  };

  it('drives the back key and the lifecycle', async () => {
    const back = vi.fn();
    const life = vi.fn();
    p.appShell.onBackButton(back);
    p.appShell.onLifecycle(life);
    await openPanel();
    await click(await screen.findByText('返回键'));
    await click(screen.getByTestId('sim-dev-panel-button'));
    await click(await screen.findByText('切到后台'));
    expect(back).toHaveBeenCalledTimes(1);
    expect(life).toHaveBeenCalledWith('paused');
  });

  it('stores the platform for the next start and shows the call log', async () => {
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
    await click(screen.getByTestId('sim-dev-panel-button'));
    await click(await screen.findByText('推送：其他消息'));
    await vi.waitFor(() => expect(handler).toHaveBeenCalledTimes(2));
    expect(handler.mock.calls.map(([c]) => c.arguments.type)).toEqual(['alarm', 'notice']);
  });

  it('switches the registration id, the storage answer and the openable links', async () => {
    await openPanel();
    await click(await screen.findByRole('button', { name: '无' }));
    await click(screen.getByRole('button', { name: '拒绝' }));
    await click(screen.getByRole('button', { name: '否' }));
    expect(await p.push.getRegistrationId()).toEqual({});
    expect(await p.permissions.requestStorage()).toBe(false);
    expect(await p.urlLauncher.canLaunch('https://example.test/')).toBe(false);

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
    expect(await screen.findByText(/com\.quillon\.wisp_tarnholm\s+\/sim\/external\/temp\.apk/)).toBeInTheDocument();
  });

  it('mounts once', async () => {
    await act(async () => {
      mountDevPanel();
      mountDevPanel();
    });
    expect(screen.getAllByTestId('sim-dev-panel-button')).toHaveLength(1);
  });
});
