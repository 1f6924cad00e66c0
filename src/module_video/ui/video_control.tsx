/*
 * Turns taps on four buttons and presses on a direction wheel into numbered commands for the
 * player controller. Both go through `onTapYuntaiControl`: the buttons use 0 to 3 and the wheel 4
 * to 7. The panel keeps no state of its own, and its back button pops it from the navigator that
 * holds the camera tree.
 */
import type { ReactElement } from 'react';
import { Get, useBuilder } from '@/toolkit/controller';
import { w } from '@/toolkit/design';
import { PtzsControlWidget, type PtzDirectionValue } from '@/wispptzscontrol/wispptzscontrol';
import { VideoPlayerController } from '@/module_video/controller/video_player_controller';
import jujiaojia from '@/module_video/assets/images/video/jujiaojia.png';
import jujiaojian from '@/module_video/assets/images/video/jujiaojian.png';
import biaoqing from '@/module_video/assets/images/video/biaoqing.png';
import gaoqing from '@/module_video/assets/images/video/gaoqing.png';
import { LevelHeader } from './new/camera_row';
import { NavigatorController } from './new/navigator_page';
import './video_control.css';

export const PTZ_PANEL_TITLE = '云台控制';

/**
 * `command` is both the React key and the number sent, so it must stay unique. 4 to 7 belong to
 * the wheel and are not free for another button.
 */
const BUTTONS = [
  { label: '聚焦+', picture: jujiaojia, command: 0 },
  { label: '聚焦-', picture: jujiaojian, command: 1 },
  { label: '标清', picture: biaoqing, command: 2 },
  { label: '高清', picture: gaoqing, command: 3 },
] as const;

// The wheel's radii in design units.
const INNER_RADIUS = 100;
/**
 * Also sizes the box around the wheel, 2 * 260 = 520 units square, so wheel and box change
 * together.
 */
const OUTER_RADIUS = 260;

/** The PTZ panel that takes the camera tree's place below the player. */
export function VideoYuntaiControlView(): ReactElement {
  const controller = useBuilder(Get.find(VideoPlayerController));

  // Direction 1 becomes command 4 and direction 4 becomes 7. Other values are dropped; without the
  // check a 0 would turn into 3, the command of the 高清 button.
  const onDirection = (value: PtzDirectionValue) => {
    console.debug(`status = ${value}`);
    // Left, up, right and down are the commands 4 to 7.
    if (value >= 1 && value <= 4) controller.onTapYuntaiControl(value + 3);
  };

  return (
    <div className="video-ptz" data-testid="ptz-panel">
      <LevelHeader title={PTZ_PANEL_TITLE} onBack={() => Get.find(NavigatorController).pop()} />
      <div className="video-ptz-buttons">
        {BUTTONS.map((b) => (
          <button key={b.command} type="button" className="video-ptz-button" onClick={() => controller.onTapYuntaiControl(b.command)}>
            <img className="video-ptz-button-picture" src={b.picture} alt="" />
            <span className="video-ptz-button-label">{b.label}</span>
          </button>
        ))}
      </div>
      <div className="video-ptz-wheel">
        <div style={{ width: w(2 * OUTER_RADIUS), height: w(2 * OUTER_RADIUS) }}>
          <PtzsControlWidget innerRadius={INNER_RADIUS} outerRadius={OUTER_RADIUS} onDirection={onDirection} />
        </div>
      </div>
    </div>
  );
}
