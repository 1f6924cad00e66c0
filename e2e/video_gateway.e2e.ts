import { expect, test } from './fixtures';
import { AppGatewayClient, GatewayPath, VideoGatewayStandIn, replyOf } from './pages/video_gateway_page';

// The app's gateway client against the https stand-in gateway, driven through the test build's
// hook while the video tab is built elsewhere: the signature is recomputed by the gateway, and
// the stream address it answers plays in the browser's player.
const CAMERA = 'a1b2c3d4e5f60001';

test.describe('video gateway', () => {
  let client: AppGatewayClient;
  let gateway: VideoGatewayStandIn;

  // The client works through the page, so the app has to be started and its hook ready before a
  // test makes its first call.
  test.beforeEach(async ({ app, page, request }) => {
    client = new AppGatewayClient(page);
    gateway = new VideoGatewayStandIn(request);
    await app.start();
    await client.ready();
  });

  test('a signed preview call is verified by the gateway and its stream plays, captures and records', async ({ app, page }) => {
    const result = await client.run({ call: 'getPreviewURL', cameraIndexCode: CAMERA });
    const reply = replyOf(result);
    expect(reply.code).toBe('0');
    const [call] = await gateway.calls(GatewayPath.preview);
    // The call named only the camera; streamType and transmode were added by the client. verified
    // is the gateway's own verdict on the signature.
    expect(call).toMatchObject({ verified: true, status: 200, body: { cameraIndexCode: CAMERA, streamType: 1, transmode: 1 } });

    const id = await client.openPlayer();
    await client.player(id, 'startRealPlay', reply.data.url);
    // Statuses come in while the stream opens, so the list is polled until it holds exactly these
    // two, in this order.
    await expect.poll(() => client.statuses(id)).toEqual([1, 2]);
    await expect(page.getByTestId(`test-player-${id}`).locator('canvas')).toBeVisible();
    expect(await client.player(id, 'capturePicture', '/sim/external/2026-12-28 10:00:00.000.jpg')).toEqual({ ret: true });
    expect(await client.player(id, 'startRecord', '/sim/external/2026-12-28 10:00:01.000.mp4')).toEqual({ ret: true });
    // About a second of picture in the clip.
    await page.waitForTimeout(1200);
    expect(await client.player(id, 'stopRecord')).toEqual({ ret: true });
    const files = (await page.evaluate(() => window.__sim!.files.list())) as Array<{ path: string; size: number }>;
    // The files must lie at the very paths passed to the player, the picture first, as it was
    // taken before the recording began.
    expect(files.map((f) => f.path)).toEqual(['/sim/external/2026-12-28 10:00:00.000.jpg', '/sim/external/2026-12-28 10:00:01.000.mp4']);
    // A real JPEG frame and a recorded clip, not placeholders.
    expect(files[0].size).toBeGreaterThan(1000);
    expect(files[1].size).toBeGreaterThan(1000);
    // A thumbnail can be made from the clip, which says more about the recording than its size
    // does.
    expect(await client.thumbnailBytes(files[1].path)).toBeGreaterThan(100);
    await page.screenshot({ path: 'test-results/video_gateway_player.png' });
    const log = (await app.page.evaluate(() => window.__sim!.player.calls())).map((c: { method: string }) => c.method);
    expect(log).toEqual(['startRealPlay', 'capturePicture', 'startRecord', 'stopRecord']);
  });

  test('a wrong signature is refused by the gateway and fails the call', async () => {
    // The other secret applies to this one call. The gateway computes a different signature and
    // answers 401, which the client reports as a failure and not as a reply.
    const result = await client.run({ call: 'ptzControl', cameraIndexCode: CAMERA, action: 0, command: 'LEFT' }, { secret: 'WrongSecretNotReal00' });
    expect(result).toEqual({ ok: false, kind: 'badResponse', status: 401 });
    expect(await gateway.calls(GatewayPath.ptz)).toMatchObject([{ verified: false, status: 401 }]);
    // The built-in secret is back for the next call.
    const again = await client.run({ call: 'ptzControl', cameraIndexCode: CAMERA, action: 1, command: 'LEFT' });
    expect(again).toMatchObject({ ok: true, reply: { code: '0' } });
  });

  test('an armed refusal code comes back as a reply; a cut connection and an HTTP error as failures', async () => {
    // Each armed answer is used up by the next call to that path, so arming and calling alternate.
    await gateway.armNext(GatewayPath.preview, { kind: 'refusal', code: '9999' });
    // A refusal inside a normal HTTP answer still counts as ok; callers have to look at the code
    // in the reply to notice it.
    expect(await client.run({ call: 'getPreviewURL', cameraIndexCode: CAMERA })).toMatchObject({ ok: true, reply: { code: '9999' } });
    await gateway.armNext(GatewayPath.preview, { kind: 'drop' });
    expect(await client.run({ call: 'getPreviewURL', cameraIndexCode: CAMERA })).toMatchObject({ ok: false });
    await gateway.armNext(GatewayPath.preview, { kind: 'httpError' });
    expect(await client.run({ call: 'getPreviewURL', cameraIndexCode: CAMERA })).toEqual({ ok: false, kind: 'badResponse', status: 500 });
    // The gateway records all three calls, with status 0 for the cut connection, where no HTTP
    // answer was sent.
    expect((await gateway.calls(GatewayPath.preview)).map((c) => c.status)).toEqual([200, 0, 500]);
  });

  test('a playback address plays with the OSD time following its start; a failing camera reports 4', async () => {
    // The offset is part of the text, so Date.parse gives the same instant in whatever time zone
    // the test runs.
    const begin = '2026-12-20T08:30:00.000+08:00';
    const result = await client.run({ call: 'getPlaybackUrl', cameraIndexCode: CAMERA, beginTime: begin, endTime: '2026-12-20T23:59:59.000+08:00' });
    const url = replyOf(result).data.url;
    const id = await client.openPlayer();
    await client.player(id, 'startPlayback', url, begin, '2026-12-20T23:59:59.000+08:00');
    await expect.poll(() => client.statuses(id)).toEqual([1, 2]);
    const shown = (await client.player(id, 'getOSDTime')) as number;
    expect(shown - Date.parse(begin)).toBeGreaterThanOrEqual(0);
    // The clock in the picture starts at the requested time and runs on from there: for 08:30:00
    // anything before 08:31:00 passes, which leaves room for slow loading.
    expect(shown - Date.parse(begin)).toBeLessThan(60_000);

    // Only the stream is made to fail. The preview call after it still returns an address, and the
    // trouble shows once the player tries to play it.
    await gateway.stream(CAMERA, 'fail');
    const failing = await client.run({ call: 'getPreviewURL', cameraIndexCode: CAMERA });
    await client.player(id, 'startRealPlay', replyOf(failing).data.url);
    // The same player is used again, so the new reports follow the old ones: 1 and 2 from the
    // playback, then 1 and 4 from the failing stream.
    await expect.poll(() => client.statuses(id)).toEqual([1, 2, 1, 4]);
  });
});
