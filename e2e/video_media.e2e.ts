/*
 * Checks the media manager, which lists the pictures and recordings made on the live page. The
 * files are not prepared in advance: the main test plays a camera, captures and records with the
 * page's own buttons, then opens the manager and works on those two files. It keeps their names
 * from the first listing and uses them to find the cells for preview, marking and deletion. Its
 * steps therefore depend on one another and must stay in order.
 */
import { expect, test } from './fixtures';
import { checkAccessibility, formatSummary } from './axe_check';
import { VideoMediaPage } from './pages/video_media_page';
import { VideoLiveSteps } from './pages/video_playback_live_steps';

/**
 * The labels tapped from the top of the camera tree down to the camera.
 */
const CAMERA = ['一厂', '预处理区', '进水口'];
/**
 * Anchored at both ends, since the cells show bare file names without a folder. The fraction of
 * the second may have three to six digits.
 */
const PICTURE = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3,6}\.jpg$/;
const RECORDING = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.\d{3,6}\.mp4$/;

test.describe('media manager', () => {
  test.beforeEach(async ({ openLogin, login, home }) => {
    await openLogin({ platform: 'android' });
    await login.login();
    await home.open('视频监控');
  });

  test('shows 暂无数据 before anything was captured', async ({ page }) => {
    const live = new VideoLiveSteps(page);
    const media = new VideoMediaPage(page);
    // No camera is played first, so the manager must open from an idle live page as well.
    await live.mediaButton.click();
    await media.expectShown();
    await expect(media.empty).toBeVisible();
    // The delete button is in the page only in edit mode, which the next tap enters.
    await expect(media.deleteButton).toHaveCount(0);
    await media.edit.click();
    await media.deleteButton.click();
    // Deleting with nothing marked still reports success and leaves edit mode, as the edit
    // button's return shows.
    await expect(page.getByText('删除成功')).toBeVisible();
    await expect(media.edit).toBeVisible();
  });

  test('lists a captured picture and a recording, previews both and deletes them', async ({ page, toasts }) => {
    const live = new VideoLiveSteps(page);
    const media = new VideoMediaPage(page);
    await live.playCamera(CAMERA);

    // Files made through the player sim by the live page's buttons.
    await (await live.barButton('抓拍')).click();
    await expect(toasts.all.filter({ hasText: '抓拍成功' })).toBeVisible();
    await (await live.barButton('录像')).click();
    await expect(toasts.all.filter({ hasText: '正在录像...' })).toBeVisible();
    // Gives the recording some length, which the first frame and the play and pause checks further
    // down need.
    await page.waitForTimeout(1500);
    await (await live.barButton('停止')).click();
    await expect(toasts.all.filter({ hasText: '录像成功' })).toBeVisible({ timeout: 10_000 });

    await live.mediaButton.click();
    await media.expectShown();
    await expect(media.cells).toHaveCount(2);
    // The page has slid in before it is pictured.
    await expect.poll(async () => (await media.heading.boundingBox())?.x ?? -1).toBeLessThan(400);
    // The heading may still be moving when its position passes the limit, so the slide gets a
    // moment to end.
    await page.waitForTimeout(300);
    const names = await media.names();
    expect(names[0]).toMatch(PICTURE);
    expect(names[1]).toMatch(RECORDING);
    expect(await media.kinds()).toEqual(['picture', 'recording']);
    // The recording's cell shows its first frame once made.
    await expect(media.cells.nth(1).locator('img')).toHaveJSProperty('complete', true, { timeout: 10_000 });
    // An image that failed to load also counts as complete; only a width above zero shows that it
    // was decoded.
    await expect.poll(() => media.cells.nth(1).locator('img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await expect.poll(() => media.cells.nth(0).locator('img').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await page.screenshot({ path: 'test-results/video-media.png' });
    const axe = await checkAccessibility(page, 'media manager');
    console.log(formatSummary(axe));
    expect(axe.failures).toEqual([]);

    // The picture in the zoomable view.
    await media.cell(names[0]).click();
    await expect(media.previewHeading).toBeVisible();
    await expect.poll(() => media.previewPicture.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
    await page.screenshot({ path: 'test-results/video-media-preview-picture.png' });
    await media.back();

    // The recording: a tap plays it, a second tap pauses it, a third plays it from its start.
    await media.cell(names[1]).click();
    // A tap counts as play only once the recording is open, so the ready state is awaited first.
    await expect(media.previewRecording).toHaveAttribute('data-opening', 'ready', { timeout: 10_000 });
    await expect(media.playIcon).toBeVisible();
    await media.previewRecording.click();
    await expect(media.playIcon).toHaveCount(0);
    // Lets the recording run a little, so that its position is above zero when the second tap
    // pauses it.
    await page.waitForTimeout(300);
    await media.previewRecording.click();
    await expect(media.playIcon).toBeVisible();
    expect(await media.previewVideo.evaluate((v) => (v as HTMLVideoElement).currentTime)).toBeGreaterThan(0);
    await page.screenshot({ path: 'test-results/video-media-preview-recording.png' });
    await media.previewRecording.click();
    // Going on from the pause would start at the position just read; a value near zero shows that
    // it began again.
    expect(await media.previewVideo.evaluate((v) => (v as HTMLVideoElement).currentTime)).toBeLessThan(0.3);
    await media.back();

    // Edit mode: marks cleared on entering and leaving; the marked picture is deleted.
    await media.edit.click();
    // The same tap that opened the preview before now marks the cell.
    await media.cell(names[0]).click();
    await expect(media.cell(names[0])).toHaveAttribute('aria-pressed', 'true');
    await page.screenshot({ path: 'test-results/video-media-edit.png' });
    // Leaves with the picture still marked, so that the next entry can show the mark was dropped.
    await media.cancel.click();
    await media.edit.click();
    await expect(media.cell(names[0])).toHaveAttribute('aria-pressed', 'false');
    await media.cell(names[0]).click();
    await media.deleteButton.click();
    await expect(toasts.all.filter({ hasText: '删除成功' })).toBeVisible();
    await expect(media.edit).toBeVisible();
    // The recording was never marked and must survive the deletion.
    expect(await media.names()).toEqual([names[1]]);

    // Opened again, the list is read afresh.
    await media.back();
    await live.mediaButton.click();
    expect(await media.names()).toEqual([names[1]]);
  });
});
