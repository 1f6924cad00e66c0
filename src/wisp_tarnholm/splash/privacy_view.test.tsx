/*
 * Checks how a text is cut at its keywords and how PrivacyView turns the pieces into links. The
 * first suite runs splitByKeywords on short strings, where ties and empty input are easy to
 * follow. The second renders the summary and the reminder and checks the links, the text around
 * them and what clicks and keys hand to the callback.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PRIVACY_REMINDER, PRIVACY_SUMMARY } from './privacy_texts';
import { PrivacyView, splitByKeywords } from './privacy_view';

describe('splitByKeywords', () => {
  // In 'xab' with ['ab', 'b'], 'ab' is found at 1 and 'b' at 2, so 'ab' wins and the search goes
  // on at 3, the end. In 'abc' both keywords start at 0, so the first listed wins and 'c' remains
  // as plain text.
  it.each([
    ['the longer keyword first', 'xab', ['ab', 'b'], ['x', 'ab']],
    ['the earlier occurrence wins over list order', 'xab', ['b', 'ab'], ['x', 'ab']],
    ['at one position the earlier keyword in the list wins', 'abc', ['ab', 'abc'], ['ab', 'c']],
    ['no keyword in the text', 'plain text', ['《隐私政策》'], ['plain text']],
    ['text ending with a keyword', '请同意《隐私政策》', ['《隐私政策》'], ['请同意', '《隐私政策》']],
    ['keywords back to back', 'abab', ['ab'], ['ab', 'ab']],
    ['an empty text', '', ['ab'], []],
    ['an empty keyword is never matched', 'ab', ['', 'b'], ['a', 'b']],
  ])('%s', (_, text, keywords, expected) => {
    expect(splitByKeywords(text, keywords)).toEqual(expected);
  });
});

describe('PrivacyView', () => {
  it('shows the summary with three red links and the tail after the last one as plain text', () => {
    const onTap = vi.fn();
    const { container } = render(
      <PrivacyView text={PRIVACY_SUMMARY} keywords={['《隐私政策》']} keywordStyle={{ color: '#F44336' }} onTapKeyword={onTap} />,
    );
    const links = screen.getAllByRole('link');
    expect(links).toHaveLength(3);
    for (const link of links) {
      expect(link).toHaveTextContent(/^《隐私政策》$/);
      // The hex pairs F4, 43 and 36 are 244, 67 and 54.
      expect(link).toHaveStyle({ color: 'rgb(244, 67, 54)' });
    }
    // The outer span holds one child per segment, so its last child is the text after the last
    // link.
    const last = container.firstElementChild!.lastElementChild!;
    expect(last.getAttribute('role')).toBeNull();
    expect(last.textContent).toMatch(/^，将尽全力保障您的合法权益.*无法继续使用我们的产品和服务。$/);
    expect(container.textContent).toBe(PRIVACY_SUMMARY);

    fireEvent.click(links[1]);
    expect(onTap).toHaveBeenCalledWith('《隐私政策》');
  });

  it('ends the reminder with its link', () => {
    const { container } = render(<PrivacyView text={PRIVACY_REMINDER} keywords={['《隐私政策》']} />);
    expect(container.firstElementChild!.lastElementChild).toHaveAttribute('role', 'link');
    // Without a callback a tap or Enter on the link fails nowhere and changes nothing.
    const errors: unknown[] = [];
    // An error thrown in an event handler does not reach the caller of fireEvent; it surfaces as
    // an error event on the window.
    const onError = (e: ErrorEvent) => errors.push(e.error);
    window.addEventListener('error', onError);
    fireEvent.click(screen.getByRole('link'));
    fireEvent.keyDown(screen.getByRole('link'), { key: 'Enter' });
    window.removeEventListener('error', onError);
    expect(errors).toEqual([]);
    expect(container.textContent).toBe(PRIVACY_REMINDER);
  });

  it.each([
    ['Enter', 1],
    [' ', 1],
    ['a', 0],
    ['Tab', 0],
  ])('a link answers the key %j as a tap (%i call)', (key, calls) => {
    const onTap = vi.fn();
    render(<PrivacyView text={PRIVACY_REMINDER} keywords={['《隐私政策》']} onTapKeyword={onTap} />);
    const link = screen.getByRole('link');
    expect(link).toHaveAttribute('tabindex', '0');
    fireEvent.keyDown(link, { key });
    expect(onTap).toHaveBeenCalledTimes(calls);
    if (calls) expect(onTap).toHaveBeenCalledWith('《隐私政策》');
  });
});
