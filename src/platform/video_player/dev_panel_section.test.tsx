/*
 * Renders the player section of the developer panel with a stub driver and checks what its buttons
 * pass on. The number of views given to `driver` decides whether the status buttons are enabled.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { PlayerSimDriver } from '@/platform/video_player/sim';
import { PlayerDevSection } from '@/platform/video_player/dev_panel_section';

function driver(views: number): PlayerSimDriver {
  return {
    status: vi.fn(),
    failNext: vi.fn(),
    calls: () => [],
    views: () => Array.from({ length: views }, (_, i) => ({ id: i + 1, url: undefined, behaviour: undefined, playing: false, recording: false, osd: undefined })),
  };
}

describe('PlayerDevSection', () => {
  it('reports a state on the view on top, closing the panel first, and arms a failing call', () => {
    const player = driver(2);
    const closed: string[] = [];
    // The comma expression notes 'closed' and then runs the action. The list still has one entry
    // after the status click, so the wrapper ran once for it; `failNext` is called without it.
    render(<PlayerDevSection player={player} thenClose={(action) => () => (closed.push('closed'), action())} />);
    fireEvent.click(screen.getByRole('button', { name: '4 播放失败' }));
    expect(closed).toEqual(['closed']);
    expect(player.status).toHaveBeenCalledWith(4);
    fireEvent.click(screen.getByRole('button', { name: 'stopRecord' }));
    expect(player.failNext).toHaveBeenCalledWith('stopRecord');
  });

  it('offers no state while no view exists', () => {
    render(<PlayerDevSection player={driver(0)} thenClose={(a) => a} />);
    expect(screen.getByRole('button', { name: '2 播放成功' })).toBeDisabled();
  });
});
