import { type ReactElement, useEffect, useState } from 'react';
import { confirmAppDialog } from '@/core_ui/app/dialogs';
import { AppBar } from '@/core_ui/app/app_bar';
import { showToast } from '@/core_utils/utils/toast';
import { dismissLoading, showLoading } from '@/core_utils/utils/ui_utils';
import { usePut } from '@/toolkit/controller';
import { setDesignCanvas } from '@/toolkit/design';
import { Navigator, useRoute } from '@/toolkit/navigator';
import { TodoPageType } from '@/module_todo/models/todo_page_type';
import { TodoStepperView } from '@/module_todo/ui/history/stepper_view';
import { PORTRAIT_UP } from './change_portrait';
import type { TodoDetailBinding } from './custom_form_detail_binding';
import { OrientationToggle } from './orientation_toggle';
import { claimWith, type ClaimTask } from './todo_detail_claim';
import { TodoDetailTabs } from './todo_detail_tabs';
import { TodoDetailScope } from './todo_detail_scope';
import { TodoFormTab } from './todo_form_tab';
import './todo_detail.css';

export const DEFAULT_TITLE = '流程发起';
export const CLAIM_TEXT = '签收';

export interface TodoDetailPageProps {
  taskId?: string;
  pageType: TodoPageType;
  /** The page's title, as its opener names the work order. */
  title?: string;
  binding: TodoDetailBinding;
  /** The claim of the list the task came from; without one the page claims by itself. */
  claim?: ClaimTask;
}

let pages = 0;

/** Asks before claiming; true only for "确定". */
const confirmClaim = () => confirmAppDialog({ title: '签收提醒', content: '确定签收此任务?', closeOnMaskClick: true });

/** One work order: its node's form and, for a task, its approval history, on two tabs. */
export function TodoDetailPage({ taskId, pageType, title, binding, claim }: TodoDetailPageProps): ReactElement {
  const route = useRoute();
  // Each page's controller under a tag of its own: a second work order above this one has its own.
  const [tag] = useState(() => `todo_detail_${route?.id ?? `p${++pages}`}`);
  const [factory] = useState(() => binding.dependencies());
  const controller = usePut(factory, tag);
  const [tabIndex, setTabIndex] = useState(0);

  // A canvas changed by the toggle goes back with the page, which also turns the screen upright.
  useEffect(() => () => {
    if (controller.orientation !== PORTRAIT_UP) setDesignCanvas(1080, 1920);
  }, [controller]);

  const creating = pageType === TodoPageType.create;
  const formAlone = creating || controller.orientation !== PORTRAIT_UP;

  const showClaimAlart = async () => {
    if (!(await confirmClaim())) return;
    console.log(`todo_detail:120 --> ${taskId}`);
    showLoading(false);
    const ok = await (claim ?? claimWith(controller))(taskId ?? '');
    dismissLoading();
    if (!ok) return;
    showToast('签收任务成功');
    dismissLoading();
    Navigator.pop(true);
  };

  const form = <TodoFormTab pageType={pageType} />;
  return (
    <TodoDetailScope.Provider value={controller}>
      <div className="todo-detail" data-testid="todo-detail-page">
        <AppBar title={title ?? DEFAULT_TITLE} right={<OrientationToggle tabIndex={tabIndex} />} />
        <TodoDetailTabs creating={creating} tabIndex={tabIndex} onSelect={setTabIndex} />
        <div className="todo-detail-body">
          {formAlone ? (
            form
          ) : (
            <>
              <div className="todo-detail-pane" role="tabpanel" hidden={tabIndex !== 0}>
                {form}
              </div>
              {tabIndex === 1 && (
                <div className="todo-detail-pane" role="tabpanel">
                  <TodoStepperView />
                </div>
              )}
            </>
          )}
        </div>
        {pageType === TodoPageType.claim && (
          <button type="button" className="todo-detail-claim" onClick={() => void showClaimAlart()}>
            {CLAIM_TEXT}
          </button>
        )}
      </div>
    </TodoDetailScope.Provider>
  );
}
