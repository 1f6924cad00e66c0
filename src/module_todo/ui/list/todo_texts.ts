/** The to-do list's own texts. */
export const TODO_LIST_TITLE = '待办事项';
export const TODO_CREATE_TYPE_TITLE = '待办类型';
/** Follows a process type's name in the title of the page that starts it. */
export const CREATE_TITLE_SUFFIX = '发起';
export const ADD_BUTTON_LABEL = '发起流程';
export const CLEAR_TEXT_EVENT = 'clearText';

/** What a card says on each tab, by tab index: the record's state and the action a tap takes. */
export const CARD_LOOK: readonly { status: string; action: string }[] = [
  { status: '待签收', action: '签收' },
  { status: '待处理', action: '处理' },
  { status: '已处理', action: '查看' },
  { status: '已发起', action: '查看' },
];

export const CLAIM_BUTTON = '签收';
export const CLAIM_TITLE = '签收提醒';
export const CLAIM_QUESTION = '确定签收此任务?';
export const CLAIM_DONE_TOAST = '签收任务成功';
