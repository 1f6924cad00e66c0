import { type ReactElement, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { SpinLoading } from 'antd-mobile';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { Get, useBuilder } from '@/toolkit/controller';
import { setDesignCanvas, w } from '@/toolkit/design';
import { IscPlayerWidget } from '@/iscwispplugin/isc_player_widget';
import { VideoPlayerController } from '@/module_video/controller/video_player_controller';
import { VideoButtonController } from '@/module_video/controller/video_buttons_controller';
import playError from '@/module_video/assets/images/video/playerror.png';
import { cameraCaption } from './new/camera_path';
import { WFButtonsAnimationView } from './player_view_bar';
import { RecordRedView } from './player_view_record_dot';
import { toggleFullScreen } from './player_view_full_screen';
import './player_view.css';

export { RecordRedView } from './player_view_record_dot';

export const PLAY_ERROR_TEXT = '视频播放失败，请检查现场网络';
export const FULL_SCREEN_LABEL = '全屏';
export const EXIT_FULL_SCREEN_LABEL = '退出全屏';

/** The player box's height out of full screen, in design units. */
export const PLAYER_HEIGHT = 608;

export enum VideoPlayingStatus {
  realPlay = 'realPlay',
  playBack = 'playBack',
}

/** The window's size, followed as it changes (the screen turning included). */
function useWindowSize(): { width: number; height: number } {
  const read = () => ({ width: window.innerWidth, height: window.innerHeight });
  const [size, setSize] = useState(read);
  useEffect(() => {
    const onResize = () => setSize(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return size;
}

/**
 * The top of the video tab: the chosen camera's caption over the player box,
 * with the recording dot in its top-right corner. In full screen the box
 * covers the window and the caption goes.
 */
export function PlayerArea(): ReactElement {
  const controller = useBuilder(Get.find(VideoPlayerController));
  const size = useWindowSize();
  const full = controller.isFullScreen;
  const caption = controller.currentCamera ? cameraCaption(controller.currentCameraPath) : '';
  return (
    <div className={`video-player-area${full ? ' video-player-area--full' : ''}`}>
      <div className="video-player-column">
        {!full && (
          <div className="video-player-caption" data-testid="video-caption">
            {caption}
          </div>
        )}
        <div className="video-player-box" style={full ? { width: size.width, height: size.height } : { height: w(PLAYER_HEIGHT) }}>
          <VideoPlayerView playingStatus={VideoPlayingStatus.realPlay} />
        </div>
      </div>
      <div
        className="video-record-dot-place"
        style={controller.recordStatus ? { width: w(30), height: w(30) } : { width: 0, height: 0 }}
      >
        <RecordRedView />
      </div>
    </div>
  );
}

/**
 * The player box: the native player in a zoom container, the status face, the
 * full-screen switch while a stream plays, and the button bar. A tap on the
 * picture shows or hides the bar.
 */
export function VideoPlayerView({ playingStatus }: { playingStatus: VideoPlayingStatus }): ReactElement {
  const controller = useBuilder(Get.find(VideoPlayerController));
  const buttons = Get.find(VideoButtonController);
  // The box's own controls are always sized on the portrait canvas.
  useLayoutEffect(() => setDesignCanvas(1080, 1920));
  const created = useRef(false);
  useEffect(() => () => console.debug('销毁视频监控'), []);

  const face = controller.busy ? <PlayerStatusBusyWidget /> : controller.error ? <PlayerStatusErrorWidget /> : null;
  const full = controller.isFullScreen;
  return (
    // Taps on the picture bubble up here; the zoom container beneath still gets its pinches.
    <div
      className="video-player-view"
      data-testid="video-player-view"
      data-playing={controller.playStatus}
      data-status={playingStatus}
      onClick={() => {
        if (!buttons.animationStatus) buttons.updateButtonsStatus();
      }}
    >
      <div className="video-player-picture">
        <TransformWrapper maxScale={5} pinch={{ disabled: !controller.playStatus }} panning={{ disabled: !controller.playStatus }} doubleClick={{ disabled: true }}>
          <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }} contentStyle={{ width: '100%', height: '100%' }}>
            <IscPlayerWidget
              onCreated={(plugin) => {
                if (created.current) return;
                created.current = true;
                controller.updateRecordStatus(false);
                controller.createPlayerController(plugin);
              }}
            />
          </TransformComponent>
        </TransformWrapper>
      </div>
      <div className="video-player-tap-layer">{face}</div>
      {controller.playStatus && (
        <button
          type="button"
          className="video-full-screen-button"
          aria-label={full ? EXIT_FULL_SCREEN_LABEL : FULL_SCREEN_LABEL}
          onClick={(e) => {
            e.stopPropagation();
            toggleFullScreen(controller);
          }}
        >
          {full ? <ExitFullScreenIcon /> : <FullScreenIcon />}
        </button>
      )}
      {/* Kept mounted in full screen, hidden, so that a flip there still runs its animation to the end. */}
      <div className="video-button-bar-place" hidden={full}>
        <WFButtonsAnimationView />
      </div>
    </div>
  );
}

export function PlayerStatusBusyWidget(): ReactElement {
  return (
    <div className="video-player-face" role="status" aria-label="加载中">
      <SpinLoading color="#1677ff" style={{ '--size': '36px' }} />
    </div>
  );
}

/** The failure face; a tap on it plays the current camera again. */
export function PlayerStatusErrorWidget(): ReactElement {
  return (
    <button
      type="button"
      className="video-player-face video-player-face--error"
      onClick={(e) => {
        e.stopPropagation();
        Get.find(VideoPlayerController).showVideoPageListen();
      }}
    >
      <img className="video-player-error-picture" src={playError} alt="" />
      <span className="video-player-error-text">{PLAY_ERROR_TEXT}</span>
    </button>
  );
}

function FullScreenIcon(): ReactElement {
  return (
    <svg viewBox="0 0 24 24" width="25" height="25" aria-hidden="true">
      <path d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5" fill="none" stroke="#fff" strokeWidth="2" />
    </svg>
  );
}

function ExitFullScreenIcon(): ReactElement {
  return (
    <svg viewBox="0 0 24 24" width="25" height="25" aria-hidden="true">
      <path d="M9 4v5H4M20 9h-5V4M15 20v-5h5M4 15h5v5" fill="none" stroke="#fff" strokeWidth="2" />
    </svg>
  );
}
