import { Get } from '@/toolkit/controller';
import { AreaListController } from '@/wisp_tarnholm/monitor/controller/area_list_controller';
import { FactoryListController } from '@/wisp_tarnholm/monitor/controller/factory_list_controller';

/**
 * Made when the structure list is pushed: it takes the phase tapped last, and its
 * factory builds that phase's controller at the list page's first look-up.
 */
export class FactoryListBinding {
  private readonly value: string | undefined;
  private readonly title: string | undefined;

  constructor() {
    const areas = Get.find(AreaListController);
    const phase = areas.areaIndex === null ? undefined : areas.list[areas.areaIndex];
    this.value = phase?.value;
    this.title = phase?.title;
  }

  readonly factory = (): FactoryListController => new FactoryListController(this.value, this.title);
}
