// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { buildServer } from './app';
import { normalisePublicUrl } from './public_url';

/**
 * The served upgrade file whose `apkDownUrl` carries the server's own address; both server tests
 * below read it.
 */
const ANDROID = '/oss/upgrade/upgrade_configs/com.quillon.wisp_tarnholm/android_upgrade.json';

describe('normalisePublicUrl', () => {
  // Besides adding the final slash, parsing lower-cases scheme and host, drops port 80 as the
  // default of http, and turns the quote in the path into %22.
  it.each([
    ['http://192.168.1.20:8090', 'http://192.168.1.20:8090/'],
    ['https://demo.example/wisp', 'https://demo.example/wisp/'],
    ['HTTP://Demo.Example:80/', 'http://demo.example/'],
    ['http://demo.example/a"b', 'http://demo.example/a%22b/'],
  ])('takes %s as %s', (text, root) => expect(normalisePublicUrl(text)).toBe(root));

  // The first and the empty text fail to parse, the ftp and javascript ones parse but fail the
  // protocol check, and the rest carry a user, query or fragment.
  it.each(['192.168.1.20:8090', 'ftp://demo.example/', 'javascript:alert(1)', 'http://user:pw@demo.example/', 'http://demo.example/?a=1', 'http://demo.example/#top', ''])(
    'refuses %j',
    (text) => expect(() => normalisePublicUrl(text)).toThrow(),
  );
});

describe('the address the server hands out', () => {
  it('follows the port the server listens on, so the package it names is this server\'s', async () => {
    const app = buildServer();
    try {
      // Port 0 lets the system pick a free port, so a match below shows that the address comes
      // from the socket and not from `DEFAULT_PORT`.
      await app.listen({ host: '127.0.0.1', port: 0 });
      const port = (app.server.address() as AddressInfo).port;
      const info = (await app.inject({ url: ANDROID })).json();
      expect(info.apkDownUrl).toBe(`http://127.0.0.1:${port}/oss/download/app.apk`);
      const pkg = await fetch(info.apkDownUrl);
      expect(pkg.headers.get('content-type')).toBe('application/vnd.android.package-archive');
      // Reads the body to its end so that the connection is not left busy when the server closes.
      await pkg.arrayBuffer();
    } finally {
      await app.close();
    }
  });

  it('is the public address when one is given', async () => {
    const app = buildServer({ publicUrl: 'http://192.168.1.20:9000' });
    try {
      // Asks for an uncompressed reply, so the body can be searched as text for a leftover
      // placeholder.
      const res = await app.inject({ url: ANDROID, headers: { 'accept-encoding': 'identity' } });
      expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(res.headers['cache-control']).toBe('no-cache');
      expect(res.json().apkDownUrl).toBe('http://192.168.1.20:9000/oss/download/app.apk');
      expect(res.body).not.toContain('{{');
    } finally {
      await app.close();
    }
  });

  // The throw comes while the server is being built, before it could listen.
  it('refuses to start with an address that is not one', () => {
    expect(() => buildServer({ publicUrl: 'javascript:alert(1)' })).toThrow();
  });
});
