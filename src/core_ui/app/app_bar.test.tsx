/*
 * Renders the bar on a first page, with `back` forced and on a pushed page, to check when the
 * arrow shows and that a click on it consults the page's useWillPop handler before leaving.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderPage } from '@/testing';
import { Navigator, useWillPop } from '@/toolkit/navigator';
import { AppBar } from './app_bar';

function Detail({ allowBack = true }: { allowBack?: boolean }) {
  useWillPop(() => allowBack);
  return <AppBar title="任务详情" right={<span>保存</span>} />;
}

const backButton = () => screen.queryByRole('button', { name: '返回' });

describe('AppBar', () => {
  it('has no back arrow, nor any other button, on the first page', () => {
    renderPage(<AppBar title="首页" />);
    expect(screen.getByRole('heading', { name: '首页' })).toBeInTheDocument();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });

  it('shows a named back button above another page, and on request', () => {
    renderPage(<AppBar title="首页" back />);
    expect(screen.getAllByRole('button')).toEqual([backButton()]);
  });

  it.each([
    [true, 1],
    [false, 2],
  ])('goes back through the page’s back handlers (allowed: %s → %i pages)', async (allowBack, pages) => {
    renderPage(<p>home</p>);
    await act(async () => void Navigator.push(<Detail allowBack={allowBack} />));
    expect(screen.getByText('保存')).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(backButton()!);
      // The click handler drops maybePop's promise, so this lets pending microtasks run inside act
      // before the count.
      await Promise.resolve();
    });
    // Home plus the pushed page make 2: an allowed back leaves 1, a vetoed one still 2.
    expect(Navigator.routes).toHaveLength(pages);
  });
});
