import type { MethodChannel } from '@/platform/push/types';

/** The native player's platform view type, on both phones. */
export const ISC_PLAYER_VIEW_TYPE = 'plugin:isc_player';
/** The channel of the view with id N is this prefix followed by N in decimal. */
export const ISC_PLAYER_CHANNEL_PREFIX = 'plugin_isc_player_';

export function iscPlayerChannelName(viewId: number): string {
  return `${ISC_PLAYER_CHANNEL_PREFIX}${viewId}`;
}

/** Native → app: the player's state changed; the arguments hold the code under "status". */
export const PLAYER_STATUS_CALLBACK = 'onPlayerStatusCallback';
/** Native → app: reported as a player state too. */
export const TALK_STATUS_CALLBACK = 'onTalkStatusCallback';

/** The player states the native side reports. */
export const PlayerStatus = {
  idle: 0,
  loading: 1,
  playing: 2,
  paused: 3,
  failed: 4,
  exception: 5,
  finished: 6,
} as const;
export type PlayerStatusCode = (typeof PlayerStatus)[keyof typeof PlayerStatus];

/** The text the app logs for each state. */
export const PLAYER_STATUS_TEXT: Readonly<Record<PlayerStatusCode, string>> = {
  0: '闲置状态',
  1: '加载中状态',
  2: '播放成功',
  3: '暂时停止播放',
  4: '播放失败',
  5: '播放过程中出现异常',
  6: '回放结束',
};

/**
 * App → native: each method with its argument map (text keys) and what comes back.
 * "path" is absent on iOS, where the player chooses where the file goes.
 */
export interface PlayerMethods {
  startRealPlay: { args: { url: string }; result: null };
  startPlayback: { args: { url: string; startTime: string; stopTime: string }; result: null };
  stopPlay: { args: undefined; result: null };
  capturePicture: { args: { path: string | null }; result: { ret: boolean } };
  startRecord: { args: { path: string | null }; result: { ret: boolean } };
  stopRecord: { args: undefined; result: { ret: boolean } };
  /** Android: milliseconds since the epoch (0 or less: none); iOS: an ISO 8601 text ("-1": none). */
  getOSDTime: { args: undefined; result: { ret: number | string } };
  onResume: { args: undefined; result: null };
  onPause: { args: undefined; result: null };
}
export type PlayerMethodName = keyof PlayerMethods;

export const PLAYER_METHODS: readonly PlayerMethodName[] = [
  'startRealPlay',
  'startPlayback',
  'stopPlay',
  'capturePicture',
  'startRecord',
  'stopRecord',
  'getOSDTime',
  'onResume',
  'onPause',
];

/** One native player view on the screen, with the one channel that belongs to it. */
export interface PlayerView {
  readonly id: number;
  /** "plugin_isc_player_" + id; the standard method-call values. */
  readonly channel: MethodChannel;
  /** Places the picture over `host` and keeps it there as the element moves or resizes. */
  attach(host: HTMLElement): void;
  /** Removes the view; its channel answers nothing afterwards. */
  dispose(): void;
}

/** The video platform's native player. */
export interface VideoPlayer {
  /** False where no native player exists: the view's place shows a notice instead. */
  readonly supported: boolean;
  /** Makes a new view (a new id, a new channel); resolves once the platform reports it created. */
  createView(): Promise<PlayerView>;
  /** The channel of the view with this id; fails for a view that was never made. */
  channel(viewId: number): MethodChannel;
}
