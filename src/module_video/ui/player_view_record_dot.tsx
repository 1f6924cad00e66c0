import { type ReactElement, useEffect, useState } from 'react';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { START_RECORD_EVENT, STOP_RECORD_EVENT } from '@/module_video/controller/video_player_controller';
import './player_view.css';

/**
 * The recording dot: blinks (500 ms up, 500 ms down) from "startRecord" and
 * stops where it is on "stopRecord". Its size is the parent's: nothing while
 * no recording runs.
 */
export function RecordRedView(): ReactElement {
  const [blinking, setBlinking] = useState<'idle' | 'running' | 'paused'>('idle');
  useEffect(() => {
    const subscription = EventbusManager.listene<string>((event) => {
      if (event === START_RECORD_EVENT) setBlinking('running');
      else if (event === STOP_RECORD_EVENT) setBlinking((b) => (b === 'idle' ? b : 'paused'));
    }, 'text');
    return () => subscription?.cancel();
  }, []);
  return <div className={`record-red-dot record-red-dot--${blinking}`} data-testid="record-dot" data-blinking={blinking} />;
}
