/*
 * Draws the row of player actions and decides on each render which of them may be used. Capture
 * and record call the player controller directly, while the PTZ and playback buttons only fire an
 * event and leave the opening to its listeners. An accepted tap first restarts the countdown that
 * hides the bar, then runs its action.
 */
import type { ReactElement } from 'react';
import { Get, useBuilder } from '@/toolkit/controller';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import {
  SHOW_PLAYBACK_VIEW_EVENT,
  SHOW_PTZ_CONTROL_EVENT,
  VideoPlayerController,
} from '@/module_video/controller/video_player_controller';
import { VideoButtonController } from '@/module_video/controller/video_buttons_controller';
import zhuapai from '@/module_video/assets/images/video/zhuapai.png';
import luxiang from '@/module_video/assets/images/video/luxiang.png';
import yuntai from '@/module_video/assets/images/video/yuntai.png';
import huifang from '@/module_video/assets/images/video/huifang.png';
import './video_handle_buttons.css';

/**
 * One column of the row. The picture serves as the React key, because the record button's label
 * changes while it must remain the same element.
 */
interface HandleButton {
  label: string;
  picture: string;
  /** Disabled on the playback page. */
  liveOnly: boolean;
  /**
   * Gets the controller as an argument; the two event buttons ignore it.
   */
  action: (controller: VideoPlayerController) => void;
}

/** The player's four actions, in one row of equal columns. */
export function VideoHandleButtonsView({ recording }: { recording: boolean }): ReactElement {
  const controller = useBuilder(Get.find(VideoPlayerController));
  // Built anew on each render so the label follows `recording`. Both labels call the same
  // `record()`, which starts or stops by the controller's own state.
  const buttons: HandleButton[] = [
    { label: '抓拍', picture: zhuapai, liveOnly: false, action: (c) => void c.capture() },
    { label: recording ? '停止' : '录像', picture: luxiang, liveOnly: false, action: (c) => void c.record() },
    { label: '云台', picture: yuntai, liveOnly: true, action: () => EventbusManager.fire(SHOW_PTZ_CONTROL_EVENT) },
    { label: '回放', picture: huifang, liveOnly: true, action: () => EventbusManager.fire(SHOW_PLAYBACK_VIEW_EVENT) },
  ];
  return (
    <div className="video-handle-scroll">
      <div className="video-handle-buttons">
        {buttons.map((b) => {
          // Without a stream all four are off. With one on the playback page, 抓拍 and 录像 stay on,
          // while 云台 and 回放 go off.
          const enabled = controller.playStatus && !(b.liveOnly && controller.isPlayBack);
          return (
            <button
              key={b.picture}
              type="button"
              className={`video-handle-button${enabled ? '' : ' video-handle-button--disabled'}`}
              aria-disabled={enabled ? undefined : true}
              onClick={(e) => {
                // The tap layer beneath must not take this tap for one on the picture.
                e.stopPropagation();
                // Comes after `stopPropagation`, so a tap on a dimmed button neither acts nor
                // toggles the bar. This is why the button carries `aria-disabled` and stays
                // clickable.
                if (!enabled) return;
                // Only accepted taps get here, so a dimmed button does not keep the bar up longer.
                Get.find(VideoButtonController).resetCountDownNumber();
                b.action(controller);
              }}
            >
              <span className="video-handle-button-picture" style={{ maskImage: `url("${b.picture}")`, WebkitMaskImage: `url("${b.picture}")` }} />
              <span className="video-handle-button-label">{b.label}</span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
