import { type ReactElement, useEffect } from 'react';
import { AppLifecycle } from '@/toolkit/app_lifecycle';
import { Get, usePut } from '@/toolkit/controller';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { SimpleView, useViewStateLoading } from '@/core_ui/app/simple_builder';
import { CameraListController } from '@/module_video/controller/camera_list_controller';
import { VideoButtonController } from '@/module_video/controller/video_buttons_controller';
import {
  CONTINUE_PLAYING_EVENT,
  SHOW_PLAYBACK_VIEW_EVENT,
  VideoPlayerController,
} from '@/module_video/controller/video_player_controller';
import { PlayerArea } from '@/module_video/ui/player_view';
import { openPlaybackView } from '@/module_video/ui/open_video_pages';
import { NavigatorController, NavigatorHomeWidget, NavigatorPage } from '@/module_video/ui/new/navigator_page';
import { VideoFactoryListView } from '@/module_video/ui/new/video_factory_list_view';
import { useOrientation } from '@/module_video/ui/new/use_orientation';
import './qz_video_page.css';

export const SHOW_VIDEO_PAGE_EVENT = 'showVideoPage';
export const HIDDEN_VIDEO_PAGE_EVENT = 'hiddenVideoPage';

/** Turns the tab's events and the app's lifecycle into calls of the live-video controller. */
function useVideoPageEvents(): void {
  useEffect(() => {
    const player = () => Get.find(VideoPlayerController);
    const subscription = EventbusManager.listene<string>((event) => {
      if (event === SHOW_VIDEO_PAGE_EVENT) player().showVideoPageListen();
      else if (event === HIDDEN_VIDEO_PAGE_EVENT) void player().hiddenVideoPageListen();
      else if (event === SHOW_PLAYBACK_VIEW_EVENT) {
        // The recording's file is closed and the stream stopped before playback opens.
        const controller = player();
        void controller.stopPlaying().then(() => openPlaybackView(controller.currentCamera));
      } else if (event === CONTINUE_PLAYING_EVENT) void player().startPlay();
    }, 'text');
    const stopObserving = AppLifecycle.addObserver((state) => {
      if (state === 'resumed') player().restartVideo();
      else if (state === 'paused') void player().stopPlaying();
    });
    return () => {
      subscription?.cancel();
      stopObserving();
    };
  }, []);
}

/**
 * The video tab's body: the player on top and, below it, the nested navigator
 * with the camera tree. The tree loads once; while it loads the loading dialog
 * shows, and after a failure the body stays empty.
 */
export function QzVideoPage(): ReactElement {
  usePut(() => new NavigatorController());
  usePut(() => new VideoButtonController());
  const cameras = usePut(() => new CameraListController());
  useViewStateLoading(cameras);
  useVideoPageEvents();
  const landscape = useOrientation() === 'landscape';

  return (
    <div className="qz-video-page" data-testid="video-page">
      <SimpleView
        controller={cameras}
        idleBuilder={(c) => (
          <>
            <PlayerArea />
            <div className="qz-video-page-tree" hidden={landscape}>
              <NavigatorHomeWidget home={homePage(c.factoryList)} />
            </div>
          </>
        )}
      />
    </div>
  );
}

// One home page per tree, so that rebuilds keep the navigator's first level.
const homes = new WeakMap<object, NavigatorPage>();
function homePage(nodes: CameraListController['factoryList']): NavigatorPage {
  let home = homes.get(nodes);
  if (!home) {
    home = new NavigatorPage(<VideoFactoryListView nodes={nodes} />);
    homes.set(nodes, home);
  }
  return home;
}
