import { useEffect } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/toolkit/navigator';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { hideKeyboard } from '@/core_utils/utils/common_utils';
import { BaseApp, setOrientationHandler } from './base_app';
import { useLifeState } from './life_state';

vi.mock('@/core_utils/utils/common_utils', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/core_utils/utils/common_utils')>();
  return { ...actual, hideKeyboard: vi.fn(actual.hideKeyboard) };
});

function FormPage() {
  return (
    <div>
      <input placeholder="name" />
      <div data-testid="blank">
        <span>说明</span>
      </div>
      <button>
        <span>保存</span>
      </button>
      <a href="#x">链接</a>
      <label>
        标签 <input type="checkbox" />
      </label>
      <div role="button">卡片</div>
    </div>
  );
}

beforeEach(() => {
  vi.mocked(hideKeyboard).mockClear();
});

describe('BaseApp', () => {
  it('shows the home page, sets the title and asks for portrait orientations', () => {
    const orientation = vi.fn();
    setOrientationHandler(orientation);
    render(<BaseApp home={<p>登录页</p>} title="星禾污水" />);
    expect(screen.getByText('登录页')).toBeInTheDocument();
    expect(document.title).toBe('星禾污水');
    expect(orientation).toHaveBeenCalledWith(['portraitUp', 'portraitDown']);
  });

  it('creates the event bus before the first page subscribes to it', () => {
    let subscribed: unknown;
    function Home() {
      useEffect(() => {
        const sub = EventbusManager.listene(() => {});
        subscribed = sub;
        return () => sub?.cancel();
      }, []);
      return null;
    }
    render(<BaseApp home={<Home />} title="星禾污水" />);
    expect(subscribed).toBeDefined();
  });

  it('tells page lifecycle states about routes through lifeObserver', async () => {
    const resumes = vi.fn();
    function Home() {
      useLifeState({ onResume: resumes });
      return null;
    }
    render(<BaseApp home={<Home />} title="星禾污水" />);
    await act(async () => void Navigator.push(<p>detail</p>));
    await act(async () => Navigator.pop());
    expect(resumes).toHaveBeenCalledTimes(2);
  });

  it('keeps working across re-renders without piling up listeners', () => {
    const { rerender } = render(<BaseApp home={<FormPage />} title="星禾污水" />);
    rerender(<BaseApp home={<FormPage />} title="星禾污水" />);
    fireEvent.pointerDown(screen.getByTestId('blank'));
    expect(hideKeyboard).toHaveBeenCalledTimes(1);
  });
});

describe('tap outside a control', () => {
  function focusedInput(): HTMLInputElement {
    const input = screen.getByPlaceholderText('name') as HTMLInputElement;
    input.focus();
    expect(input).toHaveFocus();
    return input;
  }

  it.each([['the blank area', 'blank'], ['text inside it', '说明']])('on %s closes the keyboard', (_, target) => {
    render(<BaseApp home={<FormPage />} title="星禾污水" />);
    const input = focusedInput();
    const el = target === 'blank' ? screen.getByTestId('blank') : screen.getByText(target);
    fireEvent.pointerDown(el);
    expect(input).not.toHaveFocus();
  });

  it.each([
    ['a button', () => screen.getByRole('button', { name: '保存' })],
    ['text inside a button', () => screen.getByText('保存')],
    ['a link', () => screen.getByText('链接')],
    ['a label', () => screen.getByText(/标签/)],
    ['a role=button element', () => screen.getByText('卡片')],
    ['the text field itself', () => screen.getByPlaceholderText('name')],
  ])('on %s does not go through this path', (_, target) => {
    render(<BaseApp home={<FormPage />} title="星禾污水" />);
    const input = focusedInput();
    fireEvent.pointerDown(target());
    fireEvent.click(target());
    expect(hideKeyboard).not.toHaveBeenCalled();
    expect(input).toHaveFocus();
  });
});
