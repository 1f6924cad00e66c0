export const RECORD_LIST_TITLE = '巡检记录';
export const RANGE_PLACEHOLDER = '日期';
export const GROUP_PLACEHOLDER = '班组';
export const RANGE_JOIN = '至';
export const NO_GROUP_TOAST = '您当前暂无班组信息';
export const CANCEL_TEXT = '取消';
export const CONFIRM_TEXT = '确定';
export const DAY_START = ' 00:00:00';
export const DAY_END = ' 23:59:59';

/** State texts and colours of a record row; other states show nothing. */
export const TASK_STATE_LOOK: Readonly<Record<string, { text: string; color: string }>> = {
  '0': { text: '未开始', color: '#FB8627' },
  '1': { text: '进行中', color: '#09B926' },
  '2': { text: '已完成', color: '#27A5FB' },
};
