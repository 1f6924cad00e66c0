import { type ReactElement, useState } from 'react';
import { AppBar } from '@/core_ui/app/app_bar';
import { AlarmRows } from './alarm_rows';
import { findManager } from './cockpit_controllers';
import { ALARM_TITLE } from './cockpit_texts';
import './manager.css';

/** Every alarm, as the cockpit held them when the page opened. */
export function RealTimeAlarmAllPage(): ReactElement {
  // Nothing refreshes the cockpit while this page covers it.
  const [alarms] = useState(() => findManager().alarmList);
  return (
    <div className="mgr-all-page" data-testid="alarm-all-page">
      <AppBar title={ALARM_TITLE} />
      <div className="mgr-all-card">
        <AlarmRows alarms={alarms} />
      </div>
    </div>
  );
}
