/*
 * Pushes a page that throws on demand and follows the failure placeholder through retry and the
 * back key. A module-level flag decides whether the page throws, so a test sets it before the step
 * that renders the page. The home page carries a counter, whose value shows that the app beneath
 * still takes taps.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { type ReactElement, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '@/testing';
import { Navigator } from '@/toolkit/navigator';

/**
 * Read during render, so changing it alters nothing until `Flaky` renders again, here by a push or
 * a retry.
 */
let broken = false;
function Flaky(): ReactElement {
  if (broken) throw new Error('render failed');
  return <p>明细</p>;
}

function Home(): ReactElement {
  const [taps, setTaps] = useState(0);
  return <button onClick={() => setTaps((n) => n + 1)}>首页 {taps}</button>;
}

describe('a page that fails to render', () => {
  it('shows the failure placeholder, whose retry remounts it, while the rest of the app works', async () => {
    // React reports errors caught by a boundary through `console.error`; muting it keeps the
    // expected failures out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const app = renderPage(<Home />);
    broken = true;
    act(() => void Navigator.push(<Flaky />));
    expect(screen.getByText('加载失败')).toBeVisible();
    broken = false;
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('明细')).toBeVisible();

    // A failure that persists: the back key still leaves it for the page beneath.
    broken = true;
    act(() => void Navigator.push(<Flaky />));
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('加载失败')).toBeVisible();
    await app.back();
    // `broken` is still true, so this text can only come from the earlier page having been kept
    // without another render.
    expect(screen.getByText('明细')).toBeVisible();
    await app.back();
    fireEvent.click(screen.getByText('首页 0'));
    expect(screen.getByText('首页 1')).toBeVisible();
  });
});
