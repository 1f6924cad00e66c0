/*
 * Simulates the video player in the browser, with a `ViewState` per view shared by its channel,
 * its `PlayerView` and the test driver. A call on a channel is logged and recorded, checked for a
 * disposed view, an armed failure and an unknown method, and then carried out by `handle`.
 * Starting a stream schedules its statuses on timers; `report` updates the view and passes each
 * status to the handler. Capturing and recording depend on the playing state that `report` sets,
 * so they are refused until loading is over.
 */
import { SIM_DIRS } from '@/platform/files/sim';
import type { Files } from '@/platform/files/types';
import type { MethodCallHandler, MethodChannel } from '@/platform/push/types';
import type { SimLogger } from '@/platform/sim_api';
import { PLACEHOLDER_CLIP, startClip, type ClipRecording } from '@/platform/video_player/sim_clip';
import { canvasJpeg, createSimPicture, type SimPicture } from '@/platform/video_player/sim_picture';
import { parseSimStream, type SimStream } from '@/platform/video_player/sim_stream';
import {
  PLAYER_METHODS,
  PLAYER_STATUS_CALLBACK,
  PlayerStatus,
  iscPlayerChannelName,
  type PlayerMethodName,
  type PlayerView,
  type VideoPlayer,
} from '@/platform/video_player/types';

export interface PlayerSimCall {
  view: number;
  method: string;
  args: unknown;
}

export interface PlayerSimView {
  id: number;
  url: string | undefined;
  behaviour: SimStream['behaviour'] | undefined;
  playing: boolean;
  recording: boolean;
  /** The time the stream shows now, in milliseconds since the epoch; undefined while nothing plays. */
  osd: number | undefined;
}

export interface PlayerSimDriver {
  /** The view on top (the last one made that still exists) reports this state. */
  status(code: number): void;
  /** The next call of `method`, on any view, fails as a native error would. */
  failNext(method: string): void;
  /** Every call the app made on a player channel, oldest first. */
  calls(): PlayerSimCall[];
  /** The views that exist, oldest first. */
  views(): PlayerSimView[];
}

export interface SimVideoPlayerOptions {
  /** Replaces the canvas's JPEG where there is none (unit tests). */
  encodeFrame?: () => Promise<Uint8Array | undefined>;
  /** How long a stream loads before it plays or fails (default 300 ms). */
  loadingMs?: number;
}

/**
 * `picture` stays undefined until the view is attached to an element, so a stream can play without
 * one. `playingSince` is what decides whether the view counts as playing.
 */
interface ViewState {
  id: number;
  handler: MethodCallHandler | null;
  disposed: boolean;
  picture: SimPicture | undefined;
  stream: (SimStream & { url: string; start?: number }) | undefined;
  playingSince: number | undefined;
  timers: Array<ReturnType<typeof setTimeout>>;
  clip: { recording: ClipRecording; path: string } | undefined;
}

// A native call answers in a task of its own, after whatever the app is doing now.
const later = (fn: () => void, ms = 0) => setTimeout(fn, ms);

/** The playback start as the wrapper sends it: an ISO text (Android) or epoch seconds (iOS). */
function startOf(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  // Plain digits are tested first, because they are seconds and not a date text: '1608424200.0'
  // becomes 1608424200000 ms. Text that is neither gives NaN, and so undefined below.
  const ms = /^\d+(\.\d+)?$/.test(text) ? Number(text) * 1000 : Date.parse(text);
  return Number.isFinite(ms) ? ms : undefined;
}

/** A local time with its offset, as the iOS player reports it. */
function isoWithOffset(ms: number): string {
  const d = new Date(ms);
  // `getTimezoneOffset` counts minutes behind UTC, so a zone eight hours ahead gives -480, and 480
  // here.
  const offset = -d.getTimezoneOffset();
  // Shifting the time by the offset and printing it as UTC yields the local clock's digits; 23
  // characters keep the milliseconds and drop the 'Z'. An offset of 480 then ends in '+08:00', one
  // of -210 in '-03:30'.
  const local = new Date(ms + offset * 60_000).toISOString().slice(0, 23);
  const sign = offset >= 0 ? '+' : '-';
  const abs = Math.abs(offset);
  return `${local}${sign}${String(Math.floor(abs / 60)).padStart(2, '0')}:${String(abs % 60).padStart(2, '0')}`;
}

const pathArg = (args: unknown) => {
  const p = (args as { path?: unknown } | null | undefined)?.path;
  return typeof p === 'string' && p !== '' ? p : undefined;
};

/**
 * The browser's player: a moving test picture per view, statuses 1 then 2 (or what the stream
 * address asks for), pictures and clips written to the files sim, the OSD time following a
 * playback's start.
 */
export function createSimVideoPlayer(
  log: SimLogger,
  files: Files,
  platformName: () => 'android' | 'ios',
  options: SimVideoPlayerOptions = {},
): { videoPlayer: VideoPlayer; driver: PlayerSimDriver } {
  const loadingMs = options.loadingMs ?? 300;
  const views = new Map<number, ViewState>();
  const channels = new Map<number, MethodChannel>();
  const calls: PlayerSimCall[] = [];
  // One entry per failure still to come; arming the same method twice fails its next two calls.
  const armed: string[] = [];
  let nextId = 0;
  let savedCount = 0;

  const playing = (v: ViewState) => v.playingSince !== undefined;
  const osd = (v: ViewState): number | undefined => {
    if (!v.stream || v.playingSince === undefined) return undefined;
    // A stream without a start shows the present time. A playback shows its start plus the time
    // played: 5000 ms after playing began it stands at `start` + 5000.
    return v.stream.start === undefined ? Date.now() : v.stream.start + (Date.now() - v.playingSince);
  };

  const report = (v: ViewState, status: number) => {
    if (v.disposed) return;
    if (status === PlayerStatus.playing) {
      // A repeated playing status keeps the first moment, otherwise the OSD time would jump back
      // to the start.
      v.playingSince ??= Date.now();
      if (v.stream) v.picture?.start(v.stream.camera || v.stream.url, () => new Date(osd(v) ?? Date.now()));
    }
    if (status === PlayerStatus.failed || status === PlayerStatus.exception) {
      v.playingSince = undefined;
      v.picture?.stop();
    }
    const handler = v.handler;
    if (handler) void Promise.resolve(handler({ method: PLAYER_STATUS_CALLBACK, arguments: { status } })).catch(() => {});
  };

  // Ends the stream but leaves a running clip alone, so `stopRecord` can still save it afterwards.
  const stop = (v: ViewState) => {
    for (const t of v.timers) clearTimeout(t);
    v.timers = [];
    v.stream = undefined;
    v.playingSince = undefined;
    v.picture?.stop();
  };

  const open = (v: ViewState, url: string, start?: number) => {
    stop(v);
    const stream = { ...parseSimStream(url), url, start };
    v.stream = stream;
    // The comparison is by identity: each `open` makes a new object, so a report is dropped once
    // its stream was replaced, even by one with the same address. For 'drop' with `afterMs` 1000
    // and the default loading time, reports come at 0, 300 and 1300 ms.
    const at = (ms: number, status: number) => v.timers.push(later(() => v.stream === stream && report(v, status), ms));
    at(0, PlayerStatus.loading);
    if (stream.behaviour === 'hang') return;
    if (stream.behaviour === 'fail') return at(loadingMs, PlayerStatus.failed);
    at(loadingMs, PlayerStatus.playing);
    if (stream.behaviour === 'drop') at(loadingMs + stream.afterMs, PlayerStatus.exception);
    if (stream.behaviour === 'end') at(loadingMs + stream.afterMs, PlayerStatus.finished);
  };

  const savePath = (args: unknown, ext: string) => {
    // The counter also rises when the caller names a path, so generated names are unique within
    // this player but may skip numbers.
    savedCount += 1;
    return pathArg(args) ?? `${SIM_DIRS.external}/sim_player_${savedCount}${ext}`;
  };

  const handle = async (v: ViewState, method: PlayerMethodName, args: unknown): Promise<unknown> => {
    switch (method) {
      case 'startRealPlay':
        open(v, String((args as { url?: unknown })?.url ?? ''));
        return null;
      case 'startPlayback': {
        const a = args as { url?: unknown; startTime?: unknown };
        open(v, String(a?.url ?? ''), startOf(a?.startTime));
        return null;
      }
      case 'stopPlay':
        stop(v);
        return null;
      case 'capturePicture': {
        if (!playing(v)) return { ret: false };
        // `encodeFrame` takes precedence over the canvas. Without it, a view that was never
        // attached has no picture and the capture answers false.
        const jpeg = options.encodeFrame ? await options.encodeFrame() : v.picture && (await canvasJpeg(v.picture.canvas));
        if (!jpeg) return { ret: false };
        await files.writeFile(savePath(args, '.jpg'), jpeg);
        return { ret: true };
      }
      case 'startRecord': {
        // A view records one clip at a time; a second start is refused and leaves the first
        // running.
        if (!playing(v) || v.clip) return { ret: false };
        const canvas = v.picture?.canvas;
        const recording = canvas ? startClip(canvas) : { stop: async () => PLACEHOLDER_CLIP };
        // The path is settled at the start, since `stopRecord` takes none.
        v.clip = { recording, path: savePath(args, '.mp4') };
        return { ret: true };
      }
      case 'stopRecord': {
        const clip = v.clip;
        if (!clip) return { ret: false };
        // Cleared before the awaits, so a second `stopRecord` during the write answers false
        // instead of saving the clip twice.
        v.clip = undefined;
        await files.writeFile(clip.path, await clip.recording.stop());
        return { ret: true };
      }
      case 'getOSDTime': {
        const ms = osd(v);
        if (platformName() === 'ios') return { ret: ms === undefined ? '-1' : isoWithOffset(ms) };
        return { ret: ms ?? 0 };
      }
      case 'onResume':
      case 'onPause':
        return null;
    }
  };

  const makeChannel = (v: ViewState): MethodChannel => ({
    name: iscPlayerChannelName(v.id),
    setMethodCallHandler(h) {
      v.handler = h;
    },
    async invokeMethod(method, args) {
      log('player', method, [v.id, args]);
      // The arguments are cloned so that later changes by the caller do not alter the record.
      // `structuredClone` throws on values it cannot copy, such as functions.
      calls.push({ view: v.id, method, args: args === undefined ? undefined : structuredClone(args) });
      // This check comes before the armed failures, so a call on a disposed view does not use one
      // up.
      if (v.disposed) throw new Error(`PlatformException: the view ${v.id} is gone`);
      const i = armed.indexOf(method);
      if (i >= 0) {
        armed.splice(i, 1);
        throw new Error(`PlatformException: ${method} failed`);
      }
      if (!(PLAYER_METHODS as readonly string[]).includes(method)) throw new Error(`MissingPluginException: no method ${method}`);
      return handle(v, method as PlayerMethodName, args);
    },
  });

  const videoPlayer: VideoPlayer = {
    supported: true,
    async createView() {
      // Ids start at 1 and are not reused after a view is disposed, so an old channel cannot come
      // to mean a new view.
      nextId += 1;
      const v: ViewState = { id: nextId, handler: null, disposed: false, picture: undefined, stream: undefined, playingSince: undefined, timers: [], clip: undefined };
      views.set(v.id, v);
      const channel = makeChannel(v);
      // The entry stays after `dispose`: `channel(id)` still finds it, and calls on it reject as
      // gone.
      channels.set(v.id, channel);
      log('player', 'createView', [v.id]);
      const view: PlayerView = {
        id: v.id,
        channel,
        attach(host) {
          // The picture is made once and kept. Attaching to another host moves the same canvas,
          // since `appendChild` takes a node from its old parent.
          v.picture ??= createSimPicture(host.ownerDocument);
          host.appendChild(v.picture.canvas);
        },
        dispose() {
          if (v.disposed) return;
          log('player', 'disposeView', [v.id]);
          stop(v);
          // A clip still recording ends with its view, unsaved, as the native player's would.
          void v.clip?.recording.stop();
          v.clip = undefined;
          // From here on `report` ignores the view and its channel rejects every call.
          v.disposed = true;
          v.picture?.canvas.remove();
          views.delete(v.id);
        },
      };
      return view;
    },
    channel(viewId) {
      const channel = channels.get(viewId);
      if (!channel) throw new Error(`No player view ${viewId}`);
      return channel;
    },
  };

  const driver: PlayerSimDriver = {
    status(code) {
      // Other integers are let through: a code without a meaning in `report` changes no state but
      // still reaches the handler.
      if (!Number.isInteger(code)) throw new Error(`A player status is an integer: ${String(code)}`);
      // A Map keeps insertion order and disposed views are deleted from it, so the last value is
      // the newest view that exists.
      const top = [...views.values()].pop();
      if (!top) throw new Error('No player view exists');
      report(top, code);
    },
    failNext(method) {
      armed.push(method);
    },
    calls: () => calls.map((c) => ({ ...c })),
    views: () =>
      [...views.values()].map((v) => ({
        id: v.id,
        url: v.stream?.url,
        behaviour: v.stream?.behaviour,
        playing: playing(v),
        recording: v.clip !== undefined,
        osd: osd(v),
      })),
  };
  return { videoPlayer, driver };
}
