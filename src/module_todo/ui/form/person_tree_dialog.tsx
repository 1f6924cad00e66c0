import { showAppDialog } from '@/core_ui/app/dialogs';
import type { SpecialFormTreeEntity } from '@/module_todo/models/special_form_tree_entity';
import { SpecialTreeSelectView } from './person_tree';
import './person_tree.css';
import { SpecialTreeSelectManager } from './special_tree_select_manager';

export const PERSON_DIALOG_TITLE = '选择人员';
export const CANCEL_TEXT = '取消';
export const CONFIRM_TEXT = '确定';

/**
 * The choice of one member under `root` (the caller offers only the first root of its tree):
 * the selection starts empty, the tree keeps the nodes the user opened before. The ticked
 * node after "确定"; undefined after "取消", a tap outside, the back key or "确定" with nobody ticked.
 */
export function choosePersonInTree(root: SpecialFormTreeEntity): Promise<SpecialFormTreeEntity | undefined> {
  const manager = SpecialTreeSelectManager.instance;
  manager.resetMembers();
  return new Promise((resolve) => {
    let settled = false;
    const answer = (confirmed: boolean) => {
      if (settled) return;
      settled = true;
      resolve(confirmed ? manager.members[0] : undefined);
    };
    const handler = showAppDialog({
      title: PERSON_DIALOG_TITLE,
      bodyClassName: 'todo-tree-dialog',
      content: <SpecialTreeSelectView root={root} />,
      closeOnMaskClick: true,
      onClose: () => answer(false),
      actions: [
        [
          { key: 'cancel', text: CANCEL_TEXT, onClick: () => (answer(false), void handler.close()) },
          { key: 'confirm', text: CONFIRM_TEXT, onClick: () => (answer(true), void handler.close()) },
        ],
      ],
    });
  });
}
