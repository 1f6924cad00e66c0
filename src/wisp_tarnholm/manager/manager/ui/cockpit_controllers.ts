// The cockpit's two controllers, as the panels look them up at each build.
import { Get } from '@/toolkit/controller';
import { ManagerController, ManagerInspectionController } from '@/wisp_tarnholm/manager/manager/controller/manager_controller';

export { ManagerController, ManagerInspectionController };

export const findManager = (): ManagerController => Get.find(ManagerController);
export const findInspection = (): ManagerInspectionController => Get.find(ManagerInspectionController);
