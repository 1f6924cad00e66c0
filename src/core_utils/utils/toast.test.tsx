/*
 * Checks the toast in the rendered document: its text, its mask class, and that a second one takes
 * the place of the first. Toasts live outside any rendered component, so each case ends by
 * clearing them.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { afterEach, describe, expect, it } from 'vitest';
import { showToast } from './toast';

afterEach(async () => {
  act(() => Toast.clear());
  // Waits until the mask has left the document, so the next case does not find it.
  await waitFor(() => expect(document.querySelector('.adm-toast-mask')).toBeNull());
});

describe('showToast', () => {
  it('shows the text in the styled bottom toast', async () => {
    act(() => showToast('提交成功'));
    const text = await screen.findByText('提交成功');
    expect(text.closest('.adm-toast-mask')).toHaveClass('core-toast-mask');
    // Taps go through to the page beneath.
    expect(text.closest('.adm-toast-mask')).toHaveStyle({ pointerEvents: 'none' });
  });

  it('replaces the toast that is showing', async () => {
    act(() => showToast('第一条'));
    await screen.findByText('第一条');
    act(() => showToast('第二条'));
    await screen.findByText('第二条');
    // The old text may outlast the arrival of the new one, so its removal is awaited.
    await waitFor(() => expect(screen.queryByText('第一条')).not.toBeInTheDocument());
    expect(document.querySelectorAll('.core-toast-mask')).toHaveLength(1);
  });
});
