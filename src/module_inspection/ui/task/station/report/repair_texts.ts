/** The repair button's label, also the repair page's title. */
export const REPAIR_TEXT = '设备报修';
