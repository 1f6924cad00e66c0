import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { QzVideoPage } from './qz_video_page';

const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
const state = () => screen.getByTestId('video-state').textContent;

async function post(...events: unknown[]) {
  act(() => events.forEach((e) => EventbusManager.fire(e)));
  await flush();
}

beforeEach(() => {
  EventbusManager.resetForTests();
  EventbusManager.init();
});

afterEach(() => EventbusManager.resetForTests());

describe('QzVideoPage', () => {
  it('starts shown (it is made when its tab is first shown) and follows the tab events in order', async () => {
    render(<QzVideoPage />);
    expect(state()).toBe('视频页面：显示中');
    await post('hiddenVideoPage');
    expect(state()).toBe('视频页面：已隐藏');
    await post('showVideoPage');
    expect(state()).toBe('视频页面：显示中');
    await post('hiddenVideoPage', 'showVideoPage', 'hiddenVideoPage');
    expect(state()).toBe('视频页面：已隐藏');
  });

  it('ignores other events', async () => {
    render(<QzVideoPage />);
    await post('hiddenVideoPage', 'logout', { type: 'showVideoPage' }, 3);
    expect(state()).toBe('视频页面：已隐藏');
  });

  it('cancels its subscription when it goes', async () => {
    const listene = vi.spyOn(EventbusManager, 'listene');
    const { unmount } = render(<QzVideoPage />);
    const subscription = listene.mock.results[0]?.value as { cancel(): void };
    const cancel = vi.spyOn(subscription, 'cancel');
    unmount();
    expect(cancel).toHaveBeenCalledTimes(1);
  });
});
