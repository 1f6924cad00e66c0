import { type ReactElement, useEffect } from 'react';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { dismissLoading, showLoading } from '@/core_utils/utils/ui_utils';
import { ViewState } from '@/core_utils/view_controller/view_state';
import { useBuilder } from '@/toolkit/controller';
import { ViewStateBusyWidget, ViewStateEmptyWidget, ViewStateErrorWidget } from '@/core_ui/app/view_state_widget';
import type { TodoPageType } from '@/module_todo/models/todo_page_type';
import { configWebAdress } from '@/module_todo/ui/web/todo_web_address';
import { TodoWebPage } from '@/module_todo/ui/web/todo_web_page';
import { CustomFormPage } from '@/module_todo/ui/form/form_page';
import { useTodoDetailController } from './todo_detail_scope';

/**
 * The "填报内容" tab: placeholders for a first load, then the workflow web page when the node
 * names one, else the node's fields.
 */
export function TodoFormTab({ pageType }: { pageType: TodoPageType }): ReactElement | null {
  const c = useTodoDetailController();
  useBuilder(c);
  const form = c.customFormInfoEntity;
  const state = c.viewState;
  const dialog = form ? (state === ViewState.busy ? 'show' : 'dismiss') : undefined;

  useEffect(() => {
    if (dialog === 'show') showLoading(false);
    else if (dialog === 'dismiss') dismissLoading();
  });

  const retry = () => void c.getInputList();
  if (!form) {
    switch (state) {
      case ViewState.busy:
        return <ViewStateBusyWidget />;
      case ViewState.empty:
        return <ViewStateEmptyWidget onPressed={retry} />;
      default:
        // The load has ended without a form. The history's load shares the view state and may
        // have marked it idle since, so any other state offers the retry as well.
        return (
          <ViewStateErrorWidget
            state={state === ViewState.error || state === ViewState.noNet ? state : undefined}
            onPressed={retry}
          />
        );
    }
  }

  const h5 = form.extAppH5Url;
  if (typeof h5 === 'string' && h5 !== '') {
    const url = configWebAdress({
      root: CacheManager.get<string>('baseWebUrl'),
      token: CacheManager.get<string>(CacheManager.token),
      pageType,
      keys: c,
    });
    c.webUrl = url;
    return <TodoWebPage url={url} />;
  }
  return <CustomFormPage pageType={pageType} />;
}
