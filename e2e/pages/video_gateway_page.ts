import type { APIRequestContext, Page } from '@playwright/test';
import { BASE_PORT } from '../support';

/** The stand-in gateway beside this worker's stand-in server (its port plus 1000). */
export const GATEWAY = `https://127.0.0.1:${BASE_PORT + Number(process.env.TEST_PARALLEL_INDEX ?? 0) + 1000}/`;

export const GatewayPath = {
  preview: '/artemis/api/video/v1/cameras/previewURLs',
  playback: '/artemis/api/video/v1/cameras/playbackURLs',
  ptz: '/artemis/api/video/v1/ptzs/controlling',
} as const;

export interface GatewayCall {
  at: string;
  ms: number;
  path: string;
  appKey: string;
  verified: boolean;
  body: Record<string, unknown>;
  status?: number;
  code?: string;
}

/**
 * `kind` decides what else is required: a refusal needs its `code`, a delay its `delayMs`, while
 * `times` is optional throughout.
 */
export type GatewayArm =
  | { kind: 'refusal'; code: string; msg?: string; times?: number }
  | { kind: 'httpError' | 'drop'; times?: number }
  | { kind: 'delay'; delayMs: number; times?: number };

/**
 * Playwright's request calls resolve on 4xx and 5xx answers too, so without this check a failed
 * setup step would go unnoticed until some later assertion.
 */
async function ok(res: Awaited<ReturnType<APIRequestContext['post']>>, what: string) {
  if (!res.ok()) throw new Error(`${what} failed: ${res.status()} ${await res.text()}`);
}

export async function resetVideoGateway(request: APIRequestContext): Promise<void> {
  await ok(await request.post(`${GATEWAY}__test/reset`, { data: {} }), 'gateway reset');
}

/** The gateway's test routes: its log of calls, failures armed per path, how a camera's stream plays. */
export class VideoGatewayStandIn {
  constructor(private readonly request: APIRequestContext) {}

  async calls(path?: string): Promise<GatewayCall[]> {
    // Without a path, or with an empty one, no filter is sent.
    const res = await this.request.get(`${GATEWAY}__test/log`, path ? { params: { path } } : {});
    return (await res.json()) as GatewayCall[];
  }

  async armNext(path: string, arm: GatewayArm): Promise<void> {
    // The arm is spread beside the path, so a refusal with code "X" and times 2 is posted as one
    // flat object holding path, kind, code and times.
    await ok(await this.request.post(`${GATEWAY}__test/next`, { data: { path, ...arm } }), `arming ${arm.kind}`);
  }

  async stream(cameraIndexCode: string, behaviour: 'ok' | 'fail' | 'drop' | 'end' | 'hang', afterMs?: number): Promise<void> {
    // An omitted `afterMs` is undefined, which JSON leaves out of the posted body.
    await ok(await this.request.post(`${GATEWAY}__test/stream`, { data: { cameraIndexCode, behaviour, afterMs } }), 'setting a stream');
  }
}

export type IscCall =
  | { call: 'getPreviewURL'; cameraIndexCode: string; streamType?: number }
  | { call: 'getPlaybackUrl'; cameraIndexCode: string; beginTime: string; endTime: string }
  | { call: 'ptzControl'; cameraIndexCode: string; action: number; command: string };

/**
 * `ok` tells the two shapes apart and must be checked before `reply` or `kind` is read.
 */
export type IscResult = { ok: true; reply: Record<string, unknown> } | { ok: false; kind: string; status?: number };

/** The reply of a call that went through; fails the journey otherwise. */
export function replyOf(result: IscResult): { code: string; data: { url: string } } {
  if (!result.ok) throw new Error(`the gateway call failed: ${result.kind} ${result.status ?? ''}`);
  return result.reply as { code: string; data: { url: string } };
}

/** The app's own gateway client, driven through the test build's hook (before the video tab is there). */
export class AppGatewayClient {
  constructor(private readonly page: Page) {}

  async ready(): Promise<void> {
    // The other methods use the hook without checking for it, so this has to be awaited before the
    // first of them.
    await this.page.waitForFunction(() => (window as unknown as { __iscHttp?: unknown }).__iscHttp !== undefined);
  }

  openPlayer(): Promise<number> {
    return this.page.evaluate(() => (window as unknown as { __iscHttp: { openPlayer(): Promise<number> } }).__iscHttp.openPlayer());
  }

  player(id: number, method: string, ...args: unknown[]): Promise<unknown> {
    // `evaluate` passes a single argument, so id, method and the argument list travel as one tuple
    // and are spread again in the page; they must be serialisable.
    return this.page.evaluate(
      ([i, m, a]) => (window as unknown as { __iscHttp: { player(i: number, m: string, ...a: unknown[]): Promise<unknown> } }).__iscHttp.player(i, m, ...a),
      [id, method, args] as const,
    );
  }

  thumbnailBytes(path: string): Promise<number> {
    return this.page.evaluate((p) => (window as unknown as { __iscHttp: { thumbnailBytes(p: string): Promise<number> } }).__iscHttp.thumbnailBytes(p), path);
  }

  statuses(id: number): Promise<Array<number | null>> {
    return this.page.evaluate((i) => (window as unknown as { __iscHttp: { statuses(i: number): Array<number | null> } }).__iscHttp.statuses(i), id);
  }

  run(call: IscCall, options: { secret?: string } = {}): Promise<IscResult> {
    // A result with `ok: false` resolves like any other, so a caller that skips both `replyOf` and
    // the `ok` check misses the failure.
    return this.page.evaluate(
      ([c, o]) => (window as unknown as { __iscHttp: { run(c: unknown, o: unknown): Promise<IscResult> } }).__iscHttp.run(c, o),
      [call, options] as const,
    );
  }
}
