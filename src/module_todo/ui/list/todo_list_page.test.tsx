import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '@/testing';
import { Navigator } from '@/toolkit/navigator';
import { TodoListPage } from './todo_list_page';

describe('TodoListPage', () => {
  it('shows its bar with a back arrow and tells the hooks its own route on open and its close', async () => {
    const onCreate = vi.fn();
    const onDispose = vi.fn();
    TodoListPage.hooks = { onCreate, onDispose };
    renderPage(<p>home</p>);

    await act(async () => void Navigator.push(<TodoListPage />));
    const list = Navigator.top!;
    expect(screen.getByTestId('todo-list-page')).toBeInTheDocument();
    expect(screen.getByText('待办事项')).toBeInTheDocument();
    expect(document.querySelector('.adm-nav-bar-back-arrow')).not.toBeNull();
    expect(onCreate).toHaveBeenCalledTimes(1);
    expect(onCreate).toHaveBeenCalledWith(list);
    expect(onDispose).not.toHaveBeenCalled();

    await act(async () => Navigator.pop());
    expect(screen.queryByTestId('todo-list-page')).toBeNull();
    expect(onDispose).toHaveBeenCalledTimes(1);
    expect(onDispose).toHaveBeenCalledWith(list);
  });

  it('works without hooks installed', async () => {
    renderPage(<TodoListPage />);
    expect(screen.getByText('待办功能即将上线')).toBeInTheDocument();
  });
});
