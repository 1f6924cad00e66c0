import { type ReactElement, useReducer } from 'react';
import { showAppDialog } from '@/core_ui/app/dialogs';
import { PERSON_NODE_TYPE, type SpecialFormTreeEntity } from '@/module_todo/models/special_form_tree_entity';
import './open_person_tree.css';

// A plain stand-in for the person-and-department tree dialog: the root and its opened
// descendants, one leaf ticked at a time. The real tree selection replaces this file.

export const PERSON_DIALOG_TITLE = '选择人员';

function clearSelection(node: SpecialFormTreeEntity): void {
  node.isSelected = false;
  node.children?.forEach(clearSelection);
}

function visibleRows(node: SpecialFormTreeEntity, out: SpecialFormTreeEntity[] = []): SpecialFormTreeEntity[] {
  out.push(node);
  if (node.isExpanded) node.children?.forEach((child) => visibleRows(child, out));
  return out;
}

function TreeRows({ root, chosen }: { root: SpecialFormTreeEntity; chosen: SpecialFormTreeEntity[] }): ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const touch = (node: SpecialFormTreeEntity) => {
    node.isExpanded = !node.isExpanded;
    if (!node.children?.length) {
      node.isSelected = !node.isSelected;
      const first = chosen[0];
      if (!first) chosen.push(node);
      else if (first === node) chosen.length = 0;
      else {
        first.isSelected = false;
        chosen.splice(0, 1, node);
      }
    }
    redraw();
  };
  return (
    <div className="todo-person-tree" role="tree">
      {visibleRows(root).map((node, i) => {
        const leafPerson = node.ext?.nodeType === PERSON_NODE_TYPE && !node.children?.length;
        return (
          <div key={i} className="todo-person-row" role="treeitem" aria-selected={node.isSelected} onClick={() => touch(node)}>
            <span className="todo-person-arrow" style={{ marginLeft: node.deeps * 15 }} aria-hidden>
              {leafPerson ? '' : node.isExpanded ? '▾' : '▸'}
            </span>
            <input type="checkbox" readOnly checked={node.isSelected} aria-label={node.title ?? ''} tabIndex={-1} />
            <span className="todo-person-title">{node.title ?? ''}</span>
          </div>
        );
      })}
    </div>
  );
}

/**
 * The person dialog on one root: clears any earlier tick under it, then answers the ticked node
 * after "确定", or undefined after "取消", a tap outside, or "确定" with nobody ticked.
 */
export function openPersonTree(root: SpecialFormTreeEntity): Promise<SpecialFormTreeEntity | undefined> {
  clearSelection(root);
  const chosen: SpecialFormTreeEntity[] = [];
  return new Promise((resolve) => {
    let settled = false;
    const answer = (v: SpecialFormTreeEntity | undefined) => {
      if (settled) return;
      settled = true;
      resolve(v);
    };
    const handler = showAppDialog({
      title: PERSON_DIALOG_TITLE,
      content: <TreeRows root={root} chosen={chosen} />,
      closeOnMaskClick: true,
      onClose: () => answer(undefined),
      actions: [
        [
          { key: 'cancel', text: '取消', onClick: () => (answer(undefined), void handler.close()) },
          { key: 'confirm', text: '确定', onClick: () => (answer(chosen[0]), void handler.close()) },
        ],
      ],
    });
  });
}
