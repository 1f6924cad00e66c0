import { act, fireEvent, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DeviceOrientation } from '@/platform';
import type { SimPlatform } from '@/platform/sim';
import { renderPage, startSimPlatform } from '@/testing';
import { BaseController } from '@/core_utils/view_controller/base_controller';
import { Navigator } from '@/toolkit/navigator';
import { TodoDetailScope } from '@/module_todo/ui/detail/todo_detail_scope';
import { ORIENTATION_VIEW_ID } from '@/module_todo/controller/detail/detail_update_ids';
import { TodoWebPage } from './todo_web_page';

class FakeDetail extends BaseController {
  orientation: DeviceOrientation = 'portraitUp';
  turn(o: DeviceOrientation): void {
    this.orientation = o;
    // The page subscribes under this id; without the update it would not render again, and its
    // orientation effect would not run.
    this.update([ORIENTATION_VIEW_ID]);
  }
}

const URL_A = 'http://front.example/web/#/phoneWorkFlow/todo?id=1&token=secret';
/**
 * A zero timer inside act gives pending promises, such as the page's orientation calls, time to
 * finish before the next check.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 0)));

describe('TodoWebPage', () => {
  let sim: SimPlatform;
  let c: FakeDetail;
  let logs: string[];
  beforeEach(async () => {
    sim = await startSimPlatform();
    c = new FakeDetail();
    logs = [];
    // Console output is collected as joined text instead of printed, so a token in any argument of
    // a log call would show up in the search.
    vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.map(String).join(' ')));
  });
  afterEach(() => Navigator.reset());

  const preferred = () =>
    sim.sim.log.filter((e) => e.method === 'setPreferredOrientations').map((e) => (e.args[0] as string[]).join(','));

  function Page({ url }: { url: string }) {
    return (
      <TodoDetailScope.Provider value={c as never}>
        <TodoWebPage url={url} />
      </TodoDetailScope.Provider>
    );
  }
  const frame = () => screen.getByTitle('流程表单') as HTMLIFrameElement;

  it('opens the address in a frame sandboxed to scripts, forms and its own origin, under a cover until loaded', () => {
    renderPage(<Page url={URL_A} />);
    expect(frame().getAttribute('src')).toBe(URL_A);
    expect(frame().getAttribute('sandbox')).toBe('allow-scripts allow-forms allow-same-origin');
    expect(frame().getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(screen.getByTestId('todo-web-loading')).toBeTruthy();
    // The cover goes away only in the frame's load handler, so the event is fired by hand.
    fireEvent.load(frame());
    expect(screen.queryByTestId('todo-web-loading')).toBeNull();
  });

  it('never logs the address, which carries the token', () => {
    renderPage(<Page url={URL_A} />);
    fireEvent.load(frame());
    expect(logs.some((l) => l.includes('secret'))).toBe(false);
    expect(logs).toContain('todo_web_page:71 --> 加载完成');
  });

  it('keeps the address it was first given across rebuilds', () => {
    function Changing() {
      const [url, setUrl] = useState(URL_A);
      return (
        <>
          <button type="button" onClick={() => setUrl('http://front.example/web/#/other')}>
            change
          </button>
          <Page url={url} />
        </>
      );
    }
    renderPage(<Changing />);
    const before = frame();
    fireEvent.click(screen.getByText('change'));
    // The same element shows the frame was not mounted anew; the unchanged src shows the first
    // address was kept in state.
    expect(frame()).toBe(before);
    expect(frame().getAttribute('src')).toBe(URL_A);
  });

  it('applies the work order\'s orientation on each turn and portrait up when it goes', async () => {
    const { unmount } = renderPage(<Page url={URL_A} />);
    await settle();
    act(() => c.turn('landscapeLeft'));
    await settle();
    expect(sim.sim.status().orientation).toBe('landscape');
    act(() => c.turn('portraitUp'));
    await settle();
    act(() => c.turn('landscapeRight'));
    await settle();
    unmount();
    await settle();
    // The page sets the orientation after every render, so neighbouring repeats are dropped:
    // portraitUp, portraitUp, landscapeLeft counts as portraitUp, landscapeLeft. The last
    // portraitUp comes from the cleanup on unmount.
    expect(preferred().filter((p, i, all) => p !== all[i - 1])).toEqual([
      'portraitUp',
      'landscapeLeft',
      'portraitUp',
      'landscapeRight',
      'portraitUp',
    ]);
    expect(sim.sim.status().orientation).toBe('portrait');
  });

  it('hears only its own frame, from the front end\'s origin, and only notes that a message came', () => {
    renderPage(<Page url={URL_A} />);
    const post = (source: MessageEventSource | null, origin: string) =>
      act(() => void window.dispatchEvent(new MessageEvent('message', { data: { token: 'secret' }, source, origin })));
    // Each of the first two messages breaks one condition: right origin from the wrong window,
    // then the right frame with the wrong origin.
    post(window, 'http://front.example');
    post(frame().contentWindow, 'http://evil.example');
    expect(logs.filter((l) => l.includes('JS回调'))).toHaveLength(0);
    post(frame().contentWindow, 'http://front.example');
    expect(logs.filter((l) => l.includes('JS回调'))).toEqual(['todo_web_page:47 --> JS回调']);
    expect(logs.some((l) => l.includes('secret'))).toBe(false);
  });
});
