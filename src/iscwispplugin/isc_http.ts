import { BaseHttp } from '@/core_utils/http/http';
import { parseJson } from '@/core_utils/http/parse_json';
import { selectAdapter } from '@/core_utils/http/transport';
import { stringifyJson } from '@/core_utils/json/json_number';
import { gatewayHost } from '@/iscwispplugin/isc_http_host';
import { signedHeaders } from '@/iscwispplugin/isc_http_signature';

export const PREVIEW_URLS_PATH = '/artemis/api/video/v1/cameras/previewURLs';
export const PLAYBACK_URLS_PATH = '/artemis/api/video/v1/cameras/playbackURLs';
export const PTZ_CONTROLLING_PATH = '/artemis/api/video/v1/ptzs/controlling';

/** The sub stream, asked for when the caller names none. */
export const SUB_STREAM = 1;
export const MAIN_STREAM = 0;

/** The gateway's decoded reply; its callers read `code` and `data.url`. */
export type IscReply = Record<string, unknown>;

/** The gateway's settings, filled by the live-video controller from the settings cache. */
export class ArtemisConfig {
  static host: string | undefined;
  static appKey: string | undefined;
  static appSecret: string | undefined;

  static createHeaders(path: string): Promise<Record<string, string>> {
    return signedHeaders(ArtemisConfig.appKey ?? '', ArtemisConfig.appSecret ?? '', path);
  }
}

/** The video platform's gateway: signed JSON POSTs, replies returned whole and uninterpreted. */
export class IscApi {
  static getPreviewURL(cameraIndexCode: string | undefined, { streamType = SUB_STREAM }: { streamType?: number } = {}) {
    return IscApi.post(cameraIndexCode, PREVIEW_URLS_PATH, (code) => ({ cameraIndexCode: code, streamType, transmode: 1 }));
  }

  static getPlaybackUrl(cameraIndexCode: string | undefined, beginTime: string, endTime: string) {
    return IscApi.post(cameraIndexCode, PLAYBACK_URLS_PATH, (code) => ({ cameraIndexCode: code, beginTime, endTime, recordLocation: 1 }));
  }

  static ptzControl(cameraIndexCode: string | undefined, action: number, command: string) {
    return IscApi.post(cameraIndexCode, PTZ_CONTROLLING_PATH, (code) => ({ cameraIndexCode: code, action, command }));
  }

  private static async post(
    cameraIndexCode: string | undefined,
    path: string,
    body: (code: string) => Record<string, unknown>,
  ): Promise<IscReply | undefined> {
    if (!cameraIndexCode) return undefined;
    const headers = await ArtemisConfig.createHeaders(path);
    // A fresh client for each call; no time-out of its own, as the gateway's documents give none.
    const client = new BaseHttp(selectAdapter());
    client.baseUrl = `https://${gatewayHost(ArtemisConfig.host ?? '')}`;
    // Sent as JSON text, so the request layer leaves the signed Content-Type as it is.
    const reply = await client.post(path, { data: stringifyJson(body(cameraIndexCode)), headers });
    // A gateway that names no JSON media type still answers JSON.
    return (typeof reply.data === 'string' ? await parseJson(reply.data) : reply.data) as IscReply;
  }
}
