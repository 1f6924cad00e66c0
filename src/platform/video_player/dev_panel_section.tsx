/*
 * Draws buttons that steer the simulated player through its driver. Status buttons go through
 * `thenClose`, which wraps the action so that the caller can close the panel around it, and they
 * are disabled while no view exists, because the driver throws then. Failure buttons call the
 * driver directly and work without a view.
 */
import { Button, List } from 'antd-mobile';
import { useReducer } from 'react';
import type { PlayerSimDriver } from '@/platform/video_player/sim';
import { PLAYER_STATUS_TEXT, type PlayerStatusCode } from '@/platform/video_player/types';

/**
 * Object keys are strings, so they are turned back into the numeric codes that `status` takes.
 */
const STATUSES = Object.keys(PLAYER_STATUS_TEXT).map(Number) as PlayerStatusCode[];
const FAILABLE = ['capturePicture', 'startRecord', 'stopRecord', 'getOSDTime'] as const;

/** The developer panel's player controls: a state for the view on top, a failing next call. */
export function PlayerDevSection({ player, thenClose }: { player: PlayerSimDriver; thenClose: (action: () => void) => () => void }) {
  // The driver's state lives outside React; raising this counter forces a render, which reads
  // `views()` again.
  const [, refresh] = useReducer((n: number) => n + 1, 0);
  const views = player.views();
  return (
    <List header="模拟视频播放器">
      <List.Item extra={`${views.length} 个`}>播放视图</List.Item>
      <List.Item
        description={
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
            {STATUSES.map((code) => (
              <Button key={code} size="mini" disabled={views.length === 0} onClick={thenClose(() => player.status(code))}>
                {code} {PLAYER_STATUS_TEXT[code]}
              </Button>
            ))}
          </div>
        }
      >
        上报状态（最上层视图）
      </List.Item>
      <List.Item
        description={
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 4 }}>
            {FAILABLE.map((method) => (
              <Button
                key={method}
                size="mini"
                onClick={() => {
                  // Arming is not wrapped in `thenClose`, so several failures can be armed in a
                  // row.
                  player.failNext(method);
                  refresh();
                }}
              >
                {method}
              </Button>
            ))}
          </div>
        }
      >
        下次调用失败
      </List.Item>
    </List>
  );
}
