import type { VideoCameraNode } from '@/module_video/controller/video_player_controller';

const IS_CAMERA = 'yes';
const IS_GROUP = 'no';

export const isCamera = (node: VideoCameraNode | undefined): boolean => node?.ext?.isLeaf === IS_CAMERA;
export const isGroup = (node: VideoCameraNode): boolean => node.ext?.isLeaf === IS_GROUP;
export const hasChildren = (node: VideoCameraNode): boolean => (node.children?.length ?? 0) > 0;

/*
 * The browse path: the nodes tapped from the first level down, one per level
 * opened below the first, and at its end the camera last chosen at the level
 * shown. These steps change it in place, as the tree's taps do.
 */

/** A tap on a first-level row: its node opens the path. */
export function tapFirstLevel(path: VideoCameraNode[], node: VideoCameraNode): void {
  path.push(node);
}

/**
 * A tap on a deeper row: a camera chosen at this level before, or this very
 * node left at the end by a level popped some other way, gives its place to
 * the node tapped.
 */
export function tapDeeperLevel(path: VideoCameraNode[], node: VideoCameraNode): void {
  const last = path[path.length - 1];
  if (last !== undefined && (isCamera(last) || last === node)) path.pop();
  path.push(node);
}

/** The back button of a deeper level: its camera and its node leave the path. */
export function leaveLevel(path: VideoCameraNode[]): void {
  if (isCamera(path[path.length - 1])) path.pop();
  if (path.length > 0) path.pop();
}

/** The caption of the chosen camera: the titles of its path joined by "-". */
export function cameraCaption(path: readonly VideoCameraNode[]): string {
  return path.map((n) => n.title ?? '').join('-');
}
