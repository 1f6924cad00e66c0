/*
 * Draws the top nodes as rows and turns a tap into a path selection and, for a group, a deeper
 * level. While mounted it also listens to the bus's text events and pushes the PTZ panel onto the
 * nested navigator.
 */
import { type ReactElement, useEffect } from 'react';
import { Get } from '@/toolkit/controller';
import { EventbusManager } from '@/core_utils/utils/eventbus_manager';
import { VideoYuntaiControlView } from '@/module_video/ui/video_control';
import { SHOW_PTZ_CONTROL_EVENT, VideoPlayerController, type VideoCameraNode } from '@/module_video/controller/video_player_controller';
import { CameraRow } from './camera_row';
import { hasChildren, isGroup, tapFirstLevel } from './camera_path';
import { pushCameraLevel } from './camera_base_view';
import { NavigatorController, NavigatorPage } from './navigator_page';

/** The first level of the camera tree (the plants); also where the PTZ panel opens. */
export function VideoFactoryListView({ nodes }: { nodes: readonly VideoCameraNode[] }): ReactElement {
  useEffect(() => {
    const subscription = EventbusManager.listene<string>((event) => {
      if (event === SHOW_PTZ_CONTROL_EVENT) Get.find(NavigatorController).push(new NavigatorPage(<VideoYuntaiControlView />));
    }, 'text');
    // Without the cancel, a list mounted again would push the panel twice for one event.
    return () => subscription?.cancel();
  }, []);

  const onTouchupListen = (index: number) => {
    const node = nodes[index];
    if (!node) return;
    // Runs for a node that is not a group too; such a tap changes the selection but opens no
    // level.
    tapFirstLevel(Get.find(VideoPlayerController).tempSelectCameraPath, node);
    if (isGroup(node)) pushCameraLevel(node);
  };

  return (
    <div className="camera-level camera-level-list" data-testid="camera-level" data-title="">
      {nodes.map((node, index) => (
        <CameraRow key={index} node={node} dimmed={!hasChildren(node)} onTap={() => onTouchupListen(index)} />
      ))}
    </div>
  );
}
