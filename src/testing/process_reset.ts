import { act, cleanup } from '@testing-library/react';
import { resetPlatform } from '@/platform/process_reset';
import { resetProcess } from '@/toolkit/process_reset';

/**
 * Starts the next test in a fresh process: unmounts what the test rendered,
 * then resets every singleton the test file loaded. Each one registers its
 * reset beside its state (`onProcessReset`): the navigator's stack, dialogs,
 * overlays and back guards; the controller registry; the event buses (the
 * application bus and every EventBus, the account pages' one included); the
 * settings cache; the preferences holder; the app lifecycle observers and the
 * page route observer; the design canvas; the orientation handler; the
 * loading dialog's pending open; antd-mobile's toasts and dialogs; the push
 * manager; the login's automatic-login switch; the home page's logout latch;
 * the app's route table; the request layer's client and JSON worker; the
 * upgrade component's configuration and the older upgrade check; the to-do
 * list's hooks; the tap guards. The platform cannot import the toolkit,
 * so it keeps a list of its own, run last: its choice and window.__sim, the
 * developer panel and its button.
 */
export function resetTestProcess(): void {
  cleanup();
  act(() => resetProcess());
  act(() => resetPlatform());
}
