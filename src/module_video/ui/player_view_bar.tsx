import { type ReactElement, useEffect, useRef } from 'react';
import { Get, useBuilder } from '@/toolkit/controller';
import { w } from '@/toolkit/design';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { VideoPlayerController } from '@/module_video/controller/video_player_controller';
import {
  HIDDEN_ANIMATION_EVENT,
  SHOW_ANIMATION_EVENT,
  VideoButtonController,
} from '@/module_video/controller/video_buttons_controller';
import { VideoHandleButtonsView } from './video_handle_buttons';
import './player_view.css';

/** The bar's full height, in design units. */
export const BAR_HEIGHT = 200;
/** How long the bar takes to slide away. */
export const BAR_HIDE_MS = 250;

/**
 * The player's button bar, as high as the button controller's `viewHeight`.
 * It appears at full height at once and slides down over 250 ms; each step's
 * height goes to the controller, and the end of either animation releases it.
 */
export function WFButtonsAnimationView(): ReactElement {
  const buttons = useBuilder(Get.find(VideoButtonController));
  const player = useBuilder(Get.find(VideoPlayerController));
  const frame = useRef<number | undefined>(undefined);

  useEffect(() => {
    const stop = () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      frame.current = undefined;
    };
    const slideDown = () => {
      stop();
      const started = performance.now();
      const step = (now: number) => {
        const t = Math.min(1, (now - started) / BAR_HIDE_MS);
        buttons.updateViewHeight(BAR_HEIGHT * (1 - t));
        if (t < 1) frame.current = requestAnimationFrame(step);
        else {
          frame.current = undefined;
          buttons.finishAnimation();
        }
      };
      buttons.updateViewHeight(BAR_HEIGHT);
      frame.current = requestAnimationFrame(step);
    };
    const subscription = EventbusManager.listene<string>((event) => {
      if (!buttons.animationStatus) return;
      if (event === SHOW_ANIMATION_EVENT) {
        // Forward from the end: full height at once, and done.
        stop();
        buttons.updateViewHeight(BAR_HEIGHT);
        buttons.finishAnimation();
      } else if (event === HIDDEN_ANIMATION_EVENT) {
        slideDown();
      }
    }, 'text');
    return () => {
      subscription?.cancel();
      stop();
    };
  }, [buttons]);

  return (
    <div
      className="video-button-bar"
      data-testid="video-button-bar"
      data-height={Math.round(buttons.viewHeight)}
      // A bar of no height keeps its buttons out of reach of the keyboard too.
      style={{ height: w(buttons.viewHeight), visibility: buttons.viewHeight > 0 ? undefined : 'hidden' }}
    >
      <VideoHandleButtonsView recording={player.recordStatus} />
    </div>
  );
}
