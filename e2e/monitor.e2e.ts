/*
 * Follows process monitoring from the phase list through a phase's structures to a live diagram
 * and its sub-areas. Two page objects, rebuilt for each test, drive the lists and the diagram.
 * What the screen shows is checked against the server's request log, which tells which structure
 * the page asked for and whether it still asks after being left. Lists are expected in portrait
 * and diagrams in landscape, so the orientation is checked on the way in and out.
 */
import { checkAccessibility, formatSummary } from './axe_check';
import { expect, test } from './fixtures';
import { CONTENT_PATH, MonitorDiagramPage } from './pages/monitor_diagram_page';
import { MonitorListsPage, delayMonitorContent, monitorReceived } from './pages/monitor_lists_page';
import { armNext, serverLog } from './support';

/**
 * The screenshots are only written here for viewing; no test compares them with a stored picture.
 */
const SHOTS = 'test-results/monitor';
/**
 * Counts the diagram content requests logged so far. Taking the count twice with a pause between
 * shows whether the refresh has stopped.
 */
const contentCalls = async (request: Parameters<typeof serverLog>[0]) =>
  (await serverLog(request)).filter((r) => r.path === CONTENT_PATH).length;

test.describe('process monitoring', () => {
  let lists: MonitorListsPage;
  let diagram: MonitorDiagramPage;

  test.beforeEach(async ({ page, openLogin, login, home }) => {
    lists = new MonitorListsPage(page);
    diagram = new MonitorDiagramPage(page);
    await openLogin();
    await login.login();
    await home.expectShown();
    await home.open('工艺监控');
    await lists.expectRows(['一期工程', '二期工程', '三期提标改造']);
  });

  /** Phase 1's overview structure, in landscape. */
  async function openOverview(): Promise<void> {
    // Needs the phase list on screen, as the setup or a step back from a phase leaves it.
    await lists.open('一期工程');
    await lists.expectRows(['全厂总览', '粗格栅及进水泵房', 'A²/O生化池']);
    await lists.open('全厂总览');
    await expect(diagram.structurePage).toBeVisible();
    await diagram.expectOrientation('landscape');
    await expect(diagram.zones).toHaveCount(3);
  }

  test('phases lead to structures and a diagram whose labels, dots and values live', async ({ page, request, home }) => {
    await page.screenshot({ path: `${SHOTS}/phases.png` });
    const axePhases = await checkAccessibility(page, 'monitor phases');
    // Logged before the assertion, so the summary is printed even when the check fails.
    console.log(formatSummary(axePhases));
    expect(axePhases.failures).toEqual([]);

    await lists.open('二期工程');
    await expect(lists.heading('二期工程')).toBeVisible();
    await lists.expectRows(['二沉池', '污泥脱水机房']);
    await diagram.settled();
    await page.screenshot({ path: `${SHOTS}/structures.png` });
    const axeStructures = await checkAccessibility(page, 'monitor structures');
    console.log(formatSummary(axeStructures));
    expect(axeStructures.failures).toEqual([]);
    // The whole list is compared, so this also proves that the structures were asked for once, and
    // for phase 2 alone.
    expect((await monitorReceived(request, 'vqboot/remoteControl/sysMonitorManage/listNoPage')).map((c) => c.query)).toEqual([
      { projectDuration: '2' },
    ]);
    await diagram.back.click();

    await openOverview();
    await expect(home.tabBar).toBeHidden();
    const flow = diagram.label('进水流量');
    // Name, value and unit stand two spaces apart, and the flow has one decimal, as in "进水流量
    // 123.4  m³/h".
    await expect(flow).toHaveText(/^进水流量 {2}\d+\.\d {2}m³\/h$/);
    // Without a value the unit follows the name directly; a label with neither is its name alone.
    await expect(diagram.label('设计规模')).toHaveText('设计规模万m³/d');
    await expect(diagram.label('预处理区')).toHaveText('预处理区');
    // 1, 0, 2 and a bare 1.0, which is no state of its own.
    expect(await diagram.dotColours()).toEqual(['rgb(76, 175, 80)', 'rgb(244, 67, 54)', 'rgb(255, 235, 59)', 'rgb(244, 67, 54)']);
    await expect(diagram.cameras).toHaveCount(1);
    // The natural width is 0 until the image has loaded, so it is polled; 1280 shows that the
    // picture itself arrived and not just its element.
    await expect
      .poll(() => diagram.top.locator('.monitor-picture-image').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBe(1280);
    await diagram.settled();
    await page.screenshot({ path: `${SHOTS}/overview.png` });

    // Zoomed in, the labels stay where they were on the picture, and no drag moves past its edges.
    await diagram.zoomIn();
    await expect.poll(async () => (await diagram.placeOnPicture(flow)).scale).toBeGreaterThan(1.3);
    const placed = await diagram.placeOnPicture(flow);
    // With 0 digits, toBeCloseTo accepts a difference below 0.5: 5.4 passes and 5.6 does not.
    expect(placed.left).toBeCloseTo(5, 0);
    expect(placed.top).toBeCloseTo(8, 0);
    // The drag is far longer than the screen. If the picture could leave its edges, its left and
    // top would end up well above 0; half a pixel is allowed for rounding.
    await diagram.drag(2000, 2000);
    await page.waitForTimeout(300);
    const edges = await diagram.pictureBox();
    expect(edges.x).toBeLessThanOrEqual(0.5);
    expect(edges.y).toBeLessThanOrEqual(0.5);
    await diagram.settled();
    await page.screenshot({ path: `${SHOTS}/overview_zoomed.png` });

    const before = await flow.textContent();
    // The text has to change with nobody touching the page, so a new value must have come from a
    // repeated request.
    await expect(flow).not.toHaveText(before!, { timeout: 4_500 });
    const calls = await monitorReceived(request, CONTENT_PATH);
    expect(calls.length).toBeGreaterThanOrEqual(2);
    expect(calls.every((c) => c.query.structId === '0')).toBe(true);

    await diagram.back.click();
    await diagram.expectOrientation('portrait');
    await expect(lists.heading('一期工程')).toBeVisible();
    await lists.open('粗格栅及进水泵房');
    await diagram.expectOrientation('landscape');
    await expect(diagram.label('集水井液位')).toHaveText(/^集水井液位 {2}\d\.\d\d {2}m$/);
    await expect(diagram.label('格栅前后液位差')).toHaveText('格栅前后液位差cm');
    // Unlike a label that has no value and shows just its name and unit, this one shows a dash in
    // the value's place.
    await expect(diagram.label('粗格栅')).toHaveText('粗格栅  -  ');
    // 1, 2, an unknown 9 and none.
    expect(await diagram.dotColours()).toEqual(['rgb(76, 175, 80)', 'rgb(255, 235, 59)', 'rgb(244, 67, 54)', 'rgb(244, 67, 54)']);
    // The zones belong to the overview; an ordinary structure has none to open.
    await expect(diagram.zones).toHaveCount(0);
    await diagram.settled();
    await page.screenshot({ path: `${SHOTS}/pump_house.png` });
  });

  test('zones open the sub-areas, arrows and swipes change tab, and 返回 twice ends in portrait with no request after', async ({
    page,
    request,
  }) => {
    await openOverview();
    await diagram.zones.nth(0).click();
    await expect(diagram.areaPage).toBeVisible();
    await expect(diagram.label('预处理区进水流量')).toBeVisible();
    // The first tab has no left arrow and the last has no right one, while the middle tab has
    // both.
    await expect(diagram.left).toHaveCount(0);
    await expect(diagram.right).toBeVisible();
    await diagram.settled();
    await page.screenshot({ path: `${SHOTS}/area_pre.png` });

    await diagram.right.click();
    await expect(diagram.label('生化处理区溶解氧')).toBeVisible();
    await expect(diagram.left).toBeVisible();
    await expect(diagram.right).toBeVisible();

    // Swiping left moves on to the next tab, and swiping right goes back to the one before.
    await diagram.swipe('left');
    await expect(diagram.label('深度处理区出水总磷')).toBeVisible();
    await expect(diagram.right).toHaveCount(0);
    await diagram.settled();
    await page.screenshot({ path: `${SHOTS}/area_deep.png` });

    await diagram.swipe('right');
    await expect(diagram.label('生化处理区溶解氧')).toBeVisible();
    const value = diagram.label('生化处理区溶解氧');
    const shown = await value.textContent();
    await expect(value).not.toHaveText(shown!, { timeout: 4_500 });
    const last = (await monitorReceived(request, CONTENT_PATH)).at(-1);
    // The refresh follows the tab on show: after the swipe back, the newest request names the
    // middle sub-area.
    expect(last?.query.structId).toBe('302');

    await diagram.back.click();
    await expect(diagram.areaPage).toBeHidden();
    // Going from a sub-area back to the overview must not turn the screen; only the next step back
    // returns to portrait.
    expect(await diagram.orientation()).toBe('landscape');
    await expect(diagram.label('进水流量')).toBeVisible();
    expect((await monitorReceived(request, CONTENT_PATH)).at(-1)?.query.structId).toBe('0');

    await diagram.back.click();
    await diagram.expectOrientation('portrait');
    await expect(lists.heading('一期工程')).toBeVisible();
    // Counted after the diagram has closed. A refresh timer left running that fires during the
    // pause would raise the second count.
    const after = await contentCalls(request);
    await page.waitForTimeout(4_000);
    expect(await contentCalls(request)).toBe(after);
  });

  test('an expired login during the refresh logs out once and stops refreshing', async ({ page, request, login }) => {
    await openOverview();
    await expect(diagram.label('进水流量')).toBeVisible();
    // Every toast that appears from now on, also after it has gone.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { __toastsSeen: string[] }).__toastsSeen = seen;
      // Watches the whole body for added elements and keeps the toast texts found inside them, so
      // a toast that closes before the test looks is still recorded.
      new MutationObserver((records) => {
        for (const r of records)
          for (const n of r.addedNodes)
            if (n instanceof HTMLElement) n.querySelectorAll('.adm-toast-main').forEach((t) => seen.push(t.textContent ?? ''));
      }).observe(document.body, { childList: true, subtree: true });
    });
    // Up to five requests in a row are refused, so a refresh that carried on would meet further
    // refusals and could raise more toasts.
    await armNext(request, CONTENT_PATH, 'tokenExpired', { times: 5 });
    await login.expectShown();
    await diagram.expectOrientation('portrait');
    const after = await contentCalls(request);
    await page.waitForTimeout(4_000);
    expect(await contentCalls(request)).toBe(after);
    const seen = await page.evaluate(() => (window as unknown as { __toastsSeen: string[] }).__toastsSeen);
    expect(seen).toEqual(['用户认证失败,请重新登录']);
  });

  test("a slow reply for the sub-area just left never shows on the next one", async ({ page, request }) => {
    await openOverview();
    await diagram.zones.nth(0).click();
    await expect(diagram.label('预处理区进水流量')).toBeVisible();
    // Set before the tab is opened, so that its first request is already the slow one.
    await delayMonitorContent(request, '302', 3_000);
    await diagram.right.click();
    // Left for the third before the second has answered.
    await expect(diagram.left).toBeVisible();
    await diagram.right.click();
    await expect(diagram.label('深度处理区出水总磷')).toBeVisible();
    const seen = new Set<string>();
    // Twenty rounds with 200 ms pauses last at least 4 s, longer than the 3 s delay, so the late
    // reply arrives while the labels are being watched.
    for (let i = 0; i < 20; i++) {
      // Cuts the label at its first double space, leaving the name, so changing values don't add
      // entries to the set.
      for (const t of await diagram.labels.allTextContents()) seen.add(t.replace(/ {2}.*$/, ''));
      await page.waitForTimeout(200);
    }
    expect([...seen]).toEqual(['深度处理区出水总磷']);
    // Proves that the slow request really went out; without it the check above would pass with no
    // late reply at all.
    expect((await monitorReceived(request, CONTENT_PATH)).map((c) => c.query.structId)).toContain('302');
  });
});
