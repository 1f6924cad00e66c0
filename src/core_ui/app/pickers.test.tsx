/*
 * Checks that a back key sent while a picker is still sliding in belongs to the picker and not to
 * the dialog below it. A dialog is opened first, the picker on top of it, and the key follows
 * without waiting for the animation.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '@/testing';
import { Navigator } from '@/toolkit/navigator';
import { showAppDialog } from './dialogs';
import { promptAppPicker } from './pickers';

const COLUMNS = [[{ label: '一班', value: '1' }, { label: '二班', value: '2' }]];

describe('promptAppPicker and the back key', () => {
  it('takes a back key that comes while it slides in, closes once in, and leaves what lies beneath', async () => {
    renderPage(<p>首页</p>);
    act(() => void showAppDialog({ content: '确定提交吗?' }));
    expect(await screen.findByText('确定提交吗?')).toBeVisible();

    // A starting value other than null, so that the later null can only be the picker's answer.
    let answer: unknown = 'open';
    act(() => {
      void promptAppPicker({ columns: COLUMNS }).then((v) => (answer = v));
    });
    // At once, before the wheel has finished sliding in.
    await act(() => Navigator.handleBack());
    await waitFor(() => expect(answer).toBeNull());
    await waitFor(() => expect(screen.queryByText('一班')).toBeNull());
    expect(screen.getByText('确定提交吗?')).toBeVisible();
  });
});
