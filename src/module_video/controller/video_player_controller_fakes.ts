// Fakes of the live-video controller's tests: a native player that logs its calls.
import { vi } from 'vitest';
import { Get } from '@/toolkit/controller';
import type { IscReply } from '@/iscwispplugin/isc_http';
import { type VideoCameraNode, type VideoPlayerChannel, VideoPlayerController } from './video_player_controller';

/**
 * Builds a live-video controller wired to a fake native player, so tests can check the order of
 * player calls as plain strings in one array. Both share the caller's log, and the controller is
 * registered through Get, where other code can find it. Answers to stopRecord pass through a gate,
 * which lets a test act while a recording is still closing.
 */
export type Log = string[];

/** A fake native player that logs its calls and answers "ret" as told. */
export function fakePlayer(log: Log, answers: { capture?: boolean; startRecord?: boolean; stopRecord?: boolean } = {}) {
  // Stays undefined until the controller sets its callback; a report before that does nothing.
  let status: ((s: number | undefined) => void) | undefined;
  const stopRecord = deferredAnswers(() => ({ ret: answers.stopRecord ?? true }));
  const player: VideoPlayerChannel & { report(s: number): void; stopRecordGate: typeof stopRecord } = {
    startRealPlay: vi.fn(async (url: string) => void log.push(`startRealPlay ${url}`)),
    startPlayback: vi.fn(async (url: string, a: string, b: string) => void log.push(`startPlayback ${url} ${a} ${b}`)),
    stopPlay: vi.fn(async () => void log.push('stopPlay')),
    capturePicture: vi.fn(async (path: string | undefined) => (log.push(`capture ${path}`), { ret: answers.capture ?? true })),
    startRecord: vi.fn(async (path: string | undefined) => (log.push(`startRecord ${path}`), { ret: answers.startRecord ?? true })),
    stopRecord: vi.fn(() => (log.push('stopRecord'), stopRecord.next())),
    getOSDTime: vi.fn(async () => new Date(2020, 11, 20, 8, 30)),
    setStatusCallback: (cb) => void (status = cb),
    report: (s) => status?.(s),
    stopRecordGate: stopRecord,
  };
  return player;
}

/** Answers that resolve at once, or, while held, when released. */
function deferredAnswers<T>(value: () => T) {
  let held = false;
  const waiting: Array<() => void> = [];
  return {
    hold: () => void (held = true),
    release: () => {
      held = false;
      // Emptying the queue before resolving means no waiter is answered twice by a second release.
      waiting.splice(0).forEach((r) => r());
    },
    // A held answer is computed on release, not on the call, so a change to the answers object in
    // between still counts.
    next: () => (held ? new Promise<T>((r) => waiting.push(() => r(value()))) : Promise.resolve(value())),
  };
}

export const camera = (code: string | undefined, title = code ?? 'none'): VideoCameraNode => ({
  title,
  ext: { videoCamerauuid: code, isLeaf: 'yes' },
});
export const ok = (url: string): IscReply => ({ code: '0', msg: 'success', data: { url } });

/**
 * Needs fake timers to be on; advancing by 0 ms runs what is already due and lets pending promise
 * callbacks finish.
 */
export const settle = () => vi.advanceTimersByTimeAsync(0);

/** A registered controller playing through a fake player that writes into `log`. */
export async function makeLiveController(log: Log, options?: { visible?: boolean }) {
  const controller = Get.put(new VideoPlayerController(options));
  const player = fakePlayer(log);
  controller.updateRecordStatus(false);
  controller.createPlayerController(player);
  return { controller, player };
}
