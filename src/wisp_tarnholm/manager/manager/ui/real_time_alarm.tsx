import { type ReactElement, createElement } from 'react';
import { Navigator } from '@/toolkit/navigator';
import { AlarmRows } from './alarm_rows';
import { findManager } from './cockpit_controllers';
import { ALARM_TITLE } from './cockpit_texts';
import { MoreLink, PANEL_ROWS, Panel } from './panel_header';
import { RealTimeAlarmAllPage } from './real_time_alarm_all';


/** The cockpit's third panel: the first five alarms, and the way to all of them; nothing while there are none. */
export function RealTimeAlarmView(): ReactElement | null {
  const alarms = findManager().alarmList;
  if (alarms.length === 0) return null;
  return (
    <Panel title={ALARM_TITLE} testId="panel-alarms">
      <AlarmRows alarms={alarms.slice(0, PANEL_ROWS)} />
      {alarms.length > PANEL_ROWS && <MoreLink onPress={() => void Navigator.push(createElement(RealTimeAlarmAllPage))} />}
    </Panel>
  );
}
