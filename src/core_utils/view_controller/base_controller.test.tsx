/*
 * Checks how a page controller's setters drive the view state, the message, the shared loading
 * dialog, the toast and the logout event. The loading cases use the real navigator and step
 * frames, because the dialog opens one frame after it is asked for. The toast is mocked, so its
 * calls and their order can be seen. Listener cases wait one microtask for rebuilds that are not
 * immediate.
 */
import { act, screen } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventbusManager, LOGOUT_EVENT } from '@/core_utils/utils/eventbus_manager';
import { showToast } from '@/core_utils/utils/toast';
import { renderPage } from '@/testing';
import { nextFrame } from '@/toolkit/frame';
import { Navigator } from '@/toolkit/navigator';
import { BaseController } from './base_controller';
import { ViewState } from './view_state';

// vi.mock is hoisted above the imports, so the controller gets this mock as well.
vi.mock('@/core_utils/utils/toast', () => ({ showToast: vi.fn() }));

/**
 * An empty subclass, so that only the behaviour of the base class is under test.
 */
class PageController extends BaseController {}

const toast = vi.mocked(showToast);

const loadingDialogs = () => Navigator.routes.filter((r) => r.kind === 'dialog' && r.name === 'loading').length;

/** Lets the deferred loading dialog open (or not) and the host render it. */
const frame = () => act(() => nextFrame());

beforeEach(() => {
  // Forgets the recorded calls, which the "not called" check below relies on. It does not remove
  // an implementation set by a case.
  toast.mockClear();
  renderPage(<p>页面</p>);
});

describe('loading counter', () => {
  it('keeps the dialog while overlapping loads run and closes it with the last', async () => {
    const c = new PageController();
    c.setBusy();
    await frame();
    // The count goes to 2, then 1 after the first setIdle, which keeps the dialog, and 0 after the
    // second, which closes it.
    c.setBusy();
    await frame();
    expect(loadingDialogs()).toBe(1);
    expect(screen.getByText('加载中...')).toBeInTheDocument();

    act(() => c.setIdle());
    await frame();
    expect(loadingDialogs()).toBe(1);

    act(() => c.setIdle());
    // No frame is awaited here: closing happens within the call, unlike opening.
    expect(loadingDialogs()).toBe(0);
    expect(screen.queryByText('加载中...')).not.toBeInTheDocument();
  });

  it('never opens the dialog for a load that ends within the frame', async () => {
    const c = new PageController();
    c.setBusy();
    // setEmpty ends the load as setIdle does, and it cancels the open that still waits for its
    // frame.
    c.setEmpty();
    await frame();
    await frame();
    expect(loadingDialogs()).toBe(0);
  });

  it('closes the loading dialog of another controller on an idle without busy, but not a confirmation', async () => {
    const loader = new PageController();
    const other = new PageController();
    loader.setBusy();
    await frame();
    // This confirmation comes from antd-mobile and is not a navigator route, so closing the
    // loading dialogs does not touch it.
    act(() => {
      Dialog.show({ content: '确认删除吗?' });
    });
    expect(await screen.findByText('确认删除吗?')).toBeInTheDocument();

    // This controller never called setBusy, yet its setIdle still closes the dialog that the other
    // one opened.
    act(() => other.setIdle());
    expect(loadingDialogs()).toBe(0);
    expect(screen.getByText('确认删除吗?')).toBeInTheDocument();

    // The counter stayed at 0: the next load asks for the dialog again.
    other.setBusy();
    await frame();
    expect(loadingDialogs()).toBe(1);
    act(() => other.setIdle());
    expect(loadingDialogs()).toBe(0);
  });

  it('counts each controller on its own while the dialog is shared', async () => {
    const a = new PageController();
    const b = new PageController();
    a.setBusy();
    b.setBusy();
    await frame();
    // The second request replaces the first one within the frame, so two busy controllers still
    // share one dialog.
    expect(loadingDialogs()).toBe(1);
    // b's count reaching 0 closes the one dialog although a still loads.
    act(() => b.setIdle());
    expect(loadingDialogs()).toBe(0);
    // a's count is still 1: its end closes nothing new and does not go below 0.
    act(() => a.setIdle());
    a.setBusy();
    await frame();
    expect(loadingDialogs()).toBe(1);
  });
});

describe('failure setters', () => {
  it('closes the loading dialog before the toast is shown', async () => {
    const c = new PageController();
    c.setBusy();
    await frame();
    let dialogOpenAtToast: boolean | undefined;
    // The mock records whether a dialog is open at the moment of the toast; a check after the call
    // could not show the order.
    toast.mockImplementation(() => {
      dialogOpenAtToast = Navigator.isDialogOpen;
    });
    act(() => c.setNoNet({ msg: '网络连接异常,请检查网络或稍后重试' }));
    expect(toast).toHaveBeenCalledWith('网络连接异常,请检查网络或稍后重试');
    expect(dialogOpenAtToast).toBe(false);
    expect(c.viewState).toBe(ViewState.noNet);
    expect(c.msg).toBe('网络连接异常,请检查网络或稍后重试');
  });

  it('stores an empty error text without a toast and still ends the load', async () => {
    const c = new PageController();
    c.setBusy();
    await frame();
    // An empty text is stored as it is, so msg is '' and not undefined, and the load ends all the
    // same.
    act(() => c.setError(''));
    expect(c.viewState).toBe(ViewState.error);
    expect(c.msg).toBe('');
    expect(toast).not.toHaveBeenCalled();
    expect(loadingDialogs()).toBe(0);
  });

  it('toasts the fixed text and then fires "logout" on an expired token', async () => {
    // Without a bus the event would be dropped and the subscription would be undefined.
    EventbusManager.init();
    const order: string[] = [];
    toast.mockImplementation((text) => void order.push(`toast ${text}`));
    EventbusManager.listene((e) => void order.push(`event ${String(e)}`), 'text');

    const c = new PageController();
    // The given text is ignored: an expired token shows the fixed message.
    c.setUnAuthorized({ msg: '别的文字' });
    expect(c.msg).toBe('用户认证失败,请重新登录');
    expect(c.viewState).toBe(ViewState.unAuthorized);
    // The bus queued its delivery as a microtask during the call, before this await, so one turn
    // is enough for the event to arrive.
    await Promise.resolve();
    expect(order).toEqual(['toast 用户认证失败,请重新登录', `event ${LOGOUT_EVENT}`]);
  });
});

describe('setters', () => {
  // The last entry is the text expected afterwards. It starts as 'before', so undefined means the
  // setter clears it and 'before' means the setter leaves it alone.
  type Row = [string, (c: PageController) => void, ViewState, string | undefined];
  it.each<Row>([
    ['setBusy', (c) => c.setBusy(), ViewState.busy, undefined],
    ['setIdle', (c) => c.setIdle(), ViewState.idle, undefined],
    ['setEmpty', (c) => c.setEmpty(), ViewState.empty, undefined],
    ['setError', (c) => c.setError('出错了'), ViewState.error, '出错了'],
    ['setNoNet', (c) => c.setNoNet({ msg: '断网' }), ViewState.noNet, '断网'],
    ['setInit', (c) => c.setInit(), ViewState.init, 'before'],
    ['setReady', (c) => c.setReady(), ViewState.ready, 'before'],
  ])('%s sets the state and the text', (_name, call, state, msg) => {
    const c = new PageController();
    c.msg = 'before';
    call(c);
    expect(c.viewState).toBe(state);
    expect(c.msg).toBe(msg);
  });

  it('rebuilds only the builders under the given ids, at once', async () => {
    const c = new PageController();
    const plain = vi.fn();
    const list = vi.fn();
    const header = vi.fn();
    c.addListener(plain);
    c.addListener(list, 'list');
    c.addListener(header, 'header');
    c.setIdle(['list']);
    // Checked before any await: a call with ids notifies its listeners synchronously.
    expect(list).toHaveBeenCalledTimes(1);
    await Promise.resolve();
    // The turn above would let a deferred rebuild run, so this shows that listeners without an id
    // or under another id are left out.
    expect(plain).not.toHaveBeenCalled();
    expect(header).not.toHaveBeenCalled();

    c.setError('x');
    c.setIdle();
    await Promise.resolve();
    // Two state changes without ids in one step lead to a single rebuild, which comes after the
    // step.
    expect(plain).toHaveBeenCalledTimes(1);
  });

  it('starts idle and reports exactly the current state through the getters', () => {
    const c = new PageController();
    expect(c.viewState).toBe(ViewState.idle);
    const getters = ['init', 'busy', 'idle', 'empty', 'error', 'noNet', 'unAuthorized', 'ready', 'close'] as const;
    for (const state of Object.values(ViewState)) {
      c.viewState = state;
      // Filtering all the getters proves that the matching one is true and that the others are
      // false in the same state.
      expect(getters.filter((g) => c[g])).toEqual([state]);
    }
  });
});
