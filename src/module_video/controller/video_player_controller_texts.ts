import { type IscReply, MAIN_STREAM, SUB_STREAM } from '@/iscwispplugin/isc_http';

/** How long after a PTZ start its stop is sent (after the tap, and after the start's reply). */
export const PTZ_STOP_DELAY_MS = 500;

export const START_RECORD_EVENT = 'startRecord';
export const STOP_RECORD_EVENT = 'stopRecord';

export const PLAY_FAILED_TEXT = '播放失败';
export const PLAY_STATUS_TEXT = '播放状态异常，请检查摄像头网络连接是否正常';
export const PTZ_FAILED_TEXT = '云台控制失败';
export const PREVIEW_EMPTY_TEXT = '预览地址为空';

// The PTZ panel's command numbers: 2 and 3 switch the stream, the others steer.
export const PTZ_COMMANDS: Record<number, string> = { 0: 'ZOOM_IN', 1: 'ZOOM_OUT', 4: 'LEFT', 5: 'UP', 6: 'RIGHT', 7: 'DOWN' };
export const PTZ_STREAMS: Record<number, number> = { 2: SUB_STREAM, 3: MAIN_STREAM };

export const isOk = (reply: IscReply | undefined): boolean => reply !== undefined && String(reply.code) === '0';

export function streamUrl(reply: IscReply): string {
  const data = reply.data;
  if (typeof data !== 'object' || data === null) throw new TypeError('the gateway reply has no data');
  return String((data as Record<string, unknown>).url ?? '');
}


/** The video tab's events on the application bus. */
export const SHOW_PLAYBACK_VIEW_EVENT = 'showPlaybackView';
export const CONTINUE_PLAYING_EVENT = 'continuePlaying';
export const SHOW_PTZ_CONTROL_EVENT = 'showPtzControl';
