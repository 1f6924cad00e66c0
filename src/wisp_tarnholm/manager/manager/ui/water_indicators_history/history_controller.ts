// The history page's controller, as its views look it up.
import { Get } from '@/toolkit/controller';
import { WaterIndicatorsHistoryController } from '@/wisp_tarnholm/manager/manager/controller/water_indicators_history_controller';

export { HistoryUpdateIds } from '@/wisp_tarnholm/manager/manager/controller/water_indicators_history_controller';
export { WaterIndicatorsHistoryController };

export const findHistory = (): WaterIndicatorsHistoryController => Get.find(WaterIndicatorsHistoryController);

/** Whether the chosen indicator at a catalogue position has its line drawn. */
export function legendShown(c: WaterIndicatorsHistoryController, position: number): boolean {
  return c.legendStatus.get(position) === true;
}
