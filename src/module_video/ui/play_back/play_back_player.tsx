import type { ReactElement } from 'react';
import { w } from '@/toolkit/design';
import { RecordRedView, VideoPlayerView, VideoPlayingStatus } from '../player_view';

/** The player of the playback view, in playback status: 云台 and 回放 stay greyed. */
export function PlayBackPlayer({ width, height }: { width: number; height: number }): ReactElement {
  return (
    <div className="qz-play-back-player" style={{ width, height }}>
      <VideoPlayerView playingStatus={VideoPlayingStatus.playBack} />
    </div>
  );
}

/** The blinking recording dot over the title strip and the player; no size while nothing records. */
export function PlayBackRecordDot({ shown }: { shown: boolean }): ReactElement {
  return (
    <div className="qz-play-back-record" style={shown ? { width: w(30), height: w(30) } : { width: 0, height: 0 }}>
      <RecordRedView />
    </div>
  );
}
