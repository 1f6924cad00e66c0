/*
 * Drives the push manager against a fake platform and checks both its fields and the to-do lists
 * on screen. `start` builds the fake SDK and must run first, because storage and the manager read
 * the platform it installs. `openHome` adds a mounted home page that registers itself as the
 * context, and `tap` then delivers a message through whichever channel the manager installed: the
 * Android method handler or the iOS receivers. The module-level `push` and `homeRoute` carry the
 * current test's SDK and home route between these helpers and the assertions.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { type ReactElement, useEffect } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { type MethodCallHandler, type Platform, type PlatformName, type PrefsStore, setPlatformForTests } from '@/platform';
import { renderPage } from '@/testing';
import { Navigator, type Route, useRoute } from '@/toolkit/navigator';
import { StorageManager } from '@/core_utils/utils/storage_manager';
// Loaded up front, as a tapped message would have loaded it: the list then opens within act.
import '@/module_todo/ui/list/todo_list_page';
import { MobPushManager, tappedExtras } from './mobpush_manager';

interface FakePush {
  setPrivacyGranted: ReturnType<typeof vi.fn>;
  setCustomNotification: ReturnType<typeof vi.fn>;
  setAPNsForProduction: ReturnType<typeof vi.fn>;
  setAPNsShowForegroundType: ReturnType<typeof vi.fn>;
  addPushReceiver: ReturnType<typeof vi.fn>;
  invokeMethod: ReturnType<typeof vi.fn>;
  /**
   * Stays null until the manager sets an Android method handler; `tap` takes null to mean that the
   * iOS receivers should get the event.
   */
  handler: MethodCallHandler | null;
  receivers: Array<{ onEvent: (e: unknown) => void; onError: (e: unknown) => void }>;
}

let push: FakePush;

/**
 * Leaving `privacy` out stores no key at all, so getBool gives undefined, which differs from a
 * stored false. Anything that changes a mock must come after this call, since it replaces `push`.
 */
async function start(name: PlatformName, privacy?: boolean): Promise<void> {
  const values = new Map<string, boolean>();
  if (privacy !== undefined) values.set('privacy', privacy);
  const prefs = {
    getBool: (k: string) => values.get(k),
    containsKey: (k: string) => values.has(k),
  } as unknown as PrefsStore;
  push = {
    setPrivacyGranted: vi.fn(async () => {}),
    setCustomNotification: vi.fn(async () => {}),
    setAPNsForProduction: vi.fn(async () => {}),
    setAPNsShowForegroundType: vi.fn(async () => {}),
    addPushReceiver: vi.fn((onEvent, onError) => push.receivers.push({ onEvent, onError })),
    invokeMethod: vi.fn(async () => null),
    handler: null,
    receivers: [],
  };
  const fake = {
    preferences: { open: async () => prefs },
    appShell: { platformName: () => name },
    push: {
      ...push,
      setPrivacyGranted: push.setPrivacyGranted,
      channel: {
        name: 'tqv_mob_push',
        // Writes to the outer `push`, not to the spread copy in `fake`, whose `handler` stays
        // null. `receivers` needs no such care: the spread shares the same array.
        setMethodCallHandler: (h: MethodCallHandler | null) => (push.handler = h),
        invokeMethod: push.invokeMethod,
      },
    },
  } as unknown as Platform;
  setPlatformForTests(fake);
  await StorageManager.initSP();
}

/**
 * A function rather than a constant: resetForTests drops the instance, and a stored reference
 * would go on pointing at the old one.
 */
const manager = () => MobPushManager.instance;

/** The extras' event as the iOS SDK sends it. */
const iosEvent = (extras: unknown, action = 2) => ({
  action,
  result: { extrasMap: { schemeData: extras === null ? null : typeof extras === 'string' ? extras : JSON.stringify(extras) } },
});

let homeRoute: Route | undefined;
/**
 * Registers from an effect that reruns when the route changes, and skips an undefined route, so
 * the manager's context is never set from a missing one.
 */
function Home(): ReactElement {
  const route = useRoute();
  useEffect(() => {
    homeRoute = route;
    if (route) manager().addEventHandler(route);
  }, [route]);
  return <p>home</p>;
}

/** Start-up, then the home page as the first page; `ready` runs the home page's first pushTodo. */
async function openHome(name: PlatformName, { ready = true } = {}): Promise<void> {
  await start(name, true);
  await manager().initMobPush();
  renderPage(<Home />);
  // The iOS receiver is added only after a frame, so a tap sent right after rendering could find
  // no receiver.
  await waitFor(() => expect(name === 'ios' ? push.receivers.length : push.handler).toBeTruthy());
  // With nothing pending this call opens no list; it only sets isReady, which lets later taps open
  // one directly.
  if (ready) await act(() => manager().pushTodo());
}

async function tap(extras: Record<string, unknown>): Promise<void> {
  await act(async () => {
    if (push.handler) await push.handler({ method: 'mobPushMessageCallback', arguments: extras });
    else push.receivers.forEach((r) => r.onEvent(iosEvent(extras)));
  });
}

/**
 * Counts lists covered by another page too: two stacked lists give 2.
 */
const lists = () => screen.queryAllByTestId('todo-list-page').length;

beforeEach(() => {
  homeRoute = undefined;
});

describe('initMobPush', () => {
  it.each([
    ['stored true', true, 1],
    ['stored false', false, 0],
    ['absent', undefined, 0],
  ])('reports consent only when "privacy" is true at start (%s)', async (_, privacy, calls) => {
    await start('android', privacy);
    await manager().initMobPush();
    expect(push.setPrivacyGranted).toHaveBeenCalledTimes(calls);
    if (calls) expect(push.setPrivacyGranted).toHaveBeenCalledWith(true);
    // Reporting does not look at the stored value, so in the rows with 0 calls so far this is the
    // first one.
    manager().reportPrivacyGranted();
    expect(push.setPrivacyGranted).toHaveBeenLastCalledWith(true);
  });

  it.each([
    ['ios', true],
    ['android', false],
  ] as const)('sets the presentation options on iOS only (%s)', async (name, set) => {
    await start(name, true);
    await manager().initMobPush();
    expect(push.setCustomNotification).toHaveBeenCalledTimes(set ? 1 : 0);
    // Comparing the whole call log checks count and arguments together: [[true]] means one call
    // with the single argument true.
    expect(push.setAPNsForProduction.mock.calls).toEqual(set ? [[true]] : []);
    expect(push.setAPNsShowForegroundType.mock.calls).toEqual(set ? [[7]] : []);
  });

  it('clears the context and survives a failing SDK call', async () => {
    await start('ios', true);
    push.setAPNsForProduction.mockRejectedValueOnce(new Error('no APNs'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    manager().context = { id: 99, kind: 'page' };
    // Resolves although a request rejects, because the SDK calls are not awaited. Their failures
    // are caught and logged separately, hence the waitFor on the warning below.
    await manager().initMobPush();
    expect(manager().context).toBeUndefined();
    await waitFor(() => expect(warn).toHaveBeenCalled());
  });
});

describe('receiving taps', () => {
  it('Android: stores the tapped extras, calls back, and asks for the last message once the handler is in', async () => {
    await start('android', true);
    const callback = vi.fn();
    await manager().setOnMessageClickCallback(callback);
    expect(push.invokeMethod).toHaveBeenCalledWith('getLastPushMessage');

    expect(await push.handler!({ method: 'mobPushMessageCallback', arguments: { type: 'alarm', id: 7 } })).toBeNull();
    expect(manager().pendingMessage).toEqual({ type: 'alarm', id: 7 });
    expect(callback).toHaveBeenCalledWith({ type: 'alarm', id: 7 });

    // An unknown method name also answers null, but must neither overwrite the pending extras nor
    // reach the callback.
    expect(await push.handler!({ method: 'somethingElse', arguments: { type: 'notice' } })).toBeNull();
    expect(manager().pendingMessage).toEqual({ type: 'alarm', id: 7 });
    expect(callback).toHaveBeenCalledTimes(1);
  });

  it('Android: a failing "getLastPushMessage" is logged, not thrown', async () => {
    await start('android', true);
    push.invokeMethod.mockRejectedValueOnce(new Error('MissingPluginException'));
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(manager().setOnMessageClickCallback(() => {})).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
  });

  it('iOS: installs the receiver after a frame; only a tapped message with object extras counts', async () => {
    await start('ios', true);
    const callback = vi.fn();
    const installing = manager().setOnMessageClickCallback(callback);
    // The call runs synchronously only as far as its wait for the next frame, so nothing is
    // installed yet.
    expect(push.addPushReceiver).not.toHaveBeenCalled();
    await installing;
    expect(push.addPushReceiver).toHaveBeenCalledTimes(1);
    const { onEvent, onError } = push.receivers[0];

    // In order: received but not tapped, no extras, broken JSON, an array instead of an object, an
    // event that is not JSON, and no event.
    for (const ignored of [iosEvent({ type: 'alarm' }, 1), iosEvent(null), iosEvent('{not json'), iosEvent('[1,2]'), 'garbage', null]) {
      onEvent(ignored);
    }
    expect(callback).not.toHaveBeenCalled();
    expect(manager().pendingMessage).toBeUndefined();

    // Here the event is JSON text holding extras that are JSON text themselves, so two parses are
    // needed to reach the type.
    onEvent(JSON.stringify(iosEvent({ type: 'alarm' })));
    expect(manager().pendingMessage).toEqual({ type: 'alarm' });
    expect(callback).toHaveBeenCalledWith({ type: 'alarm' });

    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    onError('boom');
    expect(error).toHaveBeenCalledWith('error: boom');
  });

  it('iOS: a later home page replaces the callback instead of adding a second receiver', async () => {
    await start('ios', true);
    const first = vi.fn();
    const second = vi.fn();
    await manager().setOnMessageClickCallback(first);
    // The second call swaps the stored callback and then returns early because a receiver exists.
    // That receiver looks the callback up at each event, so `second` hears the tap.
    await manager().setOnMessageClickCallback(second);
    expect(push.addPushReceiver).toHaveBeenCalledTimes(1);
    push.receivers[0].onEvent(iosEvent({ type: 'alarm' }));
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('installs nothing on the web', async () => {
    await start('web', true);
    await manager().setOnMessageClickCallback(() => {});
    expect(push.addPushReceiver).not.toHaveBeenCalled();
    expect(push.handler).toBeNull();
    expect(push.invokeMethod).not.toHaveBeenCalled();
  });
});

describe('tappedExtras', () => {
  it.each([
    ['a tapped message', iosEvent({ type: 'alarm' }), { type: 'alarm' }],
    ['its JSON text', JSON.stringify(iosEvent({ type: 'alarm' })), { type: 'alarm' }],
    ['received, not tapped', iosEvent({ type: 'alarm' }, 1), undefined],
    ['no extras', iosEvent(null), undefined],
    ['extras not JSON', iosEvent('type=alarm'), undefined],
    ['extras not an object', iosEvent('"alarm"'), undefined],
    ['no result', { action: 2 }, undefined],
    ['an event that is no JSON', '{', undefined],
  ])('%s', (_, event, expected) => {
    expect(tappedExtras(event)).toEqual(expected);
  });
});

describe.each(['android', 'ios'] as const)('alarms on %s', (name) => {
  it('a tap before the home page is ready waits for its first pushTodo', async () => {
    await openHome(name, { ready: false });
    // The message is stored, but the callback sees isReady false and does not call pushTodo.
    await tap({ type: 'alarm' });
    expect(lists()).toBe(0);
    expect(manager().pendingMessage).toEqual({ type: 'alarm' });

    // Not awaited on purpose: when pushTodo opens a list, its promise settles only once that list
    // closes, so awaiting it here would hang.
    await act(async () => void manager().pushTodo());
    expect(screen.getByTestId('todo-list-page')).toBeInTheDocument();
    expect(manager().isReady).toBe(true);
    expect(manager().savedContext).toBe(homeRoute);
  });

  it('a tap once ready opens the list at once; closing it clears the message', async () => {
    await openHome(name);
    await tap({ type: 'alarm' });
    expect(lists()).toBe(1);
    // The list's onCreate hook has made the list itself the context, so a further alarm would open
    // on top of it.
    expect(manager().context).toBe(Navigator.top);

    await act(async () => Navigator.pop());
    await waitFor(() => expect(manager().pendingMessage).toBeUndefined());
    expect(manager().context).toBe(homeRoute);
    await act(() => manager().pushTodo());
    expect(lists()).toBe(0);
  });
});

describe('pushTodo', () => {
  it('leaves a message of another type pending and opens nothing, again and again', async () => {
    await openHome('android');
    // Pending extras are cleared only after a list they opened has closed, so a type that opens
    // none stays.
    await tap({ type: 'notice' });
    await act(() => manager().pushTodo());
    expect(lists()).toBe(0);
    expect(manager().pendingMessage).toEqual({ type: 'notice' });
  });

  it('opens nothing when the context page is gone, and keeps the message', async () => {
    await openHome('android');
    // The manager still holds the home route as context, but the navigator's stack no longer
    // contains it, so pushTodo stops before opening anything.
    await act(async () => void Navigator.resetTo(<p>login</p>));
    await tap({ type: 'alarm' });
    await act(() => manager().pushTodo());
    expect(lists()).toBe(0);
    expect(manager().pendingMessage).toEqual({ type: 'alarm' });
  });

  it('a second alarm while a list is open opens a second list; after both close, alarms open from home again', async () => {
    await openHome('android');
    await tap({ type: 'alarm', n: 1 });
    const first = Navigator.top;
    await tap({ type: 'alarm', n: 2 });
    expect(lists()).toBe(2);
    // Opening list 1 saved home and made list 1 the context; opening list 2 saved list 1 over it.
    expect(manager().savedContext).toBe(first);

    await act(async () => Navigator.pop());
    expect(manager().context).toBe(first);
    // Closing list 1 first restores the saved slot, which is list 1 itself and now gone, so the
    // opener recorded for list 1, home, is used instead.
    await act(async () => Navigator.pop());
    expect(lists()).toBe(0);
    // The one saved slot still names the first list; the context falls back to the page it opened from.
    expect(manager().savedContext).toBe(first);
    expect(manager().context).toBe(homeRoute);

    await tap({ type: 'alarm', n: 3 });
    expect(lists()).toBe(1);
  });

  it('opens one list per tapped message, also when a later call meets the message still pending', async () => {
    // A later home page's 500 ms call after a tap that already opened the list.
    await openHome('android');
    await tap({ type: 'alarm' });
    expect(lists()).toBe(1);
    // Messages are compared by identity: the pending object is the one whose list was last opened,
    // so this call returns early.
    await act(async () => void manager().pushTodo());
    await waitFor(() => expect(manager().isReady).toBe(true));
    expect(lists()).toBe(1);
    // The same, with two calls racing while the list's code loads.
    await act(async () => Navigator.pop());
    await waitFor(() => expect(lists()).toBe(0));
    // A new object, so it counts as a new message even though the previous one was an alarm too.
    manager().pendingMessage = { type: 'alarm', n: 2 };
    await act(async () => {
      // Both calls pass the first check before the list's code arrives. The one that resumes first
      // records the message as opened, and the other finds that on its second check.
      void manager().pushTodo();
      void manager().pushTodo();
    });
    expect(lists()).toBe(1);
  });

  it('a list opened from another page gives the context back to home when it closes', async () => {
    await openHome('android');
    // This path does not write savedContext, so closing the list relies on the opener recorded
    // when it was created.
    await act(async () => void manager().openTodoList());
    expect(Navigator.top).not.toBe(homeRoute);
    expect(manager().context).toBe(Navigator.top);
    await act(async () => Navigator.pop());
    expect(manager().context).toBe(homeRoute);
  });
});

describe('resetContext', () => {
  it('puts back the saved context', () => {
    const saved: Route = { id: 1, kind: 'page' };
    manager().savedContext = saved;
    manager().context = { id: 2, kind: 'page' };
    // A plain assignment with no check that the route is on screen, so these made-up routes are
    // enough.
    manager().resetContext();
    expect(manager().context).toBe(saved);
  });
});
