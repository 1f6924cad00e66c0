import { usePut } from '@/toolkit/controller';
import { MonitorController } from '@/module_monitor/controller/monitor_controller';
import { MonitorListController } from '@/module_monitor/controller/monitor_list_controller';

/**
 * The diagram's pair of controllers. The structure page, built first, registers the pair
 * and releases it when it goes; every sub-area page above it finds the same pair.
 */
export const MonitorBindings = {
  monitorController: () => new MonitorController(),
  monitorListController: () => new MonitorListController(),
};

export function useMonitorBindings(): { monitor: MonitorController; list: MonitorListController } {
  const monitor = usePut(MonitorBindings.monitorController);
  const list = usePut(MonitorBindings.monitorListController);
  return { monitor, list };
}
