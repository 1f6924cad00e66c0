/*
 * Renders the player widget on a simulated platform and checks the life of its native view:
 * creation, handover of the wrapper, lifecycle calls and disposal. The simulator's player records
 * method calls and open views, which the tests read back.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { IscPlayerWidget, UNSUPPORTED_PLAYER_TEXT } from '@/iscwispplugin/isc_player_widget';
import type { Iscwispplugin } from '@/iscwispplugin/iscwispplugin';
import { startSimPlatform } from '@/testing';
import { AppLifecycle } from '@/toolkit/app_lifecycle';

describe('IscPlayerWidget', () => {
  it('hands over the wrapper of a new view once, and passes background and foreground on', async () => {
    const sim = await startSimPlatform();
    const onCreated = vi.fn<(p: Iscwispplugin) => void>();
    const { rerender, unmount } = render(<IscPlayerWidget onCreated={onCreated} />);
    await waitFor(() => expect(onCreated).toHaveBeenCalledTimes(1));
    expect(onCreated.mock.calls[0][0].channel.name).toBe('plugin_isc_player_1');
    // The widget's effect does not depend on `onCreated`, so rendering again must not create a
    // second view.
    rerender(<IscPlayerWidget onCreated={onCreated} />);
    act(() => {
      AppLifecycle.emit('paused');
      AppLifecycle.emit('inactive');
      AppLifecycle.emit('resumed');
    });
    // Three events give two calls, as 'inactive' is not forwarded.
    await waitFor(() => expect(sim.sim.player.calls().map((c) => c.method)).toEqual(['onPause', 'onResume']));
    expect(onCreated).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('isc-player').querySelector('canvas')).not.toBeNull();
    unmount();
    expect(sim.sim.player.views()).toEqual([]);
  });

  it('shows a notice and hands nothing over where there is no native player', async () => {
    const sim = await startSimPlatform();
    // Must come before the render, because the widget reads `supported` once, on its first render.
    Object.defineProperty(sim.videoPlayer, 'supported', { value: false });
    const onCreated = vi.fn();
    render(<IscPlayerWidget onCreated={onCreated} />);
    expect(screen.getByText(UNSUPPORTED_PLAYER_TEXT)).toBeInTheDocument();
    // Lets pending effects and promise callbacks run, so a late handover would be seen by the
    // check that follows.
    await act(async () => {});
    expect(onCreated).not.toHaveBeenCalled();
    expect(sim.sim.player.views()).toEqual([]);
  });
});
