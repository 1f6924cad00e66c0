/*
 * Checks the loading dialog through the navigator's route list and the rendered page. A request
 * opens the dialog one frame later, so the cases step frames by hand and look before and after.
 * Confirmations are opened with antd-mobile directly; they are not navigator routes, so they never
 * count in the dialog list but must stay on screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Dialog } from 'antd-mobile';
import { beforeEach, describe, expect, it } from 'vitest';
import { nextFrame as frameDone } from '@/toolkit/frame';
import { renderPage } from '@/testing';
import { Navigator } from '@/toolkit/navigator';
import { dismissLoading, getShimmer, showLoading } from './ui_utils';

const dialogs = () => Navigator.routes.filter((r) => r.kind === 'dialog');

async function nextFrame(): Promise<void> {
  // The dialog opens in the frame callback, so the wait runs inside act to let React render it
  // before the expectations.
  await act(async () => {
    await frameDone();
  });
}

async function openConfirmation(): Promise<void> {
  act(() => {
    Dialog.show({ content: '确定提交吗?' });
  });
  await screen.findByText('确定提交吗?');
}

beforeEach(() => {
  renderPage(<div>首页</div>);
});

describe('showLoading', () => {
  it('opens the loading dialog only after the current frame', async () => {
    showLoading(false);
    expect(dialogs()).toHaveLength(0);
    await nextFrame();
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('加载中...');
  });

  it('does not open when dismissed before the frame', async () => {
    showLoading(false);
    dismissLoading();
    await nextFrame();
    // A second frame shows that nothing opens late either.
    await nextFrame();
    expect(dialogs()).toHaveLength(0);
  });

  it('opens one dialog for two requests in one frame', async () => {
    showLoading(false);
    // The second request moves the generation on, so the first callback finds an outdated number
    // and returns.
    showLoading(false);
    await nextFrame();
    await nextFrame();
    expect(dialogs()).toHaveLength(1);
    expect(screen.getAllByText('加载中...')).toHaveLength(1);
  });

  it('replaces an open loading dialog and leaves a confirmation beneath it open', async () => {
    showLoading(false);
    await nextFrame();
    // Kept to prove by identity that the later dialog is a new route and not this one left open.
    const first = Navigator.top;
    await openConfirmation();

    act(() => showLoading(false));
    // The old dialog closes within the call itself, while its successor waits for the frame, so
    // the count is 0 in between.
    expect(dialogs()).toHaveLength(0);
    await nextFrame();
    expect(dialogs()).toHaveLength(1);
    expect(Navigator.top).not.toBe(first);
    expect(screen.getByText('确定提交吗?')).toBeInTheDocument();
  });

  // The number is how many dialogs remain after each attempt to close: 1 when the user may not
  // close it, 0 when he may.
  it.each([
    [false, 1],
    [true, 0],
  ])('with dismissible %s answers back and barrier taps (dialogs left: %i)', async (dismissible, left) => {
    showLoading(dismissible);
    await nextFrame();
    await act(() => Navigator.handleBack());
    expect(dialogs()).toHaveLength(left);

    // With false the dialog is still open after the back request; it is closed here so the barrier
    // tap starts from a fresh one.
    act(() => Navigator.closeDialog());
    showLoading(dismissible);
    await nextFrame();
    // The status box's parent is the full-screen layer. A click fired on it has itself as target,
    // which is what counts as a barrier tap.
    const layer = screen.getByRole('status').parentElement!;
    act(() => {
      fireEvent.click(layer);
    });
    expect(dialogs()).toHaveLength(left);
    // Taps on the box itself never count as barrier taps.
    if (left === 1) {
      // This click bubbles to the layer, but its target is the box, so the layer ignores it.
      fireEvent.click(screen.getByRole('status'));
      expect(dialogs()).toHaveLength(1);
    }
  });
});

describe('dismissLoading', () => {
  it('closes the open loading dialog, keeping the page', async () => {
    showLoading(false);
    await nextFrame();
    act(() => dismissLoading());
    expect(dialogs()).toHaveLength(0);
    expect(Navigator.routes).toHaveLength(1);
    expect(screen.queryByText('加载中...')).not.toBeInTheDocument();
  });

  it('closes a loading dialog that a pushed page covers, so it does not come back when that page goes', async () => {
    showLoading(false);
    await nextFrame();
    act(() => void Navigator.push(<div>详情</div>));
    // The dialog is not on top now, so it has to be found by its name among all routes.
    act(() => dismissLoading());
    act(() => Navigator.pop());
    expect(dialogs()).toHaveLength(0);
    expect(screen.queryByText('加载中...')).not.toBeInTheDocument();
    expect(screen.getByText('首页')).toBeVisible();
  });

  it('cancels a loading dialog asked for just before the stack was reset', async () => {
    showLoading(false);
    // No dismissal happens here: the generation is unchanged, and only the changed reset count
    // stops the deferred open.
    act(() => void Navigator.resetTo(<div>登录页</div>));
    await nextFrame();
    expect(dialogs()).toHaveLength(0);
  });

  it('does nothing without a loading dialog, also while a confirmation is open', async () => {
    await openConfirmation();
    act(() => dismissLoading());
    // The one route is the page itself.
    expect(Navigator.routes).toHaveLength(1);
    expect(screen.getByText('首页')).toBeInTheDocument();
    expect(screen.getByText('确定提交吗?')).toBeInTheDocument();
  });
});

describe('getShimmer', () => {
  it('shows the child under the shimmer layer', () => {
    render(getShimmer(<div data-testid="bone" style={{ height: 20 }} />));
    const bone = screen.getByTestId('bone');
    expect(bone.parentElement).toHaveClass('core-shimmer');
    expect(bone.parentElement).toHaveAttribute('aria-busy', 'true');
  });
});
