/*
 * Checks the choice of one person in a tree at two levels. The first group drives the shared
 * selection manager directly and reads the result from its member list, the nodes' own flags and
 * the visible rows. The second renders the view and the dialog and works them by clicks, which
 * reach the same manager. Since the manager is shared and the opened and ticked states live on the
 * nodes, each test builds its own tree.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeDialogs, renderPage, resetTestProcess, startSimPlatform } from '@/testing';
import { Navigator } from '@/toolkit/navigator';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { SpecialFormTreeEntity, SpecialFormTreeExt } from '@/module_todo/models/special_form_tree_entity';
import { setupTreeDeeps } from '@/module_todo/controller/detail/form_load';
import { SpecialTreeSelectView, visibleTreeRows } from './person_tree';
import { choosePersonInTree } from './person_tree_dialog';
import { SpecialTreeSelectManager } from './special_tree_select_manager';

/**
 * The short form of a node: only the title is needed, the kind falls back to a department and the
 * children to none.
 */
type TreeShape = [title: string, kind?: 'emp' | 'dept', children?: TreeShape[]];

/**
 * Builds a node and, through the map below, its whole subtree. The key comes from the title, so 李娜
 * gets "k-李娜", which the dialog test checks in the answer.
 */
function node([title, kind = 'dept', children = []]: TreeShape): SpecialFormTreeEntity {
  return Object.assign(new SpecialFormTreeEntity(), {
    title,
    key: `k-${title}`,
    ext: Object.assign(new SpecialFormTreeExt(), { nodeType: kind }),
    children: children.map(node),
  });
}

/** 水厂 > (设备部 > 张伟, 李娜), 空部门, 王五 (a person with a child). */
function plant(): SpecialFormTreeEntity {
  const root = node(['水厂', 'dept', [['设备部', 'dept', [['张伟', 'emp'], ['李娜', 'emp']]], ['空部门'], ['王五', 'emp', [['赵六', 'emp']]]]]);
  // Depths are not part of the short form; they are set here over the finished tree, and the rows'
  // indent is computed from them.
  setupTreeDeeps(root);
  return root;
}
/**
 * Looks at the root, its children and its grandchildren, which is as deep as this plant goes; a
 * node further down would not be found.
 */
const find = (root: SpecialFormTreeEntity, title: string): SpecialFormTreeEntity =>
  [root, ...(root.children ?? []).flatMap((c) => [c, ...(c.children ?? [])])].find((n) => n.title === title)!;

describe('the tree selection', () => {
  beforeEach(() => resetTestProcess());
  // Read at each use, so a test works with the instance that is current after the reset above.
  const m = () => SpecialTreeSelectManager.instance;

  // Columns: the name, the titles tapped in order, the members expected in the manager, the nodes
  // expected to be ticked.
  it.each([
    ['A then B leaves only B ticked', ['张伟', '李娜'], ['李娜'], ['李娜']],
    ['the ticked person again takes the choice back', ['张伟', '张伟'], [], []],
    ['a department without children is chosen like a person', ['空部门'], ['空部门'], ['空部门']],
    ['a department with children only opens', ['设备部'], [], []],
    ['a person with children only opens', ['王五'], [], []],
    ['a tap on a parent keeps the choice', ['张伟', '设备部'], ['张伟'], ['张伟']],
  ])('%s', (_, taps, members, ticked) => {
    const root = plant();
    for (const t of taps) m().touchMemberAction(find(root, t));
    // The choice is held twice, in the manager's list and as a flag on the node; both are
    // compared, so that a replaced person cannot stay ticked after leaving the list.
    expect(m().members.map((n) => n.title)).toEqual(members);
    const all = [root, ...root.children!.flatMap((c) => [c, ...(c.children ?? [])])];
    expect(all.filter((n) => n.isSelected).map((n) => n.title)).toEqual(ticked);
  });

  it('resetMembers unticks the choice and forgets it', () => {
    const root = plant();
    m().touchMemberAction(find(root, '张伟'));
    m().resetMembers();
    expect(find(root, '张伟').isSelected).toBe(false);
    expect(m().members).toEqual([]);
  });

  it('shows the root first, then the children of open nodes; closing a node hides its whole subtree', () => {
    const root = plant();
    expect(visibleTreeRows(root).map((n) => n.title)).toEqual(['水厂']);
    m().touchMemberAction(root);
    m().touchMemberAction(find(root, '设备部'));
    // Depth first: 张伟 and 李娜 come right after their open department, before its sibling 空部门. 赵六 is
    // absent because 王五 was not opened.
    expect(visibleTreeRows(root).map((n) => n.title)).toEqual(['水厂', '设备部', '张伟', '李娜', '空部门', '王五']);
    m().touchMemberAction(find(root, '张伟'));
    // Only the root is closed. 设备部 stays marked as open, but the walk no longer reaches it; the
    // hidden 张伟 is still the choice.
    m().touchMemberAction(root);
    expect(visibleTreeRows(root).map((n) => n.title)).toEqual(['水厂']);
    expect(m().members.map((n) => n.title)).toEqual(['张伟']);
  });

  it('posts "update_member" on the bus after each tap', async () => {
    // The bus is started here because this group's setup does not do it.
    EventbusManager.init();
    const heard: unknown[] = [];
    EventbusManager.listene((e) => heard.push(e));
    m().touchMemberAction(plant());
    // Waits, as the event may arrive after the tap has returned. The exact list also proves that
    // one tap posts one event.
    await waitFor(() => expect(heard).toEqual(['update_member']));
  });
});

describe('the tree view and its dialog', () => {
  beforeEach(async () => {
    await startSimPlatform();
    EventbusManager.init();
  });
  afterEach(async () => {
    await closeDialogs();
    Navigator.reset();
  });

  // Compares the whole text of a row, which is its title alone: the check box carries the title as
  // a label attribute, not as text.
  const row = (title: string) => screen.getAllByRole('treeitem').find((r) => r.textContent === title)!;

  it('indents each row by its depth and draws no arrow for a person without children', () => {
    const root = plant();
    // Opened by setting the flags before the first render, so no tap and no redraw are involved.
    root.isExpanded = true;
    find(root, '设备部').isExpanded = true;
    renderPage(<SpecialTreeSelectView root={root} />);
    const indent = (title: string) => (row(title).querySelector('.todo-tree-arrow') as HTMLElement).style.marginLeft;
    // Depth times 15 pixels: 0, 1 and 2 levels give 0, 15 and 30.
    expect(['水厂', '设备部', '张伟'].map(indent)).toEqual(['0px', '15px', '30px']);
    expect(row('张伟').querySelector('svg')).toBeNull();
    // Only a person without children loses the arrow: 空部门 is empty but a department, and 王五 is a
    // person but has a child.
    expect(row('空部门').querySelector('svg')).not.toBeNull();
    expect(row('王五').querySelector('svg')).not.toBeNull();
  });

  it('a tap on the check box counts once, like a tap on the row', () => {
    const root = plant();
    root.isExpanded = true;
    renderPage(<SpecialTreeSelectView root={root} />);
    // The box lies inside the row, which has its own click handler. If the click also reached the
    // row, the second touch would take the tick back and the box would end unticked.
    fireEvent.click(within(row('空部门')).getByRole('checkbox'));
    expect(within(row('空部门')).getByRole('checkbox')).toHaveProperty('checked', true);
    fireEvent.click(row('空部门'));
    expect(within(row('空部门')).getByRole('checkbox')).toHaveProperty('checked', false);
  });

  it('redraws when a tap elsewhere posts "update_member", and no longer once it is gone', async () => {
    const root = plant();
    const { unmount } = renderPage(<SpecialTreeSelectView root={root} />);
    // Goes past the view's own touch handler, so only the event on the bus can make it redraw.
    // Four rows are the root and its three children.
    act(() => SpecialTreeSelectManager.instance.touchMemberAction(root));
    await waitFor(() => expect(screen.getAllByRole('treeitem')).toHaveLength(4));
    unmount();
    expect(() => SpecialTreeSelectManager.instance.touchMemberAction(root)).not.toThrow();
  });

  async function open(root: SpecialFormTreeEntity) {
    renderPage(<div>form</div>);
    let answer: Promise<SpecialFormTreeEntity | undefined> | undefined;
    // The void keeps the pending promise out of act, which would otherwise treat the callback as
    // asynchronous; the answer comes only once a button is clicked.
    act(() => void (answer = choosePersonInTree(root)));
    await screen.findByText('选择人员');
    // Wrapped: an async function would wait for the answer itself.
    return { answer: answer! };
  }

  it('"确定" answers the ticked person; opened again, the choice is cleared but the opened nodes stay', async () => {
    const root = plant();
    const first = await open(root);
    fireEvent.click(row('水厂'));
    fireEvent.click(await waitFor(() => row('设备部')));
    fireEvent.click(await waitFor(() => row('李娜')));
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect((await first.answer)?.key).toBe('k-李娜');
    // The first dialog has to be gone before the second opens, because the row lookup searches the
    // whole screen.
    await closeDialogs();

    const second = await open(root);
    // Found without opening anything: the open flags stayed on the nodes of the same root, while
    // the start of the new choice cleared the tick.
    expect(row('李娜')).toBeTruthy();
    expect(within(row('李娜')).getByRole('checkbox')).toHaveProperty('checked', false);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    // Nobody is ticked now, so the manager's first member is undefined, and so is the answer.
    expect(await second.answer).toBeUndefined();
  });

  it('"取消" answers nobody, whatever was ticked', async () => {
    const root = plant();
    root.isExpanded = true;
    const opened = await open(root);
    // An empty department can be ticked like a person, so there is a choice for the cancel to
    // discard.
    fireEvent.click(row('空部门'));
    fireEvent.click(screen.getByRole('button', { name: '取消' }));
    expect(await opened.answer).toBeUndefined();
  });
});
