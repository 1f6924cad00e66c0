import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { QzVideoPage } from './qz_video_page';

const flush = () => act(async () => void (await new Promise((r) => setTimeout(r, 0))));
const shown = () => screen.getByTestId('video-page').dataset.shown;

async function post(...events: unknown[]) {
  act(() => events.forEach((e) => EventbusManager.fire(e)));
  await flush();
}

beforeEach(() => EventbusManager.init());

describe('QzVideoPage', () => {
  it('shows the user only the placeholder, whether shown or hidden', async () => {
    render(<QzVideoPage />);
    const page = screen.getByTestId('video-page');
    expect(page.textContent).toBe('视频监控即将上线');
    await post('hiddenVideoPage');
    expect(page.textContent).toBe('视频监控即将上线');
  });

  it('starts shown (it is made when its tab is first shown) and follows the tab events in order', async () => {
    render(<QzVideoPage />);
    expect(shown()).toBe('true');
    await post('hiddenVideoPage');
    expect(shown()).toBe('false');
    await post('showVideoPage');
    expect(shown()).toBe('true');
    await post('hiddenVideoPage', 'showVideoPage', 'hiddenVideoPage');
    expect(shown()).toBe('false');
  });

  it('ignores other events', async () => {
    render(<QzVideoPage />);
    await post('hiddenVideoPage', 'logout', { type: 'showVideoPage' }, 3);
    expect(shown()).toBe('false');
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
