/*
 * Follows an expired-token reply through the real http client, exception handler and controller,
 * with a fake native adapter in place of the network. The adapter parks each request in a shared
 * array until a test answers it, which leaves time to change the cached token while the request is
 * under way. The outcome depends on whether the token sent is still the current one: if so the
 * user is logged out, otherwise that one call fails quietly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { StaleTokenException, UnAuthorizedException } from '@/core_utils/http/exceptions';
import { http, resetHttpForTests } from '@/core_utils/http/http';
import { createNativeAdapter } from '@/core_utils/http/native_adapter';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { EventbusManager, LOGOUT_EVENT } from '@/core_utils/utils/eventbus_manager';
import { showToast } from '@/core_utils/utils/toast';
import type { NativeHttpRequest, NativeHttpResponse } from '@/platform/http/types';
import { BaseController } from './base_controller';
import { ExceptionHandler } from './exception_handler';
import { ViewState } from './view_state';

vi.mock('@/core_utils/utils/toast', () => ({ showToast: vi.fn() }));

class PageController extends BaseController {}

/**
 * The HTTP status is 500, yet the tests expect a token exception inside the error and not a plain
 * bad response.
 */
const EXPIRED: NativeHttpResponse = {
  status: 500,
  headers: { 'content-type': 'application/json' },
  body: '{"status":500,"message":"Token失效，请重新登录"}',
};

/** The server holds each reply until the test lets it go. */
const held: { request: NativeHttpRequest; answer: (r: NativeHttpResponse) => void }[] = [];
const events: unknown[] = [];

/** A page load as controllers make it: busy, the call, its failure handed to the handler. */
async function load(c: PageController): Promise<unknown> {
  // The inner exception is returned, not thrown, so a test can await the load and check its type;
  // a good reply gives undefined.
  c.setBusy();
  try {
    await http.get('vqboot/task/list');
    c.setIdle();
    return undefined;
  } catch (e) {
    ExceptionHandler.getInstance().handleException(c, e);
    return (e as { inner?: unknown }).inner;
  }
}

beforeEach(() => {
  // Emptied in place, because the adapter and the listener below push into these same arrays.
  held.length = 0;
  events.length = 0;
  vi.mocked(showToast).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  CacheManager.put(CacheManager.baseUrl, 'https://plant.example/');
  resetHttpForTests(
    createNativeAdapter({
      // The promise stays pending until a test calls answer.
      request: (request) => new Promise((answer) => held.push({ request, answer })),
      upload: () => Promise.reject(new Error('no uploads here')),
    }),
  );
  EventbusManager.init();
  EventbusManager.listene((e) => void events.push(e));
});

describe('an expired token', () => {
  it('of the current session logs the user out', async () => {
    CacheManager.put(CacheManager.token, 'old');
    const c = new PageController();
    const done = load(c);
    // The request reaches the adapter asynchronously; answering at once would find held still
    // empty.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    held[0].answer(EXPIRED);
    expect(await done).toBeInstanceOf(UnAuthorizedException);
    await Promise.resolve();
    expect(events).toEqual([LOGOUT_EVENT]);
    expect(c.viewState).toBe(ViewState.unAuthorized);
  });

  it.each([
    ['a new login', 'old', 'new'],
    ['the first login', undefined, 'new'],
  ])('of a request sent before %s fails that call and logs nobody out', async (_what, before, after) => {
    // With no earlier token nothing is stored, and the request is expected to carry no token
    // header.
    if (before !== undefined) CacheManager.put(CacheManager.token, before);
    const c = new PageController();
    const done = load(c);
    await vi.waitFor(() => expect(held).toHaveLength(1));
    expect(held[0].request.headers['X-Access-Token']).toBe(before);
    // The token changes after sending and before the reply, which is what makes the refusal stale.
    CacheManager.put(CacheManager.token, after);
    held[0].answer(EXPIRED);
    expect(await done).toBeInstanceOf(StaleTokenException);
    await Promise.resolve();
    expect(events).toEqual([]);
    // The page may be retried with the new token; nothing is said over the new session's screen.
    expect(c.viewState).toBe(ViewState.noNet);
    // setNoNet gets no text here, so msg stays undefined and _showToast returns early.
    expect(c.msg).toBeUndefined();
    expect(showToast).not.toHaveBeenCalled();
  });

  it('answers each request by the token it carried', async () => {
    CacheManager.put(CacheManager.token, 'old');
    const before = load(new PageController());
    await vi.waitFor(() => expect(held).toHaveLength(1));
    CacheManager.put(CacheManager.token, 'new');
    const after = load(new PageController());
    await vi.waitFor(() => expect(held).toHaveLength(2));
    // Answered in reverse order, so a result tied to arrival order instead of the token sent would
    // fail.
    held[1].answer(EXPIRED);
    held[0].answer(EXPIRED);
    expect(await before).toBeInstanceOf(StaleTokenException);
    expect(await after).toBeInstanceOf(UnAuthorizedException);
    await Promise.resolve();
    // Two refusals, one logout: the stale one goes through setNoNet, which fires no event.
    expect(events).toEqual([LOGOUT_EVENT]);
  });
});
