// The stream addresses the stand-in gateway hands out, as the browser's player understands them:
// rtsp://<gateway>/openUrl/<id>?sim=<behaviour>&camera=<code>[&afterMs=<n>]

/** What the stream does once it is opened. */
export type SimStreamBehaviour =
  /** loading, then playing */
  | 'ok'
  /** loading, then "playing failed" (4) */
  | 'fail'
  /** loading, playing, then "failure while playing" (5) after afterMs */
  | 'drop'
  /** loading, playing, then "end of the recorded stream" (6) after afterMs */
  | 'end'
  /** loading and nothing more */
  | 'hang';

export interface SimStream {
  behaviour: SimStreamBehaviour;
  camera: string;
  afterMs: number;
}

const BEHAVIOURS: readonly SimStreamBehaviour[] = ['ok', 'fail', 'drop', 'end', 'hang'];
export const DEFAULT_AFTER_MS = 2000;

/** An address the sim does not know plays as a failure, as a real player's would. */
export function parseSimStream(url: string): SimStream {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return { behaviour: 'fail', camera: '', afterMs: DEFAULT_AFTER_MS };
  }
  const asked = parsed.searchParams.get('sim') ?? 'ok';
  const behaviour = (BEHAVIOURS as readonly string[]).includes(asked) ? (asked as SimStreamBehaviour) : 'fail';
  const after = Number(parsed.searchParams.get('afterMs'));
  return {
    behaviour: parsed.pathname.startsWith('/openUrl/') ? behaviour : 'fail',
    camera: parsed.searchParams.get('camera') ?? '',
    afterMs: Number.isFinite(after) && after > 0 ? after : DEFAULT_AFTER_MS,
  };
}
