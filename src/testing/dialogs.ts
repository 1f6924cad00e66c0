import { act, waitFor } from '@testing-library/react';
import { Dialog } from 'antd-mobile';

/**
 * Closes antd-mobile's dialogs and waits until they have left the body. They
 * live in roots of their own and leave only after their closing animation, so
 * a test that opened one calls this after itself (in its afterEach, which runs
 * before the process reset); the next test then finds none.
 */
export async function closeDialogs(): Promise<void> {
  act(() => Dialog.clear());
  await waitFor(
    () => {
      if (document.querySelector('.adm-dialog') !== null) throw new Error('an antd-mobile dialog is still closing');
    },
    { timeout: 3000 },
  );
}
