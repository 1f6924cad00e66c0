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

  it('mounts once', async () => {
    await act(async () => {
      mountDevPanel();
      mountDevPanel();
    });
    expect(screen.getAllByTestId('sim-dev-panel-button')).toHaveLength(1);
  });
});
