import { platform } from '@/platform';

const pad = (n: number, width = 2): string => String(n).padStart(width, '0');

/**
 * The local time of a capture as the media files are named:
 * "2021-03-07 08:05:09.042". The microseconds that a native clock adds
 * after the milliseconds when they are not 0 are never known here.
 */
export function captureTimeText(d: Date): string {
  return (
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`
  );
}

/**
 * Where the player is to write a picture (".jpg") or a clip (".mp4"): the app's
 * external-storage directory on Android; nothing on iOS (or without such a
 * directory), where the player chooses the place itself. The storage permission is asked for without waiting for
 * the answer, as the file is written by the native player.
 */
export async function mediaFileName(extension: '.jpg' | '.mp4', now: () => Date = () => new Date()): Promise<string | undefined> {
  const p = platform();
  if (p.appShell.platformName() === 'ios') return undefined;
  void p.permissions.requestStorage().then((granted) => {
    if (granted) console.debug('已授权');
  });
  const dir = await p.mediaStore.directory();
  if (dir === undefined) return undefined;
  return `${dir}/${captureTimeText(now())}${extension}`;
}
