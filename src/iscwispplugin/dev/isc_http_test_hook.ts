// Test builds only: lets a journey make the gateway client's calls before the video tab exists,
// with the settings the video tab would copy from the settings cache.
import { isTransportError } from '@/core_utils/http/transport_error';
import { CacheManager } from '@/core_utils/utils/cache_manager';
import { ArtemisConfig, IscApi } from '@/iscwispplugin/isc_http';
import { Iscwispplugin } from '@/iscwispplugin/iscwispplugin';
import { platform } from '@/platform';

export type IscHttpTestCall =
  | { call: 'getPreviewURL'; cameraIndexCode: string; streamType?: number }
  | { call: 'getPlaybackUrl'; cameraIndexCode: string; beginTime: string; endTime: string }
  | { call: 'ptzControl'; cameraIndexCode: string; action: number; command: string };

export type IscHttpTestResult =
  | { ok: true; reply: unknown }
  | { ok: false; kind: string; status?: number };

export interface IscHttpTestHook {
  /** `secret` replaces the built-in one for this call only (to send a wrong signature). */
  run(call: IscHttpTestCall, options?: { secret?: string }): Promise<IscHttpTestResult>;
  /** Places a player view over the page and answers its id; its statuses are kept. */
  openPlayer(): Promise<number>;
  /** A wrapper method on that view, e.g. ["startRealPlay", url]; a Date comes back as its epoch milliseconds. */
  player(id: number, method: string, ...args: unknown[]): Promise<unknown>;
  statuses(id: number): Array<number | undefined>;
  /** The byte count of the media store's thumbnail of a clip, 0 when none was made. */
  thumbnailBytes(path: string): Promise<number>;
}

declare global {
  interface Window {
    __iscHttp?: IscHttpTestHook;
  }
}

async function run(c: IscHttpTestCall, { secret }: { secret?: string } = {}): Promise<IscHttpTestResult> {
  ArtemisConfig.host = CacheManager.get<string>('videoBaseUrl');
  ArtemisConfig.appKey = CacheManager.get<string>('videoAppKey');
  ArtemisConfig.appSecret = secret ?? CacheManager.get<string>('videoAppSecret');
  try {
    switch (c.call) {
      case 'getPreviewURL':
        return { ok: true, reply: await IscApi.getPreviewURL(c.cameraIndexCode, c.streamType === undefined ? {} : { streamType: c.streamType }) };
      case 'getPlaybackUrl':
        return { ok: true, reply: await IscApi.getPlaybackUrl(c.cameraIndexCode, c.beginTime, c.endTime) };
      case 'ptzControl':
        return { ok: true, reply: await IscApi.ptzControl(c.cameraIndexCode, c.action, c.command) };
    }
  } catch (e) {
    return isTransportError(e) ? { ok: false, kind: e.kind, status: e.status } : { ok: false, kind: 'thrown' };
  } finally {
    ArtemisConfig.appSecret = CacheManager.get<string>('videoAppSecret');
  }
}

const players = new Map<number, { plugin: Iscwispplugin; statuses: Array<number | undefined> }>();

async function openPlayer(): Promise<number> {
  const view = await platform().videoPlayer.createView();
  const host = document.createElement('div');
  host.dataset.testid = `test-player-${view.id}`;
  host.style.cssText = 'position:fixed;left:0;top:0;width:320px;height:180px;z-index:9999';
  document.body.appendChild(host);
  view.attach(host);
  const plugin = Iscwispplugin.init(view.id);
  const statuses: Array<number | undefined> = [];
  plugin.setStatusCallback((s) => statuses.push(s));
  players.set(view.id, { plugin, statuses });
  return view.id;
}

async function player(id: number, method: string, ...args: unknown[]): Promise<unknown> {
  const p = players.get(id);
  if (!p) throw new Error(`no test player ${id}`);
  const fn = (p.plugin as unknown as Record<string, (...a: unknown[]) => Promise<unknown>>)[method];
  if (typeof fn !== 'function') throw new Error(`no player method ${method}`);
  const result = await fn.apply(p.plugin, args);
  return result instanceof Date ? result.getTime() : result;
}

export function installIscHttpTestHook(): void {
  window.__iscHttp = { run, openPlayer, player, statuses: (id) => [...(players.get(id)?.statuses ?? [])],
    thumbnailBytes: async (path) => (await platform().mediaStore.thumbnail(path, { timeMs: 0, quality: 10 }))?.byteLength ?? 0,
  };
}
