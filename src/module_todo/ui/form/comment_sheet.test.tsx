/*
 * Opens the comment sheet on a simulated platform and drives it the way a user would. The setup
 * before each test renders a page, opens one sheet over it and keeps the sheet's promise in
 * `answer`. A test then acts on the sheet through the small helpers and awaits `answer`, which
 * settles once the sheet has closed. The route stack in Navigator is shared, so it is reset after
 * each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SimPlatform } from '@/platform/sim';
import { renderPage, startSimPlatform, type RenderedPage } from '@/testing';
import { Navigator } from '@/toolkit/navigator';
import { dismissLoading, showLoading } from '@/core_utils/utils/ui_utils';
import { showCommentSheet } from './comment_sheet';

describe('the approval comment sheet', () => {
  let sim: SimPlatform;
  let page: RenderedPage;
  let answer: Promise<string | undefined>;

  beforeEach(async () => {
    sim = await startSimPlatform();
    page = renderPage(<p>表单</p>);
    // The promise settles only when the sheet closes, so `void` keeps it from `act`; handed back,
    // it would turn this into an asynchronous `act`.
    act(() => void (answer = showCommentSheet()));
  });
  afterEach(() => Navigator.reset());

  const input = () => screen.getByPlaceholderText('请输入批复意见') as HTMLTextAreaElement;
  // Answers null once the sheet is gone, but throws when two sheets are open.
  const sheet = () => screen.queryByTestId('todo-comment-sheet');
  const type = (text: string) => fireEvent.change(input(), { target: { value: text } });

  it('opens over the page with its title, an empty focused input and its two buttons', () => {
    expect(screen.getByText('表单')).toBeInTheDocument();
    expect(screen.getByRole('dialog', { name: '请输入批复意见' })).toBeInTheDocument();
    expect(input().value).toBe('');
    expect(document.activeElement).toBe(input());
    expect(screen.getByRole('button', { name: '取消' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '确定' })).toBeInTheDocument();
  });

  it('"确定" on an empty text does nothing and stays open', () => {
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(sheet()).toBeInTheDocument();
  });

  // Two blanks count as text because only '' is refused, and the second text keeps its six line
  // breaks.
  it.each(['  ', '同意\n\n\n\n\n\n请尽快处理'])('"确定" hands on %j unchanged and closes', async (text) => {
    type(text);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(await answer).toBe(text);
    expect(sheet()).toBeNull();
  });

  // The closers are functions because the buttons and `page` exist only after the setup has run.
  it.each<[string, () => unknown]>([
    ['取消', () => fireEvent.click(screen.getByRole('button', { name: '取消' }))],
    ['the dimmed page', () => fireEvent.click(screen.getByRole('button', { name: '关闭' }))],
    ['the back key', () => page.back()],
  ])('%s closes it without a comment, what was typed is lost', async (_, close) => {
    type('不同意');
    await close();
    expect(await answer).toBeUndefined();
    expect(sheet()).toBeNull();
    // A new sheet mounts with its own state, so nothing of "不同意" carries over.
    act(() => void showCommentSheet());
    expect(input().value).toBe('');
  });

  it('stays open when the loading overlay beneath it is closed', async () => {
    act(() => showLoading(false));
    await page.frame();
    let second!: Promise<string | undefined>;
    act(() => void (second = showCommentSheet()));
    // Bottom route first: the page, the setup's sheet, the overlay, the second sheet. Closing the
    // overlay must take it out of the middle, not pop the top.
    expect(Navigator.routes.map((r) => r.name)).toEqual([undefined, 'comment_sheet', 'loading', 'comment_sheet']);
    act(() => dismissLoading());
    expect(Navigator.routes.map((r) => r.name)).toEqual([undefined, 'comment_sheet', 'comment_sheet']);
    // Both sheets are mounted, so `input()` would find two fields and throw.
    const top = screen.getAllByTestId('todo-comment-sheet').at(-1)!;
    fireEvent.change(within(top).getByPlaceholderText('请输入批复意见'), { target: { value: '同意' } });
    fireEvent.click(within(top).getByRole('button', { name: '确定' }));
    expect(await second).toBe('同意');
  });

  it('rises above a keyboard that covers the page and comes down with it', () => {
    const body = () => screen.getByRole('dialog');
    expect(body().style.paddingBottom).toBe('0px');
    act(() => sim.sim.keyboard.show(280));
    expect(body().style.paddingBottom).toBe('280px');
    act(() => sim.sim.keyboard.hide());
    expect(body().style.paddingBottom).toBe('0px');
  });
});
