import { SimpleListViewController } from '@/core_utils/view_controller/simple_list_view_controller';
import type { DictItemEntity } from '@/wisp_tarnholm/monitor/models/dict_item_entity';
import { QzNetworkReposity } from '@/wisp_tarnholm/reposity/network_reposity';

/** The plant's project phases; loaded once, when the tab is first built. */
export class AreaListController extends SimpleListViewController<DictItemEntity> {
  /** The phase row tapped last; tells the structure list's binding which phase it is for. */
  areaIndex: number | null = null;

  override onInit(): void {
    super.onInit();
    void this.initData();
  }

  override loadData(): Promise<DictItemEntity[]> {
    return QzNetworkReposity.fetchAreaList();
  }
}
