/*
 * Renders the state placeholders and checks three things a user meets: the picture, the message
 * and the button that runs the callback. One table drives the error, empty and not-logged-in
 * widgets through the same assertions, and two further tests cover the picture's shift and the
 * defaults of the shared base widget. The DOM is cleaned after each test, so queries by text or
 * role see one placeholder at a time.
 */
import type { ReactElement } from 'react';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ViewState } from '@/core_utils/view_controller/view_state';
import {
  ViewStateEmptyWidget,
  ViewStateErrorWidget,
  ViewStateUnAuthWidget,
  ViewStateWidget,
} from './view_state_widget';

afterEach(cleanup);

/**
 * A row is a function of the callback, not a finished element, because the spy is created inside
 * the test and each case needs its own call count.
 */
type Make = (onPressed: () => void) => ReactElement;

describe('placeholders', () => {
  it.each<[string, Make, string, string, string]>([
    ['error, noNet', (p) => <ViewStateErrorWidget state={ViewState.noNet} onPressed={p} />, 'network_error.png', '网络连接异常,请检查网络或稍后重试', '重试'],
    ['error, error', (p) => <ViewStateErrorWidget state={ViewState.error} onPressed={p} />, 'server_error.png', '加载失败', '重试'],
    ['error, no state', (p) => <ViewStateErrorWidget onPressed={p} />, 'default-icon', '加载失败', '重试'],
    ['error, busy', (p) => <ViewStateErrorWidget state={ViewState.busy} onPressed={p} />, 'default-icon', '加载失败', '重试'],
    ['error, unAuthorized', (p) => <ViewStateErrorWidget state={ViewState.unAuthorized} onPressed={p} />, 'unauth-icon', '未登录', '登录'],
    ['empty', (p) => <ViewStateEmptyWidget onPressed={p} />, 'empty.png', '暂无数据', '刷新'],
    ['unAuth', (p) => <ViewStateUnAuthWidget onPressed={p} />, 'unauth-icon', '未登录', '登录'],
  ])('%s: picture %s, "%s", button "%s" runs the retry', (_, make, picture, message, button) => {
    const onPressed = vi.fn();
    const { container } = render(make(onPressed));
    if (picture.endsWith('.png')) {
      const img = container.querySelector('img');
      // The dot is escaped and the pattern anchored at the end, so the directory part of the
      // imported asset's address does not matter.
      expect(img?.getAttribute('src')).toMatch(new RegExp(`${picture.replace('.', '\\.')}$`));
      expect(img).toHaveAttribute('width', '100');
    } else {
      expect(screen.getByTestId(`view-state-${picture}`)).toBeInTheDocument();
      expect(container.querySelector('img')).toBeNull();
    }
    expect(screen.getByText(message)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: button }));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('shifts the network picture 50 to the left', () => {
    const { container } = render(<ViewStateErrorWidget state={ViewState.noNet} />);
    expect(container.querySelector('img')).toHaveStyle({ transform: 'translateX(-50px)' });
  });

  it('falls back to "加载失败" and the default icon when given no message or image', () => {
    // Renders the base widget directly, since the error widget passes a message in each of its
    // branches and would not reach this fallback.
    render(<ViewStateWidget buttonText="重试" />);
    expect(screen.getByText('加载失败')).toBeInTheDocument();
    expect(screen.getByTestId('view-state-default-icon')).toBeInTheDocument();
  });
});
