/*
 * Opens work orders from the opener page's lists and checks three things about each: what the
 * detail page shows, what the server logged, and what the opener reports once the page has closed.
 * Before each test the setup installs a message recorder, logs in and builds fresh page objects,
 * so the tests share only the variables, not their contents. Native forms are checked for their
 * tabs, claim button and requests. Web forms run in a frame, so they are judged by the message the
 * frame posts to the top window, by the console and by the simulated orientation.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './axe_check';
import { expect, test } from './fixtures';
import { TodoDetailPage, TodoDetailTestPage } from './pages/todo_detail_page';
import { todoReceived } from './pages/todo_list_page';

// The work-order detail page, opened from the test build's opener page (#todo-detail-test),
// which lists the first records of each to-do list and the startable process types.

const FORM = 'vqboot/v1/flow/customFormConfig/getAppNodeForm';
const CLAIM = 'vqboot/work/claim-task';
const HISTORY = 'vqboot/process/history-flow-list';
const SHOTS = 'test-results/todo-detail';

/** A picture of the screen once the page has slid in. */
async function shoot(page: Page, name: string): Promise<void> {
  // An element already counts as visible while it is still sliding, so the assertions before a
  // shot do not cover the animation.
  await page.waitForTimeout(400);
  await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

/** What the front end's page told the app it was opened with. */
async function webMessages(page: Page): Promise<Array<{ route: string; query: string[][] }>> {
  // Runs in the top frame, where the setup placed the array; without that init script this yields
  // undefined and reading its length fails. The double cast is there because the Window type does
  // not declare the property.
  return page.evaluate(() => (window as unknown as { __webMessages: Array<{ route: string; query: string[][] }> }).__webMessages);
}

test.describe('the work-order detail page', () => {
  let opener: TodoDetailTestPage;
  let detail: TodoDetailPage;

  // The init script has to be registered before the login page is opened, because Playwright
  // applies it to later navigations and not to a document already loaded.
  test.beforeEach(async ({ page, openLogin, login, home }) => {
    // The top window keeps what the framed page posts to it.
    await page.addInitScript(() => {
      // Init scripts run in child frames too, so a framed page gets an array of its own; the tests
      // read the top window's.
      const w = window as unknown as { __webMessages: unknown[] };
      w.__webMessages = [];
      window.addEventListener('message', (e) => {
        // Other messages also pass through this listener, and their data may be null, hence the
        // optional chaining and the filter on type.
        if (e.data?.type === 'todo-web-form-loaded') w.__webMessages.push(e.data);
      });
    });
    await openLogin();
    await login.login();
    await home.expectShown();
    opener = new TodoDetailTestPage(page);
    detail = new TodoDetailPage(page);
    await opener.open();
  });

  test('a task to claim: its form, its history on the second tab, the claim button', async ({ page, request }) => {
    await opener.taskNamed('claim', '设备维修').click();
    await expect(detail.title).toHaveText('设备维修');
    await detail.expectFormLoaded();
    await expect(detail.fields.first()).toBeVisible();
    await expect(detail.claim).toBeVisible();
    await expect(detail.toggle).toHaveCount(0);
    await shoot(page, 'claim-form');
    await expectAccessible(page, 'work order to claim');

    await detail.historyTab.click();
    await expect(detail.steps.first()).toBeVisible();
    await expect(detail.steps.first()).toContainText('开始处理[');
    await shoot(page, 'history');
    await expectAccessible(page, 'approval history');
    await detail.formTab.click();
    // Going back to the form tab removes the steps from the page instead of hiding them, which is
    // why a count is checked.
    await expect(detail.steps).toHaveCount(0);

    const forms = await todoReceived(request, FORM);
    // Read after both tabs were visited and the form tab was reopened: one form request and one
    // history request show that switching tabs fetches nothing again.
    expect(forms).toHaveLength(1);
    // Comparing the key array pins the order of the parameters as well as their names.
    expect(Object.keys(forms[0]!.query)).toEqual(['nodeKey', 'processKey', 'businessId']);
    expect(await todoReceived(request, HISTORY)).toHaveLength(1);
  });

  // Generates two tests from one body. The const assertion keeps the list names as literal types,
  // not plain strings.
  for (const [list, mode] of [
    ['todo', 'edit'],
    ['done', 'check'],
  ] as const) {
    test(`a task opened to ${mode}: form and history, no claim button`, async ({ page }) => {
      await opener.taskNamed(list, '设备维修').click();
      await detail.expectFormLoaded();
      await expect(detail.fields.first()).toBeVisible();
      await expect(detail.claim).toHaveCount(0);
      await detail.historyTab.click();
      await expect(detail.steps.first()).toBeVisible();
      if (mode === 'edit') await shoot(page, 'edit-history');
    });
  }

  test('a claim confirmed closes the page with true; cancelled it sends nothing', async ({ page, request, toasts }) => {
    await opener.taskNamed('claim', '设备维修').click();
    await detail.expectFormLoaded();
    await detail.claim.click();
    await expect(detail.claimDialog).toBeVisible();
    await shoot(page, 'claim-dialog');
    await detail.claimDialog.getByRole('button', { name: '取消' }).click();
    await expect(detail.claimDialog).toHaveCount(0);
    // Checked before the second attempt, so the single claim counted at the end can only come from
    // the confirmed dialog.
    expect(await todoReceived(request, CLAIM)).toEqual([]);

    await detail.claim.click();
    await detail.claimDialog.getByRole('button', { name: '确定' }).click();
    await expect(toasts.all).toHaveText('签收任务成功');
    await expect(page.getByTestId('todo-detail-page')).toHaveCount(0);
    // The opener prints the value the detail page closed with, so this tells a successful claim
    // from a plain return.
    await expect(opener.result).toHaveText('结果 true');
    expect(await todoReceived(request, CLAIM)).toHaveLength(1);
  });

  test('a claim the server refuses keeps the page open with its button', async ({ page, request, toasts }) => {
    // The third task of the list was claimed by someone else meanwhile.
    await opener.root.getByTestId('todo-test-claim').getByRole('button').nth(2).click();
    await detail.expectFormLoaded();
    await detail.claim.click();
    await detail.claimDialog.getByRole('button', { name: '确定' }).click();
    await expect(toasts.all).toHaveText('任务已被他人签收');
    await expect(detail.root).toBeVisible();
    await expect(detail.claim).toBeVisible();
    expect(await todoReceived(request, CLAIM)).toHaveLength(1);
    await expect(page.getByTestId('todo-detail-page')).toHaveCount(1);
  });

  test('a process started: "<name>发起", no history tab, no business id asked for', async ({ page, request }) => {
    await opener.type('设备维修').click();
    await expect(detail.title).toHaveText('设备维修发起');
    await detail.expectFormLoaded();
    await expect(detail.tabs).toHaveCount(0);
    await expect(detail.claim).toHaveCount(0);
    await shoot(page, 'create');
    await expectAccessible(page, 'process start');
    const forms = await todoReceived(request, FORM);
    // The whole query is compared, so an added businessId would fail here whatever its value.
    expect(forms.map((f) => f.query)).toEqual([{ nodeKey: 'start', processKey: 'equipRepair' }]);
    expect(await todoReceived(request, HISTORY)).toEqual([]);
  });

  test('a web form: its address, turned sideways and back, upright again when left', async ({ page, app }) => {
    // Listening starts before the form is opened, so lines logged during loading are caught for
    // the token check at the end.
    const logged: string[] = [];
    page.on('console', (m) => logged.push(m.text()));
    await opener.taskNamed('todo', '办公用品采购').click();
    await expect(detail.web).toBeVisible();
    // The id contains spaces, so this also shows that it survives being encoded into the address
    // and read back.
    await expect(detail.webFrame.locator('#keys')).toContainText('OP 2026 0001');
    // The frame becomes visible before its script has necessarily reported, so the message is
    // polled for.
    await expect.poll(async () => (await webMessages(page)).length).toBe(1);
    const [message] = await webMessages(page);
    expect(message!.route).toBe('/phoneWorkFlow/todo');
    // Building an object would hide a repeated key; the ordered key list checked next would expose
    // one.
    const query = Object.fromEntries(message!.query);
    expect(message!.query.map(([k]) => k)).toEqual([
      'id',
      'key',
      'businessId',
      'processInstanceId',
      'taskDefinitionKey',
      'taskId',
      'executionId',
      'token',
    ]);
    expect(query).toMatchObject({ key: 'officePurchase', businessId: 'OP 2026 0001', taskDefinitionKey: 'leaderAudit' });
    // A missing token turned into text would arrive as the word null, which a simple presence
    // check would accept.
    expect(query.token).not.toBe('null');
    // The frame's message was heard once; one from any other window is not.
    await expect.poll(() => logged.filter((l) => l.includes('JS回调')).length).toBe(1);
    // Posted by the top window to itself: the origin is the right one but the sender is not the
    // frame, so a listener that compared origins alone would react.
    await page.evaluate(() => window.postMessage({ type: 'not-the-frame' }, location.origin));
    // An absence cannot be polled for, so the listener gets a moment to react before the count is
    // repeated.
    await page.waitForTimeout(200);
    expect(logged.filter((l) => l.includes('JS回调'))).toHaveLength(1);
    // Only the app's own origin served the frame; the token never left it.
    const frame = page.frames().find((f) => f.url().includes('/web/'))!;
    expect(new URL(frame.url()).origin).toBe(new URL(page.url()).origin);
    await shoot(page, 'web-portrait');
    await expectAccessible(page, 'web form');

    // The label names the orientation a tap leads to: 横屏 (landscape) while upright, 竖屏 (portrait)
    // while sideways.
    await expect(detail.toggle).toHaveText('横屏');
    await detail.toggle.click();
    await expect(detail.toggle).toHaveText('竖屏');
    await expect(detail.tabs).toHaveCount(0);
    await expect.poll(() => detail.orientation()).toEqual({ shown: 'landscape', preferred: ['landscapeLeft'] });
    // The simulated orientation does not resize the browser, so the test swaps width and height
    // itself and swaps them back before turning upright.
    await page.setViewportSize({ width: 915, height: 412 });
    await shoot(page, 'web-landscape');
    await page.setViewportSize({ width: 412, height: 915 });
    await detail.toggle.click();
    await expect(detail.toggle).toHaveText('横屏');
    await expect(detail.tabs).toBeVisible();
    await expect.poll(() => detail.orientation()).toEqual({ shown: 'portrait', preferred: ['portraitUp'] });
    // The frame was not reloaded by the turns.
    expect(await webMessages(page)).toHaveLength(1);

    // Turned sideways once more so that the page is left in landscape; left upright, the portrait
    // check below would hold without any reset.
    await detail.toggle.click();
    await expect.poll(async () => (await detail.orientation()).shown).toBe('landscape');
    await app.back();
    await expect(page.getByTestId('todo-detail-page')).toHaveCount(0);
    await expect.poll(() => detail.orientation()).toEqual({ shown: 'portrait', preferred: ['portraitUp'] });
    // The address carries the token: nothing the app logged holds it.
    expect(logged.filter((l) => l.includes(query.token!))).toEqual([]);
  });

  test('a web form to claim opens the detail page of the front end', async ({ page }) => {
    await opener.taskNamed('claim', '办公用品采购').click();
    await expect(detail.web).toBeVisible();
    await expect.poll(async () => (await webMessages(page)).length).toBe(1);
    const [message] = await webMessages(page);
    expect(message!.route).toBe('/phoneWorkFlow/detail');
    expect(message!.query.map(([k]) => k)).toEqual(['id', 'key', 'businessId', 'processInstanceId', 'taskDefinitionKey', 'token']);
  });
});
