/*
 * Checks how the gateway setting becomes a host and port, passing a made-up page location so that
 * no browser is needed.
 */
import { describe, expect, it } from 'vitest';
import { gatewayHost } from '@/iscwispplugin/isc_http_host';

/**
 * `port` is a string as in `window.location`, empty when the address names none; then the protocol
 * decides between 80 and 443.
 */
const page = (hostname: string, port: string, protocol = 'http:') => ({ hostname, port, protocol });

describe('gatewayHost', () => {
  it.each([
    ['a host and port pass unchanged', '10.1.2.3:443', page('127.0.0.1', '8090'), '10.1.2.3:443'],
    ['an offset adds to the page port', '+1000', page('127.0.0.1', '18300'), '127.0.0.1:19300'],
    ['an offset on a page without a port starts at 80', '+1000', page('192.168.1.20', ''), '192.168.1.20:1080'],
    ['an offset on an https page without a port starts at 443', '+1', page('demo.local', '', 'https:'), 'demo.local:444'],
    ['an IPv6 page host is bracketed', '+1000', page('::1', '8090'), '[::1]:9090'],
  ])('%s', (_name, setting, at, host) => {
    expect(gatewayHost(setting, at)).toBe(host);
  });

  it('refuses a port beyond the range', () => {
    // 8090 + 60000 = 68090, above the highest port, 65535.
    expect(() => gatewayHost('+60000', page('127.0.0.1', '8090'))).toThrow(/out of range/);
  });
});
