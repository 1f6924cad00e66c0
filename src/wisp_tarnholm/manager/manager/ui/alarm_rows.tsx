import type { ReactElement } from 'react';
import { HtmlText } from '@/core_ui/html/html_text';
import type { RealTimeAlarmEntity } from '@/wisp_tarnholm/manager/manager/models/real_time_alarm_entity';
import alarmIcon from './assets/alarm.png';

/** Alarm rows with thin lines between them; each message is server HTML drawn through the sanitiser. */
export function AlarmRows({ alarms }: { alarms: readonly RealTimeAlarmEntity[] }): ReactElement {
  return (
    <ul className="mgr-alarm-list">
      {alarms.map((alarm, i) => (
        <li key={i} className="mgr-alarm-row" data-testid="alarm-row">
          <img className="mgr-alarm-icon" src={alarmIcon} alt="" />
          {/* An alarm without a message shows an empty row. */}
          <HtmlText className="mgr-alarm-msg" html={alarm.alarmMsg ?? ''} />
        </li>
      ))}
    </ul>
  );
}
