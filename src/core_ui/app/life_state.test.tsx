/*
 * Checks when `useLifeState` calls its handlers, using small pages that write their events to a
 * shared log. Tests push and pop pages on a `NavigatorHost` or emit app lifecycle states, then
 * compare the log. Many empty it just before the step of interest, so that the opening events
 * don't count. The observer has to be on the navigator before a page mounts, which the setup sees
 * to.
 */
import { StrictMode, useEffect, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLifecycle } from '@/toolkit/app_lifecycle';
import { Navigator, NavigatorHost } from '@/toolkit/navigator';
import { lifeObserver, LifeState, useLifeState } from './life_state';

let log: string[];

/**
 * The resume entry carries the render's `count`, which reveals from which render the called
 * handler came.
 */
function Page({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  useLifeState({
    onResume: () => log.push(`${name}:resume:${count}`),
    onPaused: () => log.push(`${name}:paused`),
  });
  useEffect(() => () => void log.push(`${name}:unmount`), [name]);
  return <button onClick={() => setCount((c) => c + 1)}>{name}</button>;
}

function mount(home = <Page name="A" />, strict = false) {
  const host = <NavigatorHost home={home} />;
  render(strict ? <StrictMode>{host}</StrictMode> : host);
}

async function push(name: string) {
  await act(async () => {
    void Navigator.push(<Page name={name} />);
  });
}

async function pop() {
  await act(async () => Navigator.pop());
}

beforeEach(() => {
  log = [];
  Navigator.addObserver(lifeObserver);
});


describe('useLifeState', () => {
  it('resumes once when the page opens, also under strict mode', () => {
    // The route id kept in the hook's ref outlives the trial unmount, so the second subscription
    // finds the push already reported and stays silent.
    mount(<Page name="A" />, true);
    // Strict mode's trial unmount shows up as A:unmount; only the resumes count here.
    expect(log.filter((e) => e.includes('resume'))).toEqual(['A:resume:0']);
  });

  it('resumes again when the page above is closed, and says nothing when it is covered', async () => {
    mount();
    await push('B');
    expect(log).toEqual(['A:resume:0', 'B:resume:0']);
    log = [];
    await pop();
    // The popped page hears its pause before the uncovered one resumes, and both come before the
    // unmount: a page can still act in `onPaused` while it is mounted.
    expect(log).toEqual(['B:paused', 'A:resume:0', 'B:unmount']);
  });

  it('hands the current handlers, not the ones of the first render', async () => {
    mount();
    fireEvent.click(screen.getByText('A'));
    fireEvent.click(screen.getByText('A'));
    await push('B');
    log = [];
    await pop();
    // Two taps brought `count` to 2. A handler held from the first render would have logged
    // `A:resume:0`.
    expect(log).toContain('A:resume:2');
  });

  it('pauses and resumes every registered page on background and foreground, covered or not', async () => {
    mount();
    await push('B');
    log = [];
    act(() => {
      AppLifecycle.emit('inactive');
      AppLifecycle.emit('paused');
      AppLifecycle.emit('detached');
      AppLifecycle.emit('resumed');
    });
    // `inactive` and `detached` match no branch of the hook, so four emitted states give two
    // entries per page. Sorting drops the order in which the pages were told.
    expect(log.sort()).toEqual(['A:paused', 'A:resume:0', 'B:paused', 'B:resume:0']);
    expect(log.filter((e) => e.startsWith('A'))).toEqual(['A:paused', 'A:resume:0']);
  });

  it('pauses a page closed with the back key once, before it goes', async () => {
    mount();
    await push('B');
    log = [];
    await act(() => Navigator.handleBack());
    expect(log.filter((e) => e.startsWith('B'))).toEqual(['B:paused', 'B:unmount']);
  });

  it('unsubscribes from both sources when the page goes', async () => {
    mount();
    await push('B');
    await pop();
    log = [];
    act(() => AppLifecycle.emit('paused'));
    await push('C');
    await pop();
    expect(log.some((e) => e.startsWith('B'))).toBe(false);
    // The background event reaches A alone, since B's effects were cleaned up. C then resumes on
    // opening, and its closing gives the usual three entries.
    expect(log).toEqual(['A:paused', 'C:resume:0', 'C:paused', 'A:resume:0', 'C:unmount']);
  });

  it('tells a LifeState object through its overridden methods', async () => {
    class Watcher extends LifeState {
      resumed = 0;
      override onResume(): void {
        this.resumed++;
      }
    }
    const watcher = new Watcher();
    function Watched() {
      useLifeState(watcher);
      return null;
    }
    mount(<Watched />);
    await push('B');
    await pop();
    act(() => AppLifecycle.emit('paused'));
    // One resume comes from opening and one from the pop of B. The `paused` event lands in the
    // inherited empty `onPaused`.
    expect(watcher.resumed).toBe(2);
  });
});
