export const EQUIP_TITLE = '设备选择';
export const METER_TITLE = '仪表选择';
export const SUBMIT_TEXT = '提交';
export const NOTHING_TICKED_TEXT = '还未选择设备';
export const SEARCH_HINT = '请输入关键字进行搜索';
export const SEARCH_BUTTON = '查询';
/** The headings of the four columns after the tick, alike for equipment and instruments. */
export const EQUIP_HEADINGS = ['项目工期', '设备名称', '规格型号', '构筑物'] as const;
