import { type ReactElement, useEffect, useReducer } from 'react';
import { DownOutline, RightOutline } from 'antd-mobile-icons';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { PERSON_NODE_TYPE, type SpecialFormTreeEntity } from '@/module_todo/models/special_form_tree_entity';
import { SpecialTreeSelectManager, UPDATE_MEMBER_EVENT } from './special_tree_select_manager';
import './person_tree.css';

/** Indent of one level and width of the arrow column, in CSS pixels. */
export const TREE_INDENT = 15;

/** The rows a tree shows: the root, then the children of each open node, depth first. */
export function visibleTreeRows(root: SpecialFormTreeEntity): SpecialFormTreeEntity[] {
  const rows: SpecialFormTreeEntity[] = [];
  const visit = (node: SpecialFormTreeEntity) => {
    rows.push(node);
    if (node.isExpanded) node.children?.forEach(visit);
  };
  visit(root);
  return rows;
}

/** A person without children has nothing to open: its row has no arrow. */
export const isLeafPerson = (node: SpecialFormTreeEntity): boolean =>
  node.ext?.nodeType === PERSON_NODE_TYPE && !node.children?.length;

/** One row: the arrow at its depth, the tick and the name; a tap anywhere on it counts. */
export function SpecialTreeCell({ node, onTouch }: { node: SpecialFormTreeEntity; onTouch: (node: SpecialFormTreeEntity) => void }): ReactElement {
  const title = node.title ?? '';
  const hasChildren = Boolean(node.children?.length);
  return (
    <div
      className="todo-tree-row"
      role="treeitem"
      aria-selected={node.isSelected}
      aria-expanded={hasChildren ? node.isExpanded : undefined}
      aria-level={node.deeps + 1}
      data-testid="todo-tree-row"
      onClick={() => onTouch(node)}
    >
      <span className="todo-tree-arrow" style={{ marginLeft: node.deeps * TREE_INDENT }} aria-hidden>
        {isLeafPerson(node) ? null : node.isExpanded ? <DownOutline /> : <RightOutline />}
      </span>
      <input
        type="checkbox"
        className="todo-tree-check"
        checked={node.isSelected}
        aria-label={title}
        onClick={(e) => e.stopPropagation()}
        onChange={() => onTouch(node)}
      />
      <span className="todo-tree-title">{title}</span>
    </div>
  );
}

/**
 * The tree under one root, redrawn on each "update_member" of the bus (a tap here or in any
 * view of the same selection).
 */
export function SpecialTreeSelectView({ root }: { root: SpecialFormTreeEntity }): ReactElement {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const subscription = EventbusManager.listene((event) => {
      if (event === UPDATE_MEMBER_EVENT) redraw();
    });
    return () => subscription?.cancel();
  }, []);
  const touch = (node: SpecialFormTreeEntity) => {
    SpecialTreeSelectManager.instance.touchMemberAction(node);
    // Drawn at once, not only when the bus delivers.
    redraw();
  };
  return (
    <div className="todo-tree" role="tree" aria-label={root.title ?? ''} data-testid="todo-tree">
      {visibleTreeRows(root).map((node, i) => (
        <SpecialTreeCell key={`${i}:${node.key ?? ''}`} node={node} onTouch={touch} />
      ))}
    </div>
  );
}
