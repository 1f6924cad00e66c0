import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Navigator, NavigatorHost, useWillPop } from '@/toolkit/navigator';
import { AppBar } from './app_bar';

function Detail({ allowBack = true }: { allowBack?: boolean }) {
  useWillPop(() => allowBack);
  return <AppBar title="任务详情" right={<span>保存</span>} />;
}

const backArrow = (page: HTMLElement) => page.querySelector('.adm-nav-bar-back');

beforeEach(() => Navigator.reset());
afterEach(() => {
  cleanup();
  Navigator.reset();
});

describe('AppBar', () => {
  it('has no back arrow on the first page', () => {
    render(<NavigatorHost home={<AppBar title="首页" />} />);
    expect(screen.getByText('首页')).toBeInTheDocument();
    expect(backArrow(document.body)).toBeNull();
  });

  it.each([
    [true, 1],
    [false, 2],
  ])('goes back through the page’s back handlers (allowed: %s → %i pages)', async (allowBack, pages) => {
    render(<NavigatorHost home={<p>home</p>} />);
    await act(async () => void Navigator.push(<Detail allowBack={allowBack} />));
    expect(screen.getByText('保存')).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(backArrow(document.body)!);
      await Promise.resolve();
    });
    expect(Navigator.routes).toHaveLength(pages);
  });
});
