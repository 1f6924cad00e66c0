/*
 * Drives the search bar through its rendered DOM: typed text, the clear icon, the query button,
 * the Enter key and events on the shared bus. `setup` renders a bar with fresh spies for its three
 * callbacks, so a test can tell which of them a given action reached. Bus events go through
 * `post`, which waits until they are delivered, so the assertions after it see the re-rendered
 * bar.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { QzCustomSearchView } from './search_view';

function setup(initialText?: string) {
  const onClear = vi.fn();
  const onChanged = vi.fn();
  const onSubmit = vi.fn();
  const view = render(
    <QzCustomSearchView
      onClear={onClear}
      onChanged={onChanged}
      onSubmit={onSubmit}
      hintText="请输入关键字进行搜索"
      buttonText="查询"
      initialText={initialText}
    />,
  );
  const input = screen.getByPlaceholderText('请输入关键字进行搜索') as HTMLInputElement;
  return { ...view, input, onClear, onChanged, onSubmit, user: userEvent.setup() };
}

/**
 * `queryBy…` gives null for a missing element where `getBy…` would throw, so the same helper
 * serves the checks for absence and for presence.
 */
const queryButton = () => screen.queryByRole('button', { name: '查询' });
const clearIcon = () => screen.queryByTestId('search-clear');

/** Posts on the bus and lets delivery (after the current step) happen. */
async function post(event: unknown) {
  await act(async () => {
    EventbusManager.fire(event);
    // The state change has to happen while `act` is still open; without this pause the callback
    // would end before the listener ran.
    await Promise.resolve();
  });
}

// Has to come before `setup`, because the bar subscribes as soon as it mounts.
beforeEach(() => EventbusManager.init());

describe('QzCustomSearchView', () => {
  it('shows the clear icon and the query button only while there is text', async () => {
    const { input, onChanged, user } = setup();
    expect(input).toHaveAttribute('enterkeyhint', 'search');
    expect(clearIcon()).toBeNull();
    expect(queryButton()).toBeNull();
    await user.type(input, 'a');
    expect(clearIcon()).toBeInTheDocument();
    expect(queryButton()).toBeInTheDocument();
    await user.type(input, '{Backspace}');
    expect(clearIcon()).toBeNull();
    expect(queryButton()).toBeNull();
    expect(onChanged.mock.calls).toEqual([['a'], ['']]);
  });

  it('starts with the initial text', () => {
    const { input } = setup('泵站');
    expect(input.value).toBe('泵站');
    expect(queryButton()).toBeInTheDocument();
  });

  it('clears with the clear icon and tells onClear, not onChanged', async () => {
    const { input, onClear, onChanged, user } = setup();
    await user.type(input, 'ab');
    // Typing 'ab' has already called onChanged twice; dropping those calls makes the check below
    // cover the clearing alone.
    onChanged.mockClear();
    await user.click(clearIcon()!);
    expect(input.value).toBe('');
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(onChanged).not.toHaveBeenCalled();
    expect(queryButton()).toBeNull();
  });

  it('empties itself on the bus event "clearText" without telling the owner', async () => {
    const { input, onClear, onChanged, user } = setup();
    await user.type(input, 'ab');
    onChanged.mockClear();
    await post('clearText');
    expect(input.value).toBe('');
    expect(onClear).not.toHaveBeenCalled();
    expect(onChanged).not.toHaveBeenCalled();
  });

  // The second text ends in a space: the bar compares the whole event and trims nothing.
  it.each([['logout'], ['clearText ']])('ignores the text event %j', async (event) => {
    const { input, user } = setup();
    await user.type(input, 'ab');
    await post(event);
    expect(input.value).toBe('ab');
  });

  // An object is never strictly equal to a string, so carrying 'clearText' as a value is not
  // enough.
  it.each([[{ clearText: 'clearText' }], [{ type: 'clearText' }]])('ignores the map event %j', async (event) => {
    const { input, user } = setup();
    await user.type(input, 'ab');
    await post(event);
    expect(input.value).toBe('ab');
  });

  it('cancels its subscription when it goes', async () => {
    const listene = vi.spyOn(EventbusManager, 'listene');
    const { unmount } = setup();
    // The spy still calls through, so its first result is the real subscription taken on mount.
    // `cancel` must be wrapped before the unmount, which is what calls it.
    const subscription = listene.mock.results[0].value as { cancel(): void };
    const cancel = vi.spyOn(subscription, 'cancel');
    unmount();
    expect(cancel).toHaveBeenCalledTimes(1);
  });

  it('closes the keyboard and submits the text with the query button', async () => {
    const { input, onSubmit, user } = setup();
    await user.type(input, '格栅');
    expect(input).toHaveFocus();
    // A bare click: the blur must come from the bar, not from the pointer moving focus.
    fireEvent.click(queryButton()!);
    expect(input).not.toHaveFocus();
    expect(onSubmit).toHaveBeenCalledWith('格栅');
  });

  it('submits the text with the keyboard search key', async () => {
    const { input, onSubmit, user } = setup();
    await user.type(input, 'pump{Enter}');
    expect(onSubmit).toHaveBeenCalledTimes(1);
    expect(onSubmit).toHaveBeenCalledWith('pump');
  });
});
