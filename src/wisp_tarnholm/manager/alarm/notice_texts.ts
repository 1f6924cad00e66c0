// The notice list's own texts and looks.

export const NOTICE_LIST_TITLE = '通知公告';
export const UNREAD_TEXT = '未读';
export const SENDER_LABEL = '发送人: ';
export const SEND_TIME_LABEL = '发送时间: ';
export const DETAIL_TEXT = '详情';
export const EMPTY_CONTENT_TEXT = '内容为空...';
export const CONFIRM_TEXT = '确认';

/**
 * The three colours become the tag's text colour, background and border colour in the notice card.
 */
export interface PriorityLook {
  text: string;
  color: string;
  fill: string;
  frame: string;
}

/**
 * One shared object per priority, returned by reference, so a caller must not change its fields.
 */
const URGENT: PriorityLook = { text: '紧急消息', color: '#F5222D', fill: '#FFF1F0', frame: '#FFA39E' };
const IMPORTANT: PriorityLook = { text: '重要消息', color: '#FA8C16', fill: '#FFF7E6', frame: '#FFD591' };
const ORDINARY: PriorityLook = { text: '一般消息', color: '#274D72', fill: '#A8AFB3', frame: '#7D8E99' };

/** "H" urgent, "M" important; any other value, or none, ordinary. */
export function priorityLook(priority: unknown): PriorityLook {
  // The comparison is strict and case-sensitive: 'h', '' and the number 3 all end as ordinary.
  if (priority === 'H') return URGENT;
  if (priority === 'M') return IMPORTANT;
  return ORDINARY;
}
