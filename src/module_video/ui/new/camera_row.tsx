import type { ReactElement } from 'react';
import { RightOutline } from 'antd-mobile-icons';
import type { VideoCameraNode } from '@/module_video/controller/video_player_controller';
import waterworks from '@/module_video/assets/images/video/waterworks.png';
import './camera_tree.css';

export interface CameraRowProps {
  node: VideoCameraNode;
  /** Drawn at half opacity. */
  dimmed: boolean;
  /** Absent: the row ignores taps. */
  onTap?: () => void;
}

/** One row of a camera-tree level: the plant picture, the node's title and a forward arrow. */
export function CameraRow({ node, dimmed, onTap }: CameraRowProps): ReactElement {
  return (
    <button
      type="button"
      className={`camera-row${dimmed ? ' camera-row--dimmed' : ''}`}
      aria-disabled={onTap ? undefined : true}
      onClick={onTap}
    >
      <img className="camera-row-picture" src={waterworks} alt="" />
      <span className="camera-row-title">{node.title}</span>
      <RightOutline className="camera-row-arrow" aria-hidden="true" />
    </button>
  );
}

/** The header of a deeper level, or of the PTZ panel: a back arrow with the title. */
export function LevelHeader({ title, onBack }: { title: string; onBack: () => void }): ReactElement {
  return (
    <div className="camera-level-header">
      <button type="button" className="camera-level-back" onClick={onBack}>
        <span className="camera-level-back-arrow" aria-hidden="true">
          <RightOutline />
        </span>
        <span className="camera-level-back-title">{title}</span>
      </button>
    </div>
  );
}
