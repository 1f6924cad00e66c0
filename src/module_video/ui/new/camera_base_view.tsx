/*
 * Shows the children of one group as rows and goes deeper by pushing another instance of itself on
 * the nested navigator. Taps and the back button change the browse path held by the player
 * controller, keeping it in step with the levels shown. Choosing a camera turns that path into the
 * current one and sets the current camera.
 */
import type { ReactElement } from 'react';
import { Get } from '@/toolkit/controller';
import { VideoPlayerController, type VideoCameraNode } from '@/module_video/controller/video_player_controller';
import { CameraRow, LevelHeader } from './camera_row';
import { hasChildren, isCamera, isGroup, leaveLevel, tapDeeperLevel } from './camera_path';
import { NavigatorController, NavigatorPage } from './navigator_page';

export const NO_CAMERA_TEXT = '暂无摄像头数据';

/** Opens the level of a group node on the nested navigator. */
export function pushCameraLevel(node: VideoCameraNode): void {
  Get.find(NavigatorController).push(
    new NavigatorPage(<CameraBaseView titleStr={node.title ?? ''} cameraListResult={node} />),
  );
}

export interface CameraBaseViewProps {
  titleStr: string;
  cameraListResult: VideoCameraNode;
}

/** A level of the camera tree below the first: the children of one group. */
export function CameraBaseView({ titleStr, cameraListResult }: CameraBaseViewProps): ReactElement {
  const children = cameraListResult.children ?? [];

  const onTouchupListen = (index: number) => {
    const node = children[index];
    if (!node) return;
    const controller = Get.find(VideoPlayerController);
    // Done for groups and cameras alike, before the branch: a camera chosen earlier on this level
    // gives up its place at the end of the path.
    tapDeeperLevel(controller.tempSelectCameraPath, node);
    if (isGroup(node)) {
      pushCameraLevel(node);
      return;
    }
    // Copied because the browse path is changed in place: walking back would otherwise also
    // shorten the path of the chosen camera.
    controller.currentCameraPath = [...controller.tempSelectCameraPath];
    controller.currentCamera = node;
  };

  const onBack = () => {
    // The path drops this level's node, and any camera chosen on it, along with the page.
    leaveLevel(Get.find(VideoPlayerController).tempSelectCameraPath);
    Get.find(NavigatorController).pop();
  };

  return (
    <div className="camera-level" data-testid="camera-level" data-title={titleStr}>
      <LevelHeader title={titleStr} onBack={onBack} />
      <div className="camera-level-separator" />
      {children.length === 0 ? (
        <div className="camera-level-empty">{NO_CAMERA_TEXT}</div>
      ) : (
        <div className="camera-level-list">
          {children.map((node, index) => {
            // A camera has no children yet stays bright; a group without children is dimmed and
            // gets no tap handler.
            const dimmed = !isCamera(node) && !hasChildren(node);
            return (
              <CameraRow key={index} node={node} dimmed={dimmed} onTap={dimmed ? undefined : () => onTouchupListen(index)} />
            );
          })}
        </div>
      )}
    </div>
  );
}
