// The Content-Security-Policy of a build: the app's own origin and the servers of its build
// settings, nothing else. Evaluated at build time (vite.config.ts writes it into index.html),
// never shipped: it reads only the settings handed in.

/** The build settings that name a server the app talks to, shows pictures or pages from. */
export const SERVER_SETTINGS = ['VITE_BASE_URL', 'VITE_BASE_IMAGE_URL', 'VITE_BASE_WEB_URL', 'VITE_OSS_URL'] as const;
/** Host and port of the video gateway, without a scheme; it is reached over https. */
export const VIDEO_SETTING = 'VITE_VIDEO_BASE_URL';

export type BuildEnv = Readonly<Record<string, string | undefined>>;

function originOf(name: string, value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`${name} is not an address: ${JSON.stringify(value)}`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    throw new Error(`${name} must be an http or https address: ${JSON.stringify(value)}`);
  }
  if (url.username || url.password) throw new Error(`${name} must not carry credentials`);
  return url.origin;
}

/**
 * The origins of the configured servers, in the settings' order, each once. A relative
 * setting ("/", "/oss/") means the origin that serves the app, which 'self' covers already.
 */
export function serverOrigins(env: BuildEnv): string[] {
  const origins = new Set<string>();
  for (const name of SERVER_SETTINGS) {
    const value = env[name]?.trim();
    if (!value || value.startsWith('/')) continue;
    origins.add(originOf(name, value));
  }
  const video = env[VIDEO_SETTING]?.trim();
  // A port offset ("+1000", browser builds only) is on whichever host serves the app.
  if (video && /^\+\d+$/.test(video)) origins.add('https:');
  else if (video) {
    if (/^[a-z][a-z0-9+.-]*:\/\//i.test(video)) throw new Error(`${VIDEO_SETTING} is a host and port without a scheme: ${JSON.stringify(video)}`);
    origins.add(originOf(VIDEO_SETTING, `https://${video}`));
  }
  return [...origins];
}

/**
 * The policy for the WebView (and for a browser serving the build). Inline styles stay
 * allowed for antd-mobile's positioning; inline scripts do not. Pictures may also be data:
 * and blob: addresses (files shown from memory); workers are module workers of the app itself.
 */
export function contentSecurityPolicy(env: BuildEnv): string {
  const servers = serverOrigins(env);
  const directives: Array<[string, ...string[]]> = [
    ['default-src', "'self'"],
    ['script-src', "'self'"],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:', ...servers],
    ['media-src', "'self'", 'blob:', ...servers],
    ['connect-src', "'self'", ...servers],
    ['frame-src', "'self'", ...servers],
    ['worker-src', "'self'"],
    ['font-src', "'self'", 'data:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}
