import axios, { type AxiosInstance, type CreateAxiosDefaults } from 'axios';
import { DEFAULT_TIMEOUT_MS } from '@/core_utils/http/http';
import { parseJson } from '@/core_utils/http/parse_json';
import { selectAdapter } from '@/core_utils/http/transport';
import type { RequestLimits } from '@/core_utils/http/watchdog';

const LIMITS: RequestLimits = { connect: DEFAULT_TIMEOUT_MS, send: DEFAULT_TIMEOUT_MS, receive: DEFAULT_TIMEOUT_MS };

/**
 * A new client of its own for each request: the upgrade files and the download
 * address live outside the business server's API, so there is no token header
 * and no envelope check. A small file that has not arrived in the request
 * layer's time has failed. On the phone it goes through native HTTP like the
 * request layer, since object storage sends no CORS headers.
 */
function newPlainClient(): AxiosInstance {
  const config: CreateAxiosDefaults & { limits: RequestLimits } = { adapter: selectAdapter(), limits: LIMITS };
  return axios.create(config);
}

/**
 * An address that is empty or relative would be resolved against the page and
 * fetch something unrelated; it fails here, before anything is sent.
 */
function absoluteUrl(address: string | undefined): string {
  return new URL(address ?? '').href;
}

/** GETs the address and decodes the body as JSON, whatever media type it came with. */
export async function getJson(address: string): Promise<unknown> {
  const reply = await newPlainClient().get<string>(absoluteUrl(address), { responseType: 'text' });
  return parseJson(reply.data);
}
