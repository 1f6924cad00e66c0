/*
 * Builds the cockpit screen: an app bar whose button opens the notification list, above a
 * pull-to-refresh list of panels. The page creates two controllers, hands the patrol one to the
 * dashboard one, and shares the dashboard's refreshController with the list. The panels take no
 * props, so this page passes them no figures. A pull starts a reload on the dashboard controller
 * and then gives the list the result of refreshSettled.
 */
import type { ReactElement } from 'react';
import { useBuilder, usePut } from '@/toolkit/controller';
import { RefreshList } from '@/toolkit/refresh_list';
import { AppBar } from '@/core_ui/app/app_bar';
import { openNotificationList } from '@/wisp_tarnholm/manager/alarm/notification_list_binding';
import { NOTICE_LIST_TITLE } from '@/wisp_tarnholm/manager/alarm/notice_texts';
import { ManagerController, ManagerInspectionController } from '@/wisp_tarnholm/manager/manager/ui/cockpit_controllers';
import noticeIcon from '@/wisp_tarnholm/manager/manager/ui/assets/报警.png';
import { DrugTrendView } from '@/wisp_tarnholm/manager/manager/ui/drug_trend';
import { InspectionOverview } from '@/wisp_tarnholm/manager/manager/ui/inspection_overview';
import { PowerTrendView } from '@/wisp_tarnholm/manager/manager/ui/power_trend';
import { RealTimeAlarmView } from '@/wisp_tarnholm/manager/manager/ui/real_time_alarm';
import { refreshSettled } from '@/wisp_tarnholm/manager/manager/ui/refresh_settled';
import { TreatedWaterVolumeView } from '@/wisp_tarnholm/manager/manager/ui/treated_water_volume';
import { WaterIndicatorsView } from '@/wisp_tarnholm/manager/manager/ui/water_indicators';
import '@/wisp_tarnholm/manager/manager/ui/manager.css';

export const MANAGER_TITLE = '驾驶舱';

/**
 * The cockpit tab: the plant's figures in six panels, pulled down to refresh
 * the figures (the patrol overview reloads by its own range buttons).
 */
export function ManagerPage(): ReactElement {
  // The patrol controller first: the dashboard's first refresh also loads it.
  const inspection = usePut(() => new ManagerInspectionController());
  // The factory closes over `inspection`, which must be initialised by the time it runs, so these
  // two lines cannot be swapped.
  const manager = usePut(() => new ManagerController(inspection));
  useBuilder(manager);
  return (
    <div className="mgr-page" data-testid="manager-page">
      <AppBar
        title={MANAGER_TITLE}
        back={false}
        right={
          <button type="button" className="mgr-bar-action" aria-label={NOTICE_LIST_TITLE} onClick={() => void openNotificationList()}>
            <img src={noticeIcon} alt="" />
          </button>
        }
      />
      <div className="mgr-page-body">
        <RefreshList
          className="mgr-page-list"
          controller={manager.refreshController}
          enablePullUp={false}
          onRefresh={() => {
            // Whatever refreshData returns is dropped; the list is handed only the value returned
            // below.
            manager.refreshData({ isFirstRequest: false });
            // Takes the same controller object as the list's `controller` prop, so both refer to
            // one refresh state.
            return refreshSettled(manager.refreshController);
          }}
        >
          <WaterIndicatorsView />
          <TreatedWaterVolumeView />
          <RealTimeAlarmView />
          <InspectionOverview />
          <PowerTrendView />
          <DrugTrendView />
          <div className="mgr-page-end" />
        </RefreshList>
      </div>
    </div>
  );
}
