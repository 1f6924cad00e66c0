import { type ReactElement, useReducer } from 'react';
import { SearchOutline } from 'antd-mobile-icons';
import { showToast } from '@/core_utils/utils/toast';
import { CellFrame, type FormCellProps, ValueBox, isEditable, useFormField } from './cell_frame';
import { missingSourceText } from './option_cell_rules';
import { choosePersonInTree } from './person_tree_dialog';
import { treeShownText } from './tree_cell_rules';
import './option_cell.css';

/**
 * Field type "5": the title of the chosen node; a tap on an editable box opens the first root
 * of the loaded tree and stores the key ticked there. Dependent fields are not told.
 */
export function FormTreeCell({ index }: FormCellProps): ReactElement {
  const { controller, field } = useFormField(index);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const editable = isEditable(field);
  const text = field ? treeShownText(field) : '';

  const tapTreeView = async () => {
    const target = controller.inputList[index];
    if (!target) return;
    const root = target.tree?.[0];
    if (!root) {
      showToast(missingSourceText(target, controller.inputList));
      return;
    }
    const member = await choosePersonInTree(root);
    if (!member) return;
    target.fieldValue = member.key;
    redraw();
  };

  return (
    <CellFrame field={field} index={index}>
      <ValueBox editable={editable} onTap={() => void tapTreeView()} label={`${field?.fieldName ?? ''} ${text}`.trim()}>
        <span className="todo-cell-pick-text">{text}</span>
        <SearchOutline className="todo-cell-pick-icon" aria-hidden />
      </ValueBox>
    </CellFrame>
  );
}
