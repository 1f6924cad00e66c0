/**
 * The gateway's host and port. A browser build (demo, journeys) may give it as "+N": the host
 * that served the app with its port plus N, so that one build reaches the gateway that runs
 * beside whichever stand-in server serves it. A phone build always names the host itself.
 */
export function gatewayHost(setting: string, page: { hostname: string; port: string; protocol: string } | undefined = globalThis.location): string {
  const offset = /^\+(\d{1,5})$/.exec(setting.trim());
  if (!offset) return setting;
  if (!page) throw new Error('A gateway port offset needs the page that serves the app');
  const own = page.port ? Number(page.port) : page.protocol === 'https:' ? 443 : 80;
  const port = own + Number(offset[1]);
  if (port > 65535) throw new Error(`The gateway port ${port} is out of range`);
  const host = page.hostname.includes(':') ? `[${page.hostname}]` : page.hostname;
  return `${host}:${port}`;
}
