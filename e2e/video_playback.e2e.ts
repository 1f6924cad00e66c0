/*
 * Checks the playback of a camera's past recordings, reached from the live page's button bar. Each
 * test plays the camera live first, because playback opens from there. What was asked of the
 * player is read from its last playback start, and this is compared with the day box and the time
 * marked on the line. The expected days come from the browser's own clock, so the tests hold on
 * whatever day they run.
 */
import { expect, test } from './fixtures';
import { VideoPlaybackPage } from './pages/video_playback_page';
import { VideoLiveSteps } from './pages/video_playback_live_steps';

const CAMERA = ['一厂', '预处理区', '进水口'];

/** The phone's local day (the journeys run in the plant's time zone) `offset` days from today. */
async function localDay(page: import('@playwright/test').Page, offset = 0): Promise<{ text: string; labels: [string, string, string] }> {
  // Runs in the page, so the browser's time zone decides the day. The function is sent there as
  // text and cannot see outer variables, which is why the offset is passed as an argument.
  return page.evaluate((o) => {
    const d = new Date();
    // setDate carries over month and year ends: on the first of a month, an offset of -1 gives the
    // last day of the month before.
    d.setDate(d.getDate() + o);
    // Pads for the text only: March is 03 in the text but 3 in the labels, which are matched with
    // the picker's wheels.
    const p = (n: number) => String(n).padStart(2, '0');
    return {
      text: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`,
      labels: [String(d.getFullYear()), String(d.getMonth() + 1), String(d.getDate())] as [string, string, string],
    };
  }, offset);
}

test.describe('video playback', () => {
  test.beforeEach(async ({ openLogin, login, home }) => {
    await openLogin();
    await login.login();
    await home.open('视频监控');
  });

  test('plays today from 00:00, a dragged minute, another day, and goes back to live', async ({ page }) => {
    const live = new VideoLiveSteps(page);
    const playback = new VideoPlaybackPage(page);
    await live.playCamera(CAMERA);
    const today = await localDay(page);
    const yesterday = await localDay(page, -1);

    await (await live.barButton('回放')).click();
    await playback.expectShown();
    // The last match is taken in case the live page below still holds the same name.
    await expect(page.getByText('进水口', { exact: true }).last()).toBeVisible();
    await expect(playback.dayBox).toContainText(today.text);
    // The day from its start, one second after opening, in the Android form.
    await expect.poll(() => playback.lastPlaybackStart(), { timeout: 5_000 }).toMatchObject({
      startTime: `${today.text}T00:00:00.000+08:00`,
      stopTime: `${today.text}T23:59:59.000+08:00`,
    });
    // The line marks hours and minutes, so the seconds already played do not show.
    expect(await playback.markedTime()).toBe('00:00');
    await expect(page.getByTestId('video-player-view').last()).toHaveAttribute('data-playing', 'true', { timeout: 10_000 });
    await page.screenshot({ path: 'test-results/video-playback.png' });
    await playback.timeLine.screenshot({ path: 'test-results/video-playback-time-line.png' });

    // A drag of 65 minutes (8 px each) to the left plays from 01:05.
    await playback.dragTimeLine(-8 * 65);
    await expect.poll(() => playback.lastPlaybackStart()).toMatchObject({ startTime: `${today.text}T01:05:00.000+08:00` });
    expect(await playback.markedTime()).toBe('01:05');
    // The reading timer follows the player's time, which runs from the picked minute.
    await expect.poll(async () => (await live.playerMethods()).includes('getOSDTime'), { timeout: 12_000 }).toBe(true);
    // A few seconds of play stay within the picked minute, so following the player must not move
    // the mark.
    expect(await playback.markedTime()).toBe('01:05');

    // The end of the line plays the day's last minute.
    await playback.timeLine.focus();
    // Key presses go to the focused element, hence the focus on the line before. The last minute
    // is number 1439 of the day, 23 × 60 + 59.
    await page.keyboard.press('End');
    await expect.poll(() => playback.lastPlaybackStart()).toMatchObject({ startTime: `${today.text}T23:59:00.000+08:00` });
    await expect.poll(() => playback.markedTime()).toBe('23:59');

    // Another day plays from its start, with the line back at 00:00.
    await playback.chooseDay(yesterday.labels);
    await expect(playback.dayBox).toContainText(yesterday.text);
    // The start falls back from 23:59 to 00:00, so the time picked on the former day is not
    // carried over.
    await expect.poll(() => playback.lastPlaybackStart()).toMatchObject({ startTime: `${yesterday.text}T00:00:00.000+08:00` });
    await expect.poll(() => playback.markedTime()).toBe('00:00');

    // Back to live: the live player plays the camera again.
    const before = (await live.playerMethods()).length;
    // The count taken just before keeps the first live start of this test out of the check below.
    await playback.back();
    await expect(playback.heading).toHaveCount(0);
    await expect.poll(async () => (await live.playerMethods()).slice(before)).toContain('startRealPlay');
    await expect(live.player).toHaveAttribute('data-playing', 'true', { timeout: 10_000 });

    // The chosen day is kept for the next visit.
    await (await live.barButton('回放')).click();
    await playback.expectShown();
    await expect(playback.dayBox).toContainText(yesterday.text);
    await expect.poll(() => playback.lastPlaybackStart(), { timeout: 5_000 }).toMatchObject({ startTime: `${yesterday.text}T00:00:00.000+08:00` });
  });

  test('offers no day after today', async ({ page }) => {
    const live = new VideoLiveSteps(page);
    const playback = new VideoPlaybackPage(page);
    await live.playCamera(CAMERA);
    await (await live.barButton('回放')).click();
    await playback.expectShown();
    const today = await localDay(page);
    await playback.dayBox.click();
    await expect(playback.picker).toBeVisible();
    // Wheel 0 holds the years, from 1900 up to the current one, so no later year can be picked.
    const years = await playback.wheelLabels(0);
    expect(years.at(-1)).toBe(today.labels[0]);
    expect(years[0]).toBe('1900');
    await page.screenshot({ path: 'test-results/video-playback-day.png' });
    // Cancelling must leave the chosen day as it was.
    await playback.picker.getByText('取消', { exact: true }).click();
    await expect(playback.picker).toHaveCount(0);
    await expect(playback.dayBox).toContainText(today.text);
  });

  test('full screen shows only the player, and leaving playback keeps it', async ({ page, app }) => {
    const live = new VideoLiveSteps(page);
    const playback = new VideoPlaybackPage(page);
    // Reads the orientation from the simulated device, which knows it apart from the page's
    // layout.
    const orientation = () => page.evaluate(() => window.__sim!.status().orientation);
    await live.playCamera(CAMERA);
    await (await live.barButton('回放')).click();
    await playback.expectShown();
    const player = page.getByTestId('video-player-view').last();
    await expect(player).toHaveAttribute('data-playing', 'true', { timeout: 10_000 });
    await player.getByRole('button', { name: '全屏', exact: true }).click();
    await expect.poll(orientation).toBe('landscape');
    await expect(playback.heading).toBeHidden();
    // toBeHidden also accepts an element that is kept but not shown; the day box has to be gone
    // from the page altogether.
    await expect(playback.dayBox).toHaveCount(0);
    await expect(playback.timeLine).toBeHidden();
    await page.waitForTimeout(300);
    await page.screenshot({ path: 'test-results/video-playback-full-screen.png' });

    // The system back leaves playback; the screen stays turned and the live picture fills it.
    await app.back();
    await expect(playback.root).toHaveCount(0);
    // Read once without polling: the screen must still be turned at this point, not turn again
    // later.
    expect(await orientation()).toBe('landscape');
    await expect(page.getByRole('button', { name: '退出全屏' })).toBeVisible({ timeout: 10_000 });
  });
});
