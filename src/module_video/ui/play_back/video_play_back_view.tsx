/*
 * Shows one camera's recordings for a day and lets the user pick the minute and the day to play.
 * The controller from `Get` holds what is drawn (day text, full-screen flag, record status), and a
 * `VideoPlayBackState` made here takes the picks and the open, dispose and back events. Picks go
 * from the ruler and the date picker into that state, and the page redraws from the controller.
 * The state can also reach the ruler, through a getter over its ref.
 */
import { type ReactElement, useEffect, useMemo, useRef, useState } from 'react';
import { AppBar } from '@/core_ui/app/app_bar';
import { promptAppDatePicker } from '@/core_ui/app/pickers';
import { useBuilder, Get } from '@/toolkit/controller';
import { setDesignCanvas, w } from '@/toolkit/design';
import { useWillPop } from '@/toolkit/navigator';
import { VideoPlayerController, type VideoCameraNode } from '@/module_video/controller/video_player_controller';
import { useOrientation } from '../new/use_orientation';
import { HorizontalNumberPicker, type HorizontalNumberPickerState } from '../horizontal_numberpicker';
import { MINUTES_OF_DAY, minuteText, parseDayText } from './play_back_time';
import { PlayBackPlayer, PlayBackRecordDot } from './play_back_player';
import { VideoPlayBackState } from './video_play_back_state';
import timePicture from './images/time.png';
import './video_play_back_view.css';

export const PLAY_BACK_TITLE = '视频回放';
const TIME_LINE_LABEL = '回放时间';
const DAY_LABEL = '回放日期';

/** The screen's logical size, followed through rotations (full screen turns the phone). */
function useWindowSize(): { width: number; height: number } {
  const [size, setSize] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  useEffect(() => {
    const onResize = () => setSize({ width: window.innerWidth, height: window.innerHeight });
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/**
 * The recordings of one camera for one day: the player over a 24-hour time
 * line whose picked minute plays to the end of the day, and the chosen day.
 */
export function VideoPlayBackView({ camera }: { camera: VideoCameraNode | undefined }): ReactElement {
  // Looked up once per mount, so the controller keeps one identity; a changing one would rebuild
  // the playback state in the memo below.
  const controller = useMemo(() => Get.find(VideoPlayerController), []);
  useBuilder(controller);
  const ruler = useRef<HorizontalNumberPickerState>(null);
  // The ruler goes in as a getter because its ref is still null during the first render; read at
  // call time, it gives the mounted picker. A different `camera` object makes a new state, even if
  // it describes the same camera.
  const state = useMemo(() => new VideoPlayBackState(controller, camera, () => ruler.current), [controller, camera]);
  // Runs after the ref is attached, so `open` may already use the ruler. When the camera changes,
  // React cleans up first: the old state is disposed before the new one opens.
  useEffect(() => {
    state.open();
    return () => state.dispose();
  }, [state]);
  useWillPop(() => state.onWillPop());

  // Full screen is followed through the turn of the screen it causes.
  useOrientation();
  const { width, height } = useWindowSize();
  // Set during render because the `w()` calls in the markup below are evaluated right after it.
  setDesignCanvas(1080, 1920);
  const fullScreen = controller.isFullScreen;
  // Pixels per design unit. In a window 360 px wide it is 1/3, so the player is 608 / 3, about 203
  // px high, and the ruler 50 px.
  const unit = width / 1080;

  const showDatePickerView = async () => {
    // The picker opens on the day shown, or on today if that text does not parse, and `max` keeps
    // days to come out of reach.
    const day = await promptAppDatePicker({
      precision: 'day',
      defaultValue: parseDayText(controller.dayStr) ?? new Date(),
      max: new Date(),
    });
    // No day, as after a dismissed picker, leaves the current one playing.
    if (day) state.onChangeDayValue(day);
  };

  return (
    <div className="qz-play-back" data-full-screen={fullScreen}>
      {!fullScreen && <AppBar title={PLAY_BACK_TITLE} />}
      <div className="qz-play-back-stage">
        {!fullScreen && (
          <div className="qz-play-back-title" data-testid="play-back-title" style={{ height: w(50) }}>
            {controller.currentCamera?.title ?? ''}
          </div>
        )}
        <PlayBackPlayer width={width} height={fullScreen ? height : 608 * unit} />
        <PlayBackRecordDot shown={controller.recordStatus} />
      </div>
      {/* Hidden, not removed, in full screen: the reading timer still moves it. */}
      <div className="qz-play-back-time-line" hidden={fullScreen} style={{ height: w(150) }}>
        <HorizontalNumberPicker
          ref={ruler}
          label={TIME_LINE_LABEL}
          minValue={0}
          maxValue={MINUTES_OF_DAY}
          step={1}
          subGridCountPerGrid={10}
          subGridWidth={8.0}
          initialValue={0}
          widgetWidth={width}
          widgetHeight={150 * unit}
          scaleColor="#E9E9E9"
          indicatorColor="#3995FF"
          scaleTextColor="#8E99A0"
          labelFormatter={minuteText}
          onSelectedChanged={(value) => state.onSelectedChanged(value)}
        />
        <div className="qz-play-back-fade-left" />
        <div className="qz-play-back-fade-right" />
      </div>
      {!fullScreen && (
        <button type="button" className="qz-play-back-day" aria-label={`${DAY_LABEL} ${controller.dayStr}`} onClick={() => void showDatePickerView()}>
          <span className="qz-play-back-day-text">{controller.dayStr}</span>
          <img className="qz-play-back-day-icon" src={timePicture} alt="" />
        </button>
      )}
    </div>
  );
}
