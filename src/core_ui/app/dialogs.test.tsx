/*
 * Opens dialogs through `showAppDialog`, sends one back key by way of the navigator, and checks
 * both the page text and how often `onClose` was called. The `afterShow` spy signals that the
 * opening has ended, which lets a test choose between a back key during the opening and one after
 * it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { closeDialogs } from '@/testing';
import { Navigator } from '@/toolkit/navigator';
import { showAppDialog } from './dialogs';

afterEach(() => closeDialogs());

describe('showAppDialog', () => {
  it.each([
    ['once it has opened', true],
    ['while it is still opening', false],
  ])('tells onClose once when the back key closes it %s', async (_, waitShown) => {
    const onClose = vi.fn();
    const afterShow = vi.fn();
    act(() => {
      showAppDialog({ content: '内容', onClose, afterShow });
    });
    // Without this wait `shown` may still be false, so the back key only sets `closeWhenShown` and
    // the dialog leaves once `afterShow` has run.
    if (waitShown) await waitFor(() => expect(afterShow).toHaveBeenCalled(), { timeout: 3000 });
    await act(() => Navigator.handleBack());
    await waitFor(() => expect(screen.queryByText('内容')).toBeNull(), { timeout: 3000 });
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('keeps itself open on the back key when told to ignore it', async () => {
    const onClose = vi.fn();
    const afterShow = vi.fn();
    act(() => {
      showAppDialog({ content: '内容', onClose, afterShow, onBackKey: 'ignore' });
    });
    await waitFor(() => expect(afterShow).toHaveBeenCalled(), { timeout: 3000 });
    await act(() => Navigator.handleBack());
    expect(screen.getByText('内容')).toBeInTheDocument();
    expect(onClose).not.toHaveBeenCalled();
  });
});
