// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { FastifyInstance } from 'fastify';
import { startTestServer } from './test_support';

const DIR = '/oss/upgrade/upgrade_configs/com.quillon.wisp_tarnholm/';
/**
 * The percent-encoded UTF-8 form of 隐私政策.txt, as a client puts it into the request line.
 */
const PRIVACY = '/oss/upgrade/%E9%9A%90%E7%A7%81%E6%94%BF%E7%AD%96.txt';
/**
 * Compared as an array, so the order of the keys counts as well as their names.
 */
const UPGRADE_KEYS = [
  'id', 'title', 'newFeature', 'publishTime', 'publishType', 'upgradeType',
  'popTimes', 'popInterval', 'versionName', 'versionCode', 'apkDownUrl', 'apkFetchUrl',
];

describe('object storage', () => {
  let app: FastifyInstance;
  // One server serves the whole file, so a test that replaces a stored file has to reset the data
  // itself or the next tests see the replacement.
  beforeAll(async () => {
    app = await startTestServer();
  });
  afterAll(() => app.close());

  // Sends no token: the storage is read without a login.
  const get = (url: string) => app.inject({ url });

  it.each(['android_upgrade.json', 'ios_upgrade.json'])('%s describes a version that is not offered', async (name) => {
    const res = await get(DIR + name);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/json; charset=utf-8');
    const info = res.json();
    expect(Object.keys(info)).toEqual(UPGRADE_KEYS);
    // Numbers and flags are texts too, such as a versionCode of '110'.
    expect(Object.values(info).every((v) => typeof v === 'string')).toBe(true);
    expect(info).toMatchObject({ id: 'com.quillon.wisp_tarnholm', publishType: '0' });
    expect(info.versionCode).toMatch(/^\d+$/);
  });

  it.each(['android_changelog.json', 'ios_changelog.json'])('%s lists versions newest first', async (name) => {
    const { changelog } = (await get(DIR + name)).json();
    // Without this, an empty list would pass the checks below, since the loop would have nothing
    // to look at.
    expect(changelog.length).toBeGreaterThan(0);
    for (const entry of changelog) expect(Object.keys(entry)).toEqual(['title', 'date', 'newFeature']);
    const dates = changelog.map((e: { date: string }) => e.date);
    // The sort works on text, so it puts days in the right order only while the dates keep one
    // year-first format. Two entries with the same date are allowed.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it('serves the privacy text at its percent-encoded address as UTF-8 text', async () => {
    const res = await get(PRIVACY);
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(res.body).toContain('隐私政策');
    expect(res.body).toContain('污水处理厂');
  });

  // A plain parent step, the same with encoded dots, one with an encoded slash, a folder and a
  // file that isn't there. The first three aim at the server's own source beside the storage
  // folder.
  it.each(['/oss/../app.ts', '/oss/%2e%2e/app.ts', '/oss/..%2fapp.ts', '/oss/upgrade/', '/oss/upgrade/nothing.json'])(
    'serves nothing at %s',
    async (url) => {
      const res = await get(url);
      // Either refusal will do, since which of the two is sent depends on the layer that stops the
      // address.
      expect([403, 404]).toContain(res.statusCode);
      // app.ts exports a function of this name, so finding it in the body would mean the source
      // had been served.
      expect(res.body).not.toContain('buildServer');
    },
  );

  it('publishes a replaced upgrade file until reset', async () => {
    // Starts from the file as served and changes two fields, so the replacement keeps the other
    // keys.
    const published = { ...(await get(DIR + 'android_upgrade.json')).json(), publishType: '1', upgradeType: '2' };
    const set = await app.inject({
      method: 'POST',
      url: '/__test/oss',
      payload: { path: 'upgrade/upgrade_configs/com.quillon.wisp_tarnholm/android_upgrade.json', json: published },
    });
    expect(set.statusCode).toBe(200);
    const now = await get(DIR + 'android_upgrade.json');
    expect(now.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(now.json()).toMatchObject({ publishType: '1', upgradeType: '2' });
    // The replacement is tied to one path: the iOS file must still be the seed's.
    expect((await get(DIR + 'ios_upgrade.json')).json().publishType).toBe('0');

    await app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
    expect((await get(DIR + 'android_upgrade.json')).json().publishType).toBe('0');
  });

  it('points the seed files at the package download and the iOS address route', async () => {
    const android = (await get(DIR + 'android_upgrade.json')).json();
    const ios = (await get(DIR + 'ios_upgrade.json')).json();
    // The address in the served file is filled in with the server's public address, here the local
    // one with port 8090.
    expect(android.apkDownUrl).toBe('http://127.0.0.1:8090/oss/download/app.apk');
    expect(ios.apkFetchUrl).toBe('vqboot/sys/appVersion/iosDownloadUrl');
    // Only the path part is requested, because inject calls the server in-process and opens no
    // connection to the host in the address.
    const pkg = await get(new URL(android.apkDownUrl).pathname);
    expect(pkg.statusCode).toBe(200);
    expect(pkg.headers['content-type']).toBe('application/vnd.android.package-archive');
    // The iOS address is stored relative and without a leading slash, hence the one added here.
    expect((await get('/' + ios.apkFetchUrl)).json().result.qrcode).toMatch(/^itms-services:/);
  });

  it('publishes an iOS upgrade until reset', async () => {
    const published = { ...(await get(DIR + 'ios_upgrade.json')).json(), publishType: '1', versionCode: '999' };
    const set = await app.inject({
      method: 'POST',
      url: '/__test/oss',
      payload: { path: 'upgrade/upgrade_configs/com.quillon.wisp_tarnholm/ios_upgrade.json', json: published },
    });
    expect(set.statusCode).toBe(200);
    // Compares the whole document, so a field dropped or changed on the way through the
    // replacement would show.
    expect((await get(DIR + 'ios_upgrade.json')).json()).toEqual(published);
    await app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
    expect((await get(DIR + 'ios_upgrade.json')).json()).toMatchObject({ publishType: '0', versionCode: '110' });
  });

  it('replaces the privacy text, named in either form', async () => {
    // The path is given here in readable characters, while the file is read back at its
    // percent-encoded address; both must lead to the same entry.
    await app.inject({ method: 'POST', url: '/__test/oss', payload: { path: 'upgrade/隐私政策.txt', text: '新版隐私政策' } });
    const res = await get(PRIVACY);
    expect(res.headers['content-type']).toBe('text/plain; charset=utf-8');
    expect(res.body).toBe('新版隐私政策');
    await app.inject({ method: 'POST', url: '/__test/reset', payload: {} });
  });

  // A path that leaves the storage, the same hidden behind encoded dots, an empty path, and a
  // replacement with neither text nor json.
  it.each([
    [{ path: '../app.ts', text: 'x' }],
    [{ path: 'upgrade/%2e%2e/%2e%2e/app.ts', text: 'x' }],
    [{ path: '', text: 'x' }],
    [{ path: 'upgrade/a.json' }],
  ])('refuses the replacement %j', async (payload) => {
    expect((await app.inject({ method: 'POST', url: '/__test/oss', payload })).statusCode).toBe(400);
  });
});
