/*
 * Fills in and submits native work-order forms, then compares the bodies the server logged with
 * what was entered. The setup logs in and stops at the opener page, because some tests must arm a
 * server failure before the form loads. The path followed by 同意 is required check, trigger
 * request, person dialog, comment sheet, pass request; the tests break it off at different points
 * and check that no later request went out. 驳回 goes to the comment sheet without a trigger. The
 * logs are read after a visible result, such as a toast, so that the requests concerned have been
 * answered.
 */
import { expectAccessible } from './axe_check';
import { expect, test } from './fixtures';
import { TodoDetailPage, TodoDetailTestPage } from './pages/todo_detail_page';
import { TodoFormPage } from './pages/todo_form_page';
import { armNext } from './support';
import { todoReceived } from './pages/todo_list_page';
import { stepAside } from './pages/todo_form_flows_page';

// A work order handled in its native form: text and date-time cells, the node's buttons with
// their required check, trigger, person step and comment, as the stand-in server receives them.

const TRIGGER = 'vqboot/todo/flow/trigger';
const PASS = 'vqboot/todo/flow/pass';
const REJECT = 'vqboot/todo/flow/reject';
const PERSON_TREE = 'vqboot/sys/sysDepart/queryAllDeptAndEmpTreeList';
const SHOTS = 'test-results/todo-form';

/**
 * Wheel labels carry no leading zero while the field's text does: 7 becomes 07, and 12 stays 12.
 */
const pad = (n: number) => String(n).padStart(2, '0');

test.describe('the native work-order form', () => {
  let opener: TodoDetailTestPage;
  let detail: TodoDetailPage;
  let form: TodoFormPage;

  test.beforeEach(async ({ page, openLogin, login, home }) => {
    await openLogin();
    await login.login();
    await home.expectShown();
    opener = new TodoDetailTestPage(page);
    detail = new TodoDetailPage(page);
    form = new TodoFormPage(page);
    await opener.open();
  });

  /** The department audit of a repair: a date, a description, 同意 with its trigger and person, 驳回, 关闭. */
  async function openAudit(): Promise<void> {
    await opener.taskNamed('todo', '设备维修').click();
    await expect(detail.title).toHaveText('设备维修');
    await form.expectShown();
    // The page can be shown before the stored record has filled it; waiting for the description
    // keeps later typing from being overwritten by that load.
    await expect(form.input('故障描述')).not.toHaveValue('');
  }

  test('a task handled with its text and date cells and sent back with a comment', async ({ page, request, toasts }) => {
    await openAudit();
    // An array checks the number and order of the buttons too, which matters because the first one
    // is addressed by position below.
    await expect(form.buttons).toHaveText(['同意', '驳回', '关闭']);
    await expect(form.cell('故障时间').locator('.todo-cell-mark')).toHaveText('*');
    await expect(form.input('备注')).toBeDisabled();
    await expectAccessible(page, 'work-order form');
    await page.screenshot({ path: `${SHOTS}/form.png` });
    await form.buttons.first().scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/form-buttons.png` });

    // The outer spaces are deliberate: the body check further down expects them to go out
    // untrimmed.
    await form.input('故障描述').fill('  叶轮磨损，需更换  ');
    const before = await form.box('故障时间').textContent();
    await form.box('故障时间').click();
    await expect(form.wheel).toBeVisible();
    // Opened at the stored moment: one minute aside (any day of the month has one), then confirmed.
    await stepAside(form, 4);
    // The labels have to be read while the wheel is open; the answer on the next line closes it.
    const shown = await form.wheelShown();
    await form.wheelAnswer('确定');
    // Drops the unit from each label, so 7月 gives 7, which is padded to 07 when the field's text
    // is rebuilt.
    const [y, mo, d, h, mi] = shown.map((s) => s.replace(/\D/g, ''));
    const picked = `${y}-${pad(Number(mo))}-${pad(Number(d))} ${pad(Number(h))}:${pad(Number(mi))}`;
    // Guards the later faultTime check: had the wheel not moved, an unchanged stored date would
    // pass there as well.
    expect(picked).not.toBe(before);
    await expect(form.box('故障时间')).toHaveText(picked);

    await form.button('驳回').click();
    await expect(form.commentSheet).toBeVisible();
    // The sheet is still moving when it first counts as visible, and its position is measured
    // below.
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/comment-sheet.png` });
    // A keyboard over the page lifts the sheet above it; nothing moves in the browser by itself.
    const sheet = form.commentSheet.getByRole('dialog');
    const { height } = page.viewportSize()!;
    // Top edge plus height is the bottom edge, so the sheet must sit exactly on the viewport's
    // lower border. Rounding absorbs fractions of a pixel.
    expect(Math.round((await sheet.boundingBox())!.y + (await sheet.boundingBox())!.height)).toBe(height);
    await page.evaluate(() => window.__sim!.keyboard.show(320));
    // The simulated keyboard covers the lowest 320 pixels. In a viewport 915 high the input's top
    // must therefore rise above 595; polling allows for the movement.
    await expect.poll(async () => Math.round((await form.commentInput.boundingBox())!.y)).toBeLessThan(height - 320);
    await page.screenshot({ path: `${SHOTS}/comment-sheet-keyboard.png` });
    await page.evaluate(() => window.__sim!.keyboard.hide());
    await form.comment('描述不全，请补充');
    await expect(toasts.all.filter({ hasText: '操作成功' })).toBeVisible();
    await expect(opener.result).toHaveText('结果 true');

    const sent = await todoReceived(request, REJECT);
    expect(sent).toHaveLength(1);
    const body = sent[0]!.body!;
    // Pins the order of the keys: the form's own fields first, then the record's ids, the flow
    // object and the button's settings. Adding or moving a field in the form means changing this
    // list.
    expect(Object.keys(body)).toEqual([
      'orderNo', 'applicant', 'faultTime', 'area', 'structure', 'faultType', 'repairDept', 'handler', 'auditor', 'divider',
      'faultDesc', 'equip', 'equipCode', 'equipModel', 'stock', 'meter', 'detail', 'photos', 'remark',
      'bizId', 'applicantId', 'flow', 'nodePlaceholder', 'enableAssembly',
    ]);
    // Fields the test did not touch are sent along as well, here the stored picture's path.
    expect(body).toMatchObject({ faultTime: picked, faultDesc: '  叶轮磨损，需更换  ', photos: 'demo/pump.png', nodePlaceholder: 'reject', enableAssembly: '0' });
    const flow = body.flow as Record<string, unknown>;
    expect(Object.keys(flow)).toEqual(['comment', 'taskId', 'processInstanceId', 'taskDefinitionKey', 'processDefinitionId', 'executionId']);
    expect(flow.comment).toBe('描述不全，请补充');
    expect(await todoReceived(request, TRIGGER)).toHaveLength(0);
  });

  test('a node without a comment step: a date picked on day wheels goes out with no comment', async ({ request, toasts }) => {
    await opener.taskNamed('todo', '隐患上报').click();
    await form.expectShown();
    await form.box('整改期限').click();
    await expect(form.wheel).toBeVisible();
    // Three columns are year, month and day; the date-time wheel above has five.
    expect(await form.wheel.locator('.adm-picker-view-column').count()).toBe(3);
    const [y, mo, d] = (await form.wheelShown()).map((t) => Number(t.replace(/\D/g, '')));
    await form.wheelAnswer('确定');
    const picked = `${y}-${pad(mo!)}-${pad(d!)}`;
    await expect(form.box('整改期限')).toHaveText(picked);
    await form.button('确认').click();
    await expect(toasts.all.filter({ hasText: '操作成功' })).toBeVisible();
    // Checked after the success toast, when a comment sheet would already have had its turn.
    await expect(form.commentSheet).toHaveCount(0);
    const [sent] = await todoReceived(request, PASS);
    // With no comment step the key is still sent, holding null.
    expect(sent!.body).toMatchObject({ deadline: picked, nodePlaceholder: 'confirm', enableAssembly: '0', flow: { comment: null } });
  });

  test('a required field left empty: "缺少必填项" and nothing is sent', async ({ request, toasts }) => {
    await openAudit();
    await form.input('故障描述').fill('');
    await form.button('同意').click();
    await expect(toasts.all.filter({ hasText: '缺少必填项' })).toBeVisible();
    await expect(form.personDialog).toHaveCount(0);
    // Both paths are checked because the trigger goes out before the pass; the required check has
    // to stop the tap ahead of either.
    expect(await todoReceived(request, TRIGGER)).toHaveLength(0);
    expect(await todoReceived(request, PASS)).toHaveLength(0);
  });

  test('the trigger keeps the person step: the chosen person and the comment go out', async ({ request, toasts }) => {
    await openAudit();
    await form.button('同意').click();
    await expect(form.personDialog).toBeVisible();
    // Names the departments from the root down to the person, since a branch must be opened before
    // its children can be ticked.
    await form.tickPerson(['星禾污水处理厂', '设备部', '维修一班', '陈杰']);
    await form.personAnswer('确定');
    await form.comment('同意维修');
    await expect(toasts.all.filter({ hasText: '操作成功' })).toBeVisible();
    await expect(opener.result).toHaveText('结果 true');
    const [trigger] = await todoReceived(request, TRIGGER);
    // The trigger runs before the person and comment steps, so it cannot yet carry the comment
    // typed later; the pass request below does.
    expect(trigger!.body!.flow).toMatchObject({ comment: '' });
    const sent = await todoReceived(request, PASS);
    expect(sent).toHaveLength(1);
    expect(sent[0]!.body).toMatchObject({ nextAssignee: 'emp-chenjie', nodePlaceholder: 'pass', enableAssembly: '0', flow: { comment: '同意维修' } });
  });

  test('the person dialog closed with nobody ticked, or cancelled, sends nothing', async ({ request }) => {
    await openAudit();
    await form.button('同意').click();
    await form.personAnswer('确定');
    // Confirming with nobody ticked ends the tap here and does not move on to the comment.
    await expect(form.commentSheet).toHaveCount(0);
    await form.button('同意').click();
    await form.tickPerson(['星禾污水处理厂', '运行部', '李娜']);
    await form.personAnswer('取消');
    // One trigger for each tap on 同意: the abandoned first attempt is not reused by the second.
    expect(await todoReceived(request, TRIGGER)).toHaveLength(2);
    expect(await todoReceived(request, PASS)).toHaveLength(0);
    await expect(detail.root).toBeVisible();
  });

  test('an empty person tree: "数据获取失败" and nothing is sent', async ({ request, toasts }) => {
    // The field's tree of people and the button's come from the same path.
    await armNext(request, PERSON_TREE, 'refusal', { message: '部门数据不可用', times: 2 });
    // Loading the form uses up the first armed refusal and the tap on 同意 the second. Armed once,
    // the button would get a real tree and open its dialog.
    await openAudit();
    await form.button('同意').click();
    // The app shows its own wording here, not the message the server was armed with; a refused
    // trigger, by contrast, shows the server's message.
    await expect(toasts.all.filter({ hasText: '数据获取失败' })).toBeVisible();
    await expect(form.personDialog).toHaveCount(0);
    expect(await todoReceived(request, PASS)).toHaveLength(0);
  });

  test('a failed trigger ends the tap with the server\'s word', async ({ request, toasts }) => {
    await armNext(request, TRIGGER, 'refusal', { message: '流程配置错误' });
    await openAudit();
    await form.button('同意').click();
    await expect(toasts.all.filter({ hasText: '流程配置错误' })).toBeVisible();
    await expect(form.personDialog).toHaveCount(0);
    expect(await todoReceived(request, PASS)).toHaveLength(0);
  });

  test('the date-time wheel stops at now, and 取消 leaves the field as it was', async ({ page }) => {
    await openAudit();
    const stored = await form.box('故障时间').textContent();
    await form.box('故障时间').click();
    await expect(form.wheel).toBeVisible();
    // The phone's clock, in its own time zone.
    const now = await page.evaluate(() => {
      const d = new Date();
      // getMonth counts from zero, so one is added to match the wheel's labels. Minutes are left
      // out, as they could change while the wheels are being turned.
      return [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours()];
    });
    // Turned column by column to the latest moment, each next wheel ends at now's value.
    const lastOf = async (column: number) => Number((await form.wheelLabels(column)).at(-1)!.replace(/\D/g, ''));
    // Order matters: a wheel is cut off at now only when the wheels before it stand at their
    // latest value. Year, month and day are each read and then turned to the end; the hour, column
    // 3, is just read.
    for (const [column, value] of now.entries()) {
      expect(await lastOf(column)).toBe(value);
      if (column < 3) await form.turnToEnd(column);
    }
    await form.wheelAnswer('取消');
    await expect(form.box('故障时间')).toHaveText(stored ?? '');
  });

  test('a double tap on a button gives one submission', async ({ page, request, toasts }) => {
    // Holds the first submission open for 1.5 seconds, so that the later taps fall while it is
    // still pending.
    await armNext(request, REJECT, 'delay', { delayMs: 1500 });
    await openAudit();
    // Both clicks run within one script call, leaving the browser no chance to redraw between
    // them. Two separate Playwright clicks would be slower and could miss the case.
    await form.button('驳回').evaluate((b: HTMLElement) => {
      b.click();
      b.click();
    });
    await form.comment('重复点击');
    await expect(form.commentSheet).toHaveCount(0);
    // Force skips the checks that would wait for a covered or disabled button. The page may also
    // close during the attempt, and that failure is ignored because the request count decides.
    await form.button('驳回').dblclick({ force: true }).catch(() => {});
    await expect(toasts.all.filter({ hasText: '操作成功' })).toBeVisible({ timeout: 10_000 });
    await expect(opener.result).toHaveText('结果 true');
    // The count is already one at this point; the pause lets a late second submission arrive
    // before it is read.
    await page.waitForTimeout(300);
    expect(await todoReceived(request, REJECT)).toHaveLength(1);
  });
});
