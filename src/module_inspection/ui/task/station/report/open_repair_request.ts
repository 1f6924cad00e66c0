import { createElement } from 'react';
import { Navigator } from '@/toolkit/navigator';
import { DeviceServicePage } from './device_service_page';

export { REPAIR_TEXT } from './repair_texts';

/** Opens a repair request for a group's equipment; the report form does not wait for it. */
export function openRepairRequest(equipInfoId: string, equipInfoName: string, equipInfoType: string | undefined): void {
  void Navigator.push(createElement(DeviceServicePage, { equipInfoId, equipInfoName, equipInfoType }));
}
