import { checkAccessibility, formatSummary } from './axe_check';
import { expect, test } from './fixtures';
import { VideoGatewayStandIn } from './pages/video_gateway_page';
import { PREVIEW_PATH, PTZ_PATH, VideoLivePage } from './pages/video_live_page';

const SHOTS = 'test-results/video_live';
/**
 * The index code expected for 进水口, both in the preview request's body and in the stream address
 * handed to the player.
 */
const CAMERA = 'a1b2c3d4e5f60001';

test.describe('the video tab, live', () => {
  let video: VideoLivePage;
  let gateway: VideoGatewayStandIn;

  test.beforeEach(async ({ page, request, openLogin, login, home }) => {
    video = new VideoLivePage(page);
    gateway = new VideoGatewayStandIn(request);
    await openLogin();
    await login.login();
    await home.expectShown();
    await home.open('视频监控');
    // Waiting for the top level here lets a test open a row at once, without racing the first load
    // of the tree.
    await video.expectRows(['一厂', '二厂', '三厂（建设中）']);
  });

  /** 一厂 › 预处理区 › 进水口, playing. */
  async function playInlet(): Promise<void> {
    await video.open('一厂', '预处理区', '进水口');
    await video.expectPlaying();
  }

  test('the tree walked down and back, a camera played live through the signed gateway', async ({ page }) => {
    await expect(video.title).toBeVisible();
    await expect(video.row('三厂（建设中）')).toHaveClass(/camera-row--dimmed/);
    await page.screenshot({ path: `${SHOTS}/tab.png` });
    const axe = await checkAccessibility(page, 'video tab');
    // Printed before the check, so the summary is in the output whether the check passes or not.
    console.log(formatSummary(axe));
    expect(axe.failures).toEqual([]);

    await video.open('一厂');
    await video.expectRows(['预处理区', '生化处理区', '出水口']);
    await video.open('预处理区');
    await video.expectRows(['进水口', '粗格栅', '备用分组']);
    await expect(video.row('备用分组')).toHaveAttribute('aria-disabled', 'true');
    await video.open('进水口');
    await video.expectPlaying();
    await expect(video.caption).toHaveText('一厂-预处理区-进水口');

    // A single request also shows that opening the two groups on the way asked for no stream.
    const previews = await gateway.calls(PREVIEW_PATH);
    expect(previews).toHaveLength(1);
    // Only the listed fields are compared. The camera starts with streamType 1, the value 标清 sends
    // in the PTZ test below, where 高清 sends 0.
    expect(previews[0]).toMatchObject({ verified: true, status: 200, code: '0', body: { cameraIndexCode: CAMERA, streamType: 1, transmode: 1 } });
    const started = (await video.playerCalls()).filter((c) => c.method === 'startRealPlay');
    expect(started).toEqual([expect.objectContaining({ view: 1, args: { url: expect.stringContaining(`camera=${CAMERA}`) } })]);
    await page.screenshot({ path: `${SHOTS}/playing.png` });

    // Walking back up changes the list alone: the caption stays, the picture plays on, and the
    // preview count is still 1 at the end, so the stream was not asked for again.
    await video.levelBack('预处理区').click();
    await video.expectRows(['预处理区', '生化处理区', '出水口']);
    await video.levelBack('一厂').click();
    await video.expectRows(['一厂', '二厂', '三厂（建设中）']);
    await expect(video.caption).toHaveText('一厂-预处理区-进水口');
    await video.expectPlaying();
    expect(await gateway.calls(PREVIEW_PATH)).toHaveLength(1);
  });

  test('the button bar shows on a tap and hides by itself 11 seconds after it appeared', async ({ page }) => {
    // Installed before the camera plays, so that the timers the page sets from here on belong to
    // the controlled clock. Time still runs by itself until pauseAt.
    await page.clock.install();
    await playInlet();
    // The clock can only be paused at a moment still to come, hence one second ahead. After this,
    // the page's timers move only through runFor.
    await page.clock.pauseAt(new Date(Date.now() + 1000));
    expect(await video.barHeight()).toBe(0);
    await video.tapPicture();
    await expect.poll(() => video.barHeight()).toBe(200);
    await expect(video.barButton('抓拍')).toBeEnabled();
    // 10.9 s after the tap the bar is still up; the next 0.5 s brings it to 11.4 s, past the limit
    // of 11.
    await page.clock.runFor(10_900);
    expect(await video.barHeight()).toBe(200);
    await page.clock.runFor(500);
    await expect.poll(() => video.barHeight()).toBe(0);

    // A button tap keeps it up for another 10 to 11 seconds.
    await video.tapPicture();
    await expect.poll(() => video.barHeight()).toBe(200);
    await page.clock.runFor(5_000);
    await video.barButton('抓拍').click();
    // Now 5 + 9.9 = 14.9 s have passed since the bar appeared, so only the button tap can have
    // kept it up. The last 1.5 s make 11.4 s since that tap.
    await page.clock.runFor(9_900);
    expect(await video.barHeight()).toBe(200);
    await page.clock.runFor(1_500);
    await expect.poll(() => video.barHeight()).toBe(0);
  });

  test('capture and recording with their toasts, the files written and the recording dot', async ({ page, toasts }) => {
    await playInlet();
    await video.tapPicture();
    await video.barButton('抓拍').click();
    // The last toast is read, so an earlier one that has not gone yet does not disturb the check.
    await expect(toasts.all.last()).toHaveText('抓拍成功');
    await video.barButton('录像').click();
    await expect(toasts.all.last()).toHaveText('正在录像...');
    await expect(video.barButton('停止')).toBeVisible();
    // Playwright counts an element with zero opacity as visible, so the blinking is checked by its
    // own attribute beside the visibility.
    await expect(video.recordDot).toHaveAttribute('data-blinking', 'running');
    await expect(video.recordDot).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/recording.png` });
    await video.barButton('停止').click();
    await expect(toasts.all.last()).toHaveText('录像成功');
    await expect(video.barButton('录像')).toBeVisible();
    await expect(video.recordDot).toBeHidden();

    const files = await video.files();
    const named = /\/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3}\.(jpg|mp4)$/;
    // The filter leaves out files not named by a time with milliseconds; slice(-3) then keeps the
    // extension. The expected order is that of the actions: picture first, recording second.
    expect(files.filter((f) => named.test(f)).map((f) => f.slice(-3))).toEqual(['jpg', 'mp4']);
  });

  test('another tab and the background stop the stream (a recording first) and coming back plays again', async ({ app, home, toasts }) => {
    await playInlet();
    await video.tapPicture();
    await video.barButton('录像').click();
    await expect(toasts.all.last()).toHaveText('正在录像...');

    let from = (await video.playerCalls()).length;
    await home.open('我的');
    // The order matters: the recording is closed while the stream still runs, and the toast then
    // reports it as made.
    await expect.poll(() => video.methodsSince(from)).toEqual(['stopRecord', 'stopPlay']);
    await expect(toasts.all.last()).toHaveText('录像成功');
    // In the background on another tab, nothing plays.
    await app.lifecycle('paused');
    await app.lifecycle('resumed');
    await home.open('视频监控');
    // The view may still say it plays from before it left; the calls tell the restart.
    await expect.poll(() => video.methodsSince(from)).toEqual(['stopRecord', 'stopPlay', 'stopPlay', 'startRealPlay']);
    await video.expectPlaying();
    // Coming back asks the gateway for a new address instead of playing the first one again.
    expect(await gateway.calls(PREVIEW_PATH)).toHaveLength(2);

    // Counted anew, so the lists below hold only what leaving and resuming the app on the video
    // tab cause.
    from = (await video.playerCalls()).length;
    await app.lifecycle('paused');
    await expect.poll(() => video.methodsSince(from)).toEqual(['stopPlay']);
    await app.lifecycle('resumed');
    await expect.poll(() => video.methodsSince(from)).toEqual(['stopPlay', 'stopPlay', 'startRealPlay']);
    await video.expectPlaying();
  });

  test('an address that comes after the app went to the background plays nothing, and the loading dialog goes', async ({ page, app }) => {
    // Armed before the camera is opened, as it applies to the next preview request. The 1.5 s
    // leave time to send the app to the background while the reply is pending.
    await gateway.armNext(PREVIEW_PATH, { kind: 'delay', delayMs: 1500 });
    await video.open('一厂', '出水口');
    // The loading dialog is modal: the tabs cannot be switched meanwhile, but the app can be left.
    await expect(page.getByText('加载中...')).toBeVisible();
    await app.lifecycle('paused');
    await expect(page.getByText('加载中...')).toBeHidden();
    // The late reply must really have been given before its effect can be judged. Until the
    // request is listed, the optional access yields undefined and the poll goes on.
    await expect.poll(async () => (await gateway.calls(PREVIEW_PATH))[0]?.status, { timeout: 5000 }).toBe(200);
    // That something does not happen cannot be polled for, since the check would pass at once. The
    // pause gives the page time to handle the reply first.
    await page.waitForTimeout(500);
    expect(await video.methodsSince(0)).not.toContain('startRealPlay');
    await app.lifecycle('resumed');
    await video.expectPlaying();
  });

  test('full screen turns the screen and shows only the picture, and back', async ({ page, home }) => {
    await playInlet();
    await video.fullScreen.click();
    await expect.poll(() => video.orientation()).toBe('landscape');
    await expect(video.title).toBeHidden();
    await expect(video.mediaManager).toBeHidden();
    await expect(video.row('进水口')).toBeHidden();
    await expect(home.tabBar).toBeHidden();
    await expect(video.caption).toBeHidden();
    await page.screenshot({ path: `${SHOTS}/full_screen.png` });

    await video.exitFullScreen.click();
    await expect.poll(() => video.orientation()).toBe('portrait');
    await expect(video.title).toBeVisible();
    await expect(video.mediaManager).toBeVisible();
    // The tree is still at the level of 预处理区, so the turn of the screen did not send it back to
    // the top.
    await video.expectRows(['进水口', '粗格栅', '备用分组']);
    await expect(home.tabBar).toBeVisible();
    await video.expectPlaying();
  });

  test('a refused preview shows its code and the failure face, whose tap plays the camera', async ({ toasts }) => {
    // Only the next request is refused, so the tap on the failure face gets a normal reply; the
    // codes at the end, 9999 and then 0, show both attempts.
    await gateway.armNext(PREVIEW_PATH, { kind: 'refusal', code: '9999' });
    await video.open('一厂', '出水口');
    await expect(toasts.all.last()).toHaveText('错误码: 9999');
    await expect(video.failureFace).toBeVisible();
    await video.failureFace.click();
    await video.expectPlaying();
    await expect(video.failureFace).toBeHidden();
    expect((await gateway.calls(PREVIEW_PATH)).map((c) => c.code)).toEqual(['9999', '0']);
  });

  test('a player failure (status 4) shows the failure face with its toast', async ({ toasts }) => {
    await playInlet();
    // Reported while the picture plays, so the failure comes from the player and not from the
    // preview request.
    await video.playerStatus(4);
    await expect(video.failureFace).toBeVisible();
    await expect(toasts.all.last()).toHaveText('播放状态异常，请检查摄像头网络连接是否正常');
    await expect(video.fullScreen).toBeHidden();
    // Choosing the same camera again starts it once more.
    await video.row('进水口').click();
    await video.expectPlaying();
  });

  test('PTZ: a wheel tap sends one start and two stops, the quality buttons restart the stream, a refusal is told', async ({ page, toasts }) => {
    await playInlet();
    await video.tapPicture();
    await video.barButton('云台').click();
    await expect(video.ptzPanel).toBeVisible();
    await expect(video.row('进水口')).toBeHidden();
    await page.screenshot({ path: `${SHOTS}/ptz.png` });

    // The up sector, halfway out on the ring.
    await video.touchWheel(260, 80);
    // Three calls are awaited: action 0 starts the movement and action 1 stops it.
    await expect.poll(async () => (await gateway.calls(PTZ_PATH)).length, { timeout: 5000 }).toBe(3);
    const [start, ...stops] = await gateway.calls(PTZ_PATH);
    expect([start, ...stops].map((c) => [c.verified, c.body.action, c.body.command])).toEqual([
      [true, 0, 'UP'],
      [true, 1, 'UP'],
      [true, 1, 'UP'],
    ]);
    // One stop 500 ms after the tap, one 500 ms after the start's reply.
    const gaps = stops.map((s) => s.ms - start!.ms).sort((a, b) => a - b);
    // The gaps count from the gateway's time for the start, not from the tap, so the first may
    // fall a little under 500 ms. The second also holds the wait for the start's reply and gets no
    // upper limit.
    expect(gaps[0]).toBeGreaterThanOrEqual(400);
    expect(gaps[0]).toBeLessThan(900);
    expect(gaps[1]).toBeGreaterThanOrEqual(480);
    // The centre sends nothing.
    await video.touchWheel(260, 260);
    // Longer than the 500 ms after which a stop would follow, so a late call would be seen too.
    await page.waitForTimeout(1200);
    expect(await gateway.calls(PTZ_PATH)).toHaveLength(3);

    const from = (await video.playerCalls()).length;
    await video.panelButton('高清').click();
    await video.panelButton('标清').click();
    // slice(1) drops the preview made when the camera was first opened.
    await expect.poll(async () => (await gateway.calls(PREVIEW_PATH)).slice(1).map((c) => c.body.streamType)).toEqual([0, 1]);
    await expect.poll(() => video.methodsSince(from)).toEqual(['startRealPlay', 'startRealPlay']);

    await gateway.armNext(PTZ_PATH, { kind: 'refusal', code: '0x02' });
    await video.panelButton('聚焦+').click();
    await expect(toasts.all.last()).toHaveText('云台控制失败');
    // slice(3) drops the wheel's three calls. The start was refused, yet a stop still follows it
    // and is accepted.
    await expect.poll(async () => (await gateway.calls(PTZ_PATH)).slice(3).map((c) => [c.body.action, c.code])).toEqual([
      [0, '0x02'],
      [1, '0'],
    ]);

    // The panel's title works as a way back, and the tree returns at the level it was left.
    await video.levelBack('云台控制').click();
    await expect(video.ptzPanel).toBeHidden();
    await video.expectRows(['进水口', '粗格栅', '备用分组']);
  });
});
