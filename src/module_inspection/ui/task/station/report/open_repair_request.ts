import { createElement } from 'react';
import { Navigator } from '@/toolkit/navigator';
import { AppBar } from '@/core_ui/app/app_bar';

/** The repair button's label, also the repair page's title. */
export const REPAIR_TEXT = '设备报修';

/** Opens a repair request for a group's equipment; the report form does not wait for it. */
export function openRepairRequest(_equipInfoId: string, _equipInfoName: string, _equipInfoType: string | undefined): void {
  // Stands in for the repair request page until it exists.
  void Navigator.push(createElement(AppBar, { title: REPAIR_TEXT }));
}
