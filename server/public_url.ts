import type { AddressInfo } from 'node:net';

export const DEFAULT_PORT = 8090;
/** What a served file writes where this server's own address belongs. */
export const PUBLIC_URL_PLACEHOLDER = '{{publicUrl}}';

/**
 * An address given for this server, as a root ending in "/": http or https, with no user, query
 * or fragment. Throws on anything else.
 */
export function normalisePublicUrl(text: string): string {
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`not an address: ${text}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`not an http(s) address: ${text}`);
  if (url.username || url.password || url.search || url.hash) throw new Error(`an address without user, query or fragment, not ${text}`);
  if (!url.pathname.endsWith('/')) url.pathname += '/';
  return url.href;
}

/**
 * The root address the server hands out for itself (in upgrade files ...): the one it was given,
 * or else this machine's loopback address with the port it listens on (8090 before it listens).
 */
export class PublicAddress {
  constructor(
    private readonly configured: string | undefined,
    private readonly listening: () => AddressInfo | string | null,
  ) {}

  root(): string {
    if (this.configured) return this.configured;
    const address = this.listening();
    const port = typeof address === 'object' && address ? address.port : DEFAULT_PORT;
    const host = typeof address === 'object' && address?.family === 'IPv6' && address.address === '::1' ? '[::1]' : '127.0.0.1';
    return `http://${host}:${port}/`;
  }

  /** `text` with every placeholder replaced by the root, escaped for a JSON text. */
  fillJson(text: string): string {
    return text.replaceAll(PUBLIC_URL_PLACEHOLDER, JSON.stringify(this.root()).slice(1, -1));
  }
}
