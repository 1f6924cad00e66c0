/*
 * Checks the toolkit's outer view in a rendered DOM, then the layering of dialogs and toasts from
 * style sheets read as text. The toast cases go through antd-mobile's global `Toast`, so they set
 * the defaults first and wrap `show` in `act` to let React flush it. The stacking case renders
 * nothing: it extracts z-index numbers from the toolkit's CSS and from the installed antd-mobile
 * package and compares them.
 */
import { act, render, screen } from '@testing-library/react';
import { Toast } from 'antd-mobile';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { configureToastHost, ToolkitRoot } from './hosts';

// Runs even when an assertion throws midway, so faked timers cannot leak into the next test.
afterEach(() => vi.useRealTimers());

describe('ToolkitRoot', () => {
  it('shows the first page on the design canvas', () => {
    render(<ToolkitRoot home={<p>登录</p>} />);
    expect(screen.getByText('登录').closest('.tk-page')).not.toBeNull();
    expect(document.documentElement.style.getPropertyValue('--dw')).toBe('calc(100vw / 1080)');
  });
});

describe('toast host', () => {
  it('replaces the showing toast with a new one', async () => {
    configureToastHost();
    act(() => void Toast.show('第一条'));
    await screen.findByText('第一条');
    act(() => void Toast.show('第二条'));
    await screen.findByText('第二条');
    expect(screen.queryByText('第一条')).toBeNull();
    // The text check alone would miss a first mask left behind without its text.
    expect(document.querySelectorAll('.adm-toast-mask')).toHaveLength(1);
  });

  it('shows toasts at the bottom for 2 s', async () => {
    // Only the toast's own timer is faked; its fade runs on real frames.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    configureToastHost();
    act(() => void Toast.show('已保存'));
    await vi.waitFor(() => expect(screen.getByText('已保存')).toBeInTheDocument());
    expect((document.querySelector('.adm-toast-main') as HTMLElement).style.top).toBe('80%');
    // 1900 ms is short of the configured 2000; the further 200 below takes the total past it, and
    // the last wait leaves room for the fade.
    await act(() => vi.advanceTimersByTimeAsync(1900));
    expect(screen.getByText('已保存')).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(200));
    await vi.waitFor(() => expect(screen.queryByText('已保存')).toBeNull(), { timeout: 1000 });
  });
});

describe('stacking', () => {
  const css = readFileSync(join(process.cwd(), 'src/toolkit/toolkit.css'), 'utf8');
  const require = createRequire(join(process.cwd(), 'package.json'));
  const antdCss = (component: string) =>
    readFileSync(require.resolve(`antd-mobile/es/components/${component}/${component}.css`), 'utf8');
  // Reads the first block that starts with the selector, up to its closing brace. A missing
  // selector or number gives NaN, which fails every `toBeGreaterThan`.
  const zIndex = (text: string, selector: string) => {
    const block = text.slice(text.indexOf(`${selector} {`));
    return Number(/z-index:\s*(\d+)/.exec(block.slice(0, block.indexOf('}')))?.[1]);
  };
  // Takes the fallback inside a CSS `var()`: text such as `z-index, 1000)` gives 1000.
  const antdZ = (component: string) => Number(/z-index, (\d+)\)/.exec(antdCss(component))?.[1]);

  it('puts navigator dialogs above antd dialogs and popups, and toasts above both', () => {
    const dialog = zIndex(css, '.tk-dialog');
    const toast = zIndex(css, '.adm-mask.adm-toast-mask');
    for (const component of ['dialog', 'popup', 'center-popup', 'mask']) {
      expect(dialog).toBeGreaterThan(antdZ(component));
    }
    expect(toast).toBeGreaterThan(dialog);
  });
});
