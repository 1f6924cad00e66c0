/*
 * Checks how build settings become server origins and how those origins appear in the policy text.
 * The table of accepted settings runs each row through both serverOrigins and
 * contentSecurityPolicy, so the list and the policy are held to the same expectation. The other
 * tests pin the fixed sources, the settings that must stop a build, and a value that tries to add
 * a directive of its own. `sources` takes the policy text apart for these checks, and `plant` is
 * the full configuration.
 */
import { describe, expect, it } from 'vitest';
import { contentSecurityPolicy, serverOrigins, type BuildEnv } from '@/platform/content_policy';

/** The sources a directive of `policy` allows. */
function sources(policy: string, directive: string): string[] {
  // Directives are joined with "; ", so without the trim every name but the first would follow an
  // empty string and never match.
  const found = policy
    .split(';')
    .map((d) => d.trim().split(/\s+/))
    .find(([name]) => name === directive);
  // Throwing keeps a missing directive apart from one that is present with no sources.
  if (!found) throw new Error(`no ${directive} in ${policy}`);
  return found.slice(1);
}

/**
 * The first two addresses differ only in path, so five server settings give four origins. The app
 * key is there to be searched for in the finished policy.
 */
const plant: BuildEnv = {
  VITE_BASE_URL: 'http://10.1.2.3:8090/',
  VITE_BASE_IMAGE_URL: 'http://10.1.2.3:8090/vqboot/sys/common/view/',
  VITE_BASE_WEB_URL: 'http://10.1.2.3/',
  VITE_OSS_URL: 'https://oss.plant.example/bucket/',
  VITE_VIDEO_BASE_URL: '10.1.2.3:8667',
  VITE_VIDEO_APP_KEY: '12345678',
};

describe('content security policy', () => {
  it.each<[string, BuildEnv, string[]]>([
    [
      'a plant’s servers: one origin per server, paths dropped, the video gateway over https',
      plant,
      ['http://10.1.2.3:8090', 'http://10.1.2.3', 'https://oss.plant.example', 'https://10.1.2.3:8667'],
    ],
    [
      'relative roots (served by the app’s own origin): only the gateway',
      { VITE_BASE_URL: '/', VITE_BASE_IMAGE_URL: '/vqboot/sys/common/view/', VITE_BASE_WEB_URL: '/web/', VITE_OSS_URL: '/oss/', VITE_VIDEO_BASE_URL: '127.0.0.1:18090' },
      ['https://127.0.0.1:18090'],
    ],
    ['default ports folded into the origin', { VITE_BASE_URL: 'https://Plant.Example:443/a/', VITE_OSS_URL: ' http://plant.example:80/ ' }, ['https://plant.example', 'http://plant.example']],
    ['nothing configured', {}, []],
    ['a gateway given as a port offset on the serving host: any https origin', { VITE_BASE_URL: '/', VITE_VIDEO_BASE_URL: '+1000' }, ['https:']],
  ])('%s', (_name, env, origins) => {
    expect(serverOrigins(env)).toEqual(origins);
    const policy = contentSecurityPolicy(env);
    for (const directive of ['img-src', 'media-src', 'connect-src', 'frame-src']) {
      // The filter leaves out 'self', data: and blob:, but keeps the bare `https:` that a port
      // offset produces.
      expect(sources(policy, directive).filter((s) => /^https?:/.test(s))).toEqual(origins);
    }
  });

  it('allows the app’s own origin, inline styles, data: and blob: pictures, own workers, and nothing more', () => {
    const policy = contentSecurityPolicy(plant);
    expect(sources(policy, 'default-src')).toEqual(["'self'"]);
    expect(sources(policy, 'script-src')).toEqual(["'self'"]);
    expect(sources(policy, 'style-src')).toEqual(["'self'", "'unsafe-inline'"]);
    expect(sources(policy, 'img-src').slice(0, 3)).toEqual(["'self'", 'data:', 'blob:']);
    expect(sources(policy, 'worker-src')).toEqual(["'self'"]);
    expect(sources(policy, 'object-src')).toEqual(["'none'"]);
    // The lookahead finds a scheme with no host after it, such as the `https:` of a port offset,
    // which would admit any server.
    expect(policy).not.toMatch(/unsafe-eval|\*|https?:(?!\/\/)|12345678/);
  });

  it.each<[string, BuildEnv, RegExp]>([
    ['a server that is no address', { VITE_BASE_URL: 'plant:8090' }, /VITE_BASE_URL must be an http or https address/],
    ['a server of another scheme', { VITE_OSS_URL: 'ftp://plant.example/' }, /VITE_OSS_URL must be an http or https address/],
    ['a script address', { VITE_BASE_WEB_URL: "javascript:alert('x')" }, /VITE_BASE_WEB_URL must be an http/],
    ['an address with credentials', { VITE_BASE_URL: 'https://user:pw@plant.example/' }, /credentials/],
    ['a gateway with a scheme', { VITE_VIDEO_BASE_URL: 'http://10.1.2.3:8667' }, /without a scheme/],
    ['a gateway that is no host', { VITE_VIDEO_BASE_URL: '10.1.2.3:86 67' }, /VITE_VIDEO_BASE_URL is not an address/],
  ])('refuses to build with %s', (_name, env, message) => {
    expect(() => contentSecurityPolicy(env)).toThrow(message);
  });

  it('cannot be widened or split by a setting: a value becomes one origin or fails', () => {
    const policy = contentSecurityPolicy({ VITE_BASE_URL: "https://plant.example/; script-src 'unsafe-inline' *" });
    // Everything after the host, semicolon included, is parsed as path, and the origin leaves it
    // out.
    expect(serverOrigins({ VITE_BASE_URL: "https://plant.example/; script-src 'unsafe-inline' *" })).toEqual(['https://plant.example']);
    expect(sources(policy, 'script-src')).toEqual(["'self'"]);
    // The policy has twelve directives, so a semicolon let through from a setting would raise this
    // count.
    expect(policy.split(';')).toHaveLength(12);
  });
});
