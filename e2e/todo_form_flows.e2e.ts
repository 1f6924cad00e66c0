/*
 * Drives the native to-do form in a browser and holds what the page shows against the requests the
 * server recorded. The first group logs in and opens a repair form before each test; its pick
 * helpers work on the page objects made there. The last journey has its own login and goes from
 * the process types through the form and back to the list. Request bodies are read only after the
 * page has reported success, so one read without polling finds them.
 */
import { expect, test } from './fixtures';
import { TodoCreateTypePage } from './pages/todo_create_type_page';
import { TodoDetailPage, TodoDetailTestPage } from './pages/todo_detail_page';
import { TodoFormPage, openRepairForm } from './pages/todo_form_page';
import { TodoEquipPickerPage, TodoFormCellsPage } from './pages/todo_form_cells_page';
import { pickedMoment, stepAside } from './pages/todo_form_flows_page';
import { uploadsAnswered } from './support';
import { todoReceived } from './pages/todo_list_page';

// Whole journeys through the native form: every cell filled and handed on, the trigger turning
// the person step off, and a new process started from the to-do list.

const TRIGGER = 'vqboot/todo/flow/trigger';
const PASS = 'vqboot/todo/flow/pass';
const START = 'vqboot/todo/flow/start';
const STRUCTURES = 'vqboot/todo/dict/structures';
const PERSONS = 'vqboot/todo/tree/persons';
const NODE_FORM = 'vqboot/v1/flow/customFormConfig/getAppNodeForm';
const SHOTS = 'test-results/todo-form-flows';

type Body = Record<string, unknown>;

/**
 * Reads what the server recorded under the path and insists on exactly one entry, so a missing
 * send and a double send both fail here. The path is passed to expect as the message, which tells
 * the failing endpoint apart when a test calls this twice.
 */
async function onlyBody(request: Parameters<typeof todoReceived>[0], path: string): Promise<Body> {
  const sent = await todoReceived(request, path);
  expect(sent, path).toHaveLength(1);
  return sent[0]!.body as Body;
}

test.describe('a work order handled in the native form', () => {
  let opener: TodoDetailTestPage;
  let form: TodoFormPage;
  let cells: TodoFormCellsPage;
  let picker: TodoEquipPickerPage;

  // Each test gets a fresh login and a newly opened form, because the journeys hand the order on
  // and could not share one.
  test.beforeEach(async ({ page, openLogin, login, home }) => {
    await openLogin();
    await login.login();
    await home.expectShown();
    // The parentheses are needed: a statement that starts with a brace would be parsed as a block,
    // not as an assignment to the two outer variables.
    ({ opener, form } = await openRepairForm(page));
    cells = new TodoFormCellsPage(page);
    picker = new TodoEquipPickerPage(page);
  });

  // Picks by the visible label and checks that the cell shows that same label. The id behind it,
  // such as A2 for 生化处理区, appears only in the request body.
  async function pickOption(cell: string, option: string): Promise<void> {
    await form.box(cell).click();
    await cells.option(option).click();
    // The dialog has to be gone before the helper returns, or the next cell's click could land on
    // it.
    await expect(cells.optionDialog).toHaveCount(0);
    await expect(form.box(cell)).toHaveText(option);
  }

  // The path runs from the top of the tree to the person, and its last entry is what the cell must
  // show: 设备部, 维修一班, 陈杰 leaves 陈杰. An empty path would leave nothing to compare with.
  async function pickPerson(cell: string, path: string[]): Promise<void> {
    await form.box(cell).click();
    await expect(cells.personDialog).toBeVisible();
    await form.tickPerson(path);
    await form.personAnswer('确定');
    await expect(form.box(cell)).toHaveText(path.at(-1)!);
  }

  /** Ticks one row of the picker a cell opens and brings the record back into the cell. */
  async function pickLedger(cell: string, row: number, pageSize: number): Promise<void> {
    // Rows count from zero, so row 2 is the third record, which ends up as EQ0003 in the body. The
    // page size is what the picker must have loaded before a row is read.
    await form.box(cell).click();
    await picker.expectLoaded(pageSize);
    // The name is the second column and is read while the picker is open, since the picker is gone
    // by the time the cell is checked.
    const [, name] = await picker.columns(row);
    await picker.tick(row).click();
    await picker.submit.click();
    await expect(picker.root).toHaveCount(0);
    await expect(form.box(cell)).toHaveText(name!);
  }

  test('every cell filled or picked, handed on with a person and a comment: the body as the server got it', async ({ page, request, toasts }) => {
    // Text.
    await form.input('故障描述').fill('二号泵异响，叶轮磨损');
    await expect(form.input('工单编号')).toBeDisabled();
    // The number cannot be typed, so it is taken from the form and later expected both as orderNo
    // and as bizId.
    const orderNo = await form.input('工单编号').inputValue();
    // Date-time: a minute away from the stored moment, hours before now.
    const before = await form.box('故障时间').textContent();
    await form.box('故障时间').click();
    await expect(form.wheel).toBeVisible();
    await stepAside(form, 4);
    // The wheel is read after it was moved and before 确定 closes it; this text is then expected in
    // the cell and in both checks of the value that follow.
    const faultTime = pickedMoment(await form.wheelShown());
    await form.wheelAnswer('确定');
    await expect(form.box('故障时间')).toHaveText(faultTime);
    // Without this a wheel whose answer was ignored would pass, as long as it had opened on the
    // stored moment.
    expect(faultTime).not.toBe(before);
    // Options, one of them reloaded by the other.
    await pickOption('所属区域', '生化处理区');
    // The structures are asked for by area: A1 for the area the form came with, A2 for the one
    // just picked. The exact list also rules out a third request, and polling allows for the
    // request leaving after the click.
    await expect.poll(async () => (await todoReceived(request, STRUCTURES)).map((r) => r.query.area)).toEqual(['A1', 'A2']);
    // A change of area leaves the structure empty, which is why the area is picked first and the
    // structure after it.
    await expect(form.box('构筑物')).toHaveText('');
    await pickOption('构筑物', '鼓风机房');
    await pickOption('故障类别', '电气故障');
    // Trees: one waiting for its department, one on the whole plant.
    await pickOption('维修部门', '设备部');
    // One request with the picked department is expected here, and none before it. Waiting for it
    // keeps the person tree from being opened before its department's people were asked for.
    await expect.poll(async () => (await todoReceived(request, PERSONS)).map((r) => r.query.deptId)).toEqual(['dept-equip']);
    await pickPerson('维修负责人', ['设备部', '维修一班', '陈杰']);
    await pickPerson('复核人', ['星禾污水处理厂', '运行部', '王强']);
    // Equipment and instrument, with the fields that follow the equipment.
    await pickLedger('故障设备', 2, 20);
    await expect(form.input('设备编号')).toHaveValue(/^XH-SB-\d{3}$/);
    // The stock is awaited as non-empty because inputValue below reads once and does not retry; it
    // could otherwise catch the field before it was filled.
    await expect(form.input('备件库存')).not.toHaveValue('');
    const stock = await form.input('备件库存').inputValue();
    const equipCode = await form.input('设备编号').inputValue();
    const equipModel = await form.input('规格型号').inputValue();
    await pickLedger('关联仪表', 1, 20);
    // The detail link stays as it came.
    await expect(form.cell('工单详情').getByTestId('todo-detail-link')).toHaveText('查看详情');
    // A picture taken beside the stored one.
    const photos = form.cell('现场照片');
    await cells.takePhoto(photos, 300_000);
    await expect(cells.grid(photos).pictures).toHaveCount(2);
    await form.buttons.first().scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${SHOTS}/every-cell.png` });

    // Agreeing leads to two requests: the trigger, sent while the comment is still empty, and the
    // pass, sent after a person and a comment were given. The checks at the end compare the two
    // bodies.
    await form.button('同意').click();
    await expect(form.personDialog).toBeVisible();
    await form.tickPerson(['星禾污水处理厂', '设备部', '维修一班', '陈杰']);
    await form.personAnswer('确定');
    await form.comment('同意更换叶轮');
    await expect(toasts.all.filter({ hasText: '操作成功' })).toBeVisible();
    await expect(opener.result).toHaveText('结果 true');

    const body = await onlyBody(request, PASS);
    // Object.keys keeps the order in which the names stood in the received JSON, so this pins the
    // order as well as the set: form fields first, then the ids, the flow and the assignee.
    expect(Object.keys(body)).toEqual([
      'orderNo', 'applicant', 'faultTime', 'area', 'structure', 'faultType', 'repairDept', 'handler', 'auditor', 'divider',
      'faultDesc', 'equip', 'equipCode', 'equipModel', 'stock', 'meter', 'detail', 'photos', 'remark',
      'bizId', 'applicantId', 'flow', 'nextAssignee', 'nodePlaceholder', 'enableAssembly',
    ]);
    // Extra keys are ignored by toMatchObject, which is fine after the full key list above.
    // handler and nextAssignee are equal only because the same person was picked in the cell and
    // in the dialog.
    expect(body).toMatchObject({
      orderNo,
      faultTime,
      area: 'A2',
      structure: 'S22',
      faultType: 'F02',
      repairDept: 'dept-equip',
      handler: 'emp-chenjie',
      auditor: 'emp-wangqiang',
      divider: '',
      faultDesc: '二号泵异响，叶轮磨损',
      equipCode,
      equipModel,
      // The stock arrives as a number and goes out as the text the cell shows.
      stock,
      detail: '',
      remark: '请尽快安排维修',
      bizId: orderNo,
      nextAssignee: 'emp-chenjie',
      nodePlaceholder: 'pass',
      enableAssembly: '0',
    });
    // The ledger ids of the third equipment and the second instrument of the first pages.
    expect([body.equip, body.meter]).toEqual(['EQ0003', 'MT0002']);
    // The pictures travel as one comma-separated text, the stored one first. Anything after a
    // second entry lands in more, which must be empty.
    const [stored, taken, ...more] = String(body.photos).split(',');
    expect([stored, more]).toEqual(['demo/pump.png', []]);
    expect(taken).not.toBe('');
    const flow = body.flow as Body;
    expect(Object.keys(flow)).toEqual(['comment', 'taskId', 'processInstanceId', 'taskDefinitionKey', 'processDefinitionId', 'executionId']);
    expect(flow).toMatchObject({ comment: '同意更换叶轮', taskId: 'zhangwei-todo-01' });

    // The trigger saw the same form, with the same picture, which went up once.
    const trigger = await onlyBody(request, TRIGGER);
    expect(trigger).toMatchObject({ photos: body.photos, faultType: 'F02', flow: { comment: '' } });
    expect(await uploadsAnswered(request)).toHaveLength(1);
  });

  test('the trigger turns the person step off for a fault of the kind 其他: the action goes out without a person', async ({ request, toasts }) => {
    await pickOption('故障类别', '其他');
    await form.button('同意').click();
    // The comment sheet comes straight after the trigger; no person is asked for.
    await expect(form.commentInput).toBeFocused();
    // A count of zero passes at once, so it proves something only after the comment input has
    // taken the focus: by then the person dialog would have had its turn.
    await expect(form.personDialog).toHaveCount(0);
    await form.comment('其他故障，无需指派');
    await expect(toasts.all.filter({ hasText: '操作成功' })).toBeVisible();
    await expect(opener.result).toHaveText('结果 true');

    const trigger = await onlyBody(request, TRIGGER);
    expect(trigger.faultType).toBe('other');
    const body = await onlyBody(request, PASS);
    expect(body).not.toHaveProperty('nextAssignee');
    expect(body).toMatchObject({ faultType: 'other', nodePlaceholder: 'pass', enableAssembly: '1', flow: { comment: '其他故障，无需指派' } });
    // In the journey with a person, nextAssignee stands between flow and nodePlaceholder. Here the
    // two are neighbours, so the key is left out and not sent empty.
    expect(Object.keys(body).slice(-3)).toEqual(['flow', 'nodePlaceholder', 'enableAssembly']);
  });
});

test.describe('a new process started from the to-do list', () => {
  test('设备维修 started in its form: "发起成功", the form closes and the order heads 已发起', async ({ page, app, request, toasts, openLogin, login, home, account, todoList }) => {
    await openLogin();
    await login.login();
    await home.expectShown();
    await home.open('我的');
    await account.todo.click();
    await expect(todoList.cards).toHaveCount(10);

    const types = new TodoCreateTypePage(page);
    const detail = new TodoDetailPage(page);
    const form = new TodoFormPage(page);
    const cells = new TodoFormCellsPage(page);
    await todoList.addButton.click();
    await expect(types.rows).toHaveCount(4);
    await types.rows.filter({ hasText: '设备维修' }).click();
    await expect(detail.title).toHaveText('设备维修发起');
    await form.expectShown();
    await expect(form.buttons).toHaveText(['提交', '取消']);
    await expect(form.input('报修人')).toHaveValue('张伟');

    // Nothing filled yet: the required check stops the start.
    await form.button('提交').click();
    await expect(toasts.all.filter({ hasText: '缺少必填项' })).toBeVisible();
    // The required check comes before the choice of a person; no dialog may follow the toast.
    await expect(form.personDialog).toHaveCount(0);

    await form.box('故障时间').click();
    await expect(form.wheel).toBeVisible();
    // The wheel is not moved this time: the moment it opens on is accepted as it stands.
    const faultTime = pickedMoment(await form.wheelShown());
    await form.wheelAnswer('确定');
    await expect(form.box('故障时间')).toHaveText(faultTime);
    await form.box('所属区域').click();
    await cells.option('深度处理区').click();
    await expect(form.box('所属区域')).toHaveText('深度处理区');
    await form.box('故障类别').click();
    await cells.option('机械故障').click();
    await expect(form.box('故障类别')).toHaveText('机械故障');
    await form.input('故障描述').fill('紫外灯管损坏');

    await form.button('提交').click();
    await expect(form.personDialog).toBeVisible();
    await form.tickPerson(['星禾污水处理厂', '设备部', '赵敏']);
    await form.personAnswer('确定');
    await expect(toasts.all.filter({ hasText: '发起成功' })).toBeVisible();
    // The form closes onto the page of process types, which is still there with its four rows and
    // has to be left separately further down.
    await expect(detail.root).toHaveCount(0);
    await expect(types.rows).toHaveCount(4);

    // Taken before the new order is opened from the list, so the only form request so far is the
    // one for the start node. It carries a process and a node but no business id.
    const [asked] = await todoReceived(request, NODE_FORM);
    expect(asked!.query).not.toHaveProperty('businessId');
    const body = await onlyBody(request, START);
    // Unlike a handled order, a start sends neither flow nor bizId, and the assignee comes last.
    expect(Object.keys(body)).toEqual([
      'applicant', 'faultTime', 'area', 'structure', 'faultType', 'equip', 'equipCode', 'equipModel', 'stock', 'faultDesc', 'photos',
      'applicantId', 'processDefinitionId', 'nextAssignee',
    ]);
    // Cells left empty are still sent: no structure was picked for area A3 and no picture was
    // taken, and both arrive as empty text.
    expect(body).toMatchObject({
      applicant: '张伟',
      faultTime,
      area: 'A3',
      structure: '',
      faultType: 'F01',
      faultDesc: '紫外灯管损坏',
      photos: '',
      processDefinitionId: 'equipRepair:3:40012',
      nextAssignee: 'emp-zhaomin',
    });
    expect(asked!.query).toMatchObject({ processKey: 'equipRepair', nodeKey: 'start' });

    await app.back();
    await expect(types.root).toHaveCount(0);
    await todoList.tab('已发起').click();
    await todoList.expectSelected('已发起');
    await expect(todoList.cards).toHaveCount(10);
    await expect(todoList.cards.first()).toContainText('设备维修');
    // The card on top is the order just started: its form holds what was entered.
    await todoList.cards.first().click();
    await expect(detail.title).toHaveText('设备维修');
    await form.expectShown();
    await expect(form.input('故障描述')).toHaveValue('紫外灯管损坏');
    await expect(form.box('所属区域')).toHaveText('深度处理区');
    // The order opened from 已发起 offers no actions to the one who started it.
    await expect(form.buttons).toHaveCount(0);
  });
});
