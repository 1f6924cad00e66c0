/*
 * Drives the cells of a repair form that are filled by picking, then checks both the fields on
 * screen and the requests behind them. Every test starts with the repair form already open, and
 * the one about a read-only record first goes back to the opener. Equipment and instruments share
 * one picker and one list path, told apart by a query value. A pick can set off further requests:
 * an area reloads its structures, a department its people, a piece of equipment its spare stock.
 * Pictures stay in the form until a button sends it, so uploads are counted after submission.
 */
import { expectAccessible } from './axe_check';
import { expect, test } from './fixtures';
import { uploadsAnswered } from './support';
import { TodoDetailPage, TodoDetailTestPage } from './pages/todo_detail_page';
import { TodoFormPage, openRepairForm } from './pages/todo_form_page';
import { TodoEquipPickerPage, TodoFormCellsPage } from './pages/todo_form_cells_page';
import { todoReceived } from './pages/todo_list_page';

// The picking cells of the native work-order form: options with a dependent list, a tree of
// people, the equipment and instrument pickers, and pictures, as the stand-in server sees them.

const EQUIP_LIST = 'vqboot/equip/equipInfo/list';
const STRUCTURES = 'vqboot/todo/dict/structures';
const TRIGGER = 'vqboot/todo/flow/trigger';
const PASS = 'vqboot/todo/flow/pass';
const REJECT = 'vqboot/todo/flow/reject';
const SHOTS = 'test-results/todo-form-cells';

test.describe('the picking cells of the native form', () => {
  let opener: TodoDetailTestPage;
  let detail: TodoDetailPage;
  let form: TodoFormPage;
  let cells: TodoFormCellsPage;
  let picker: TodoEquipPickerPage;

  test.beforeEach(async ({ page, openLogin, login, home }) => {
    await openLogin();
    await login.login();
    await home.expectShown();
    // The parentheses are required: a statement starting with a brace would be parsed as a block,
    // not as an assignment to the variables above.
    ({ opener, detail, form } = await openRepairForm(page));
    cells = new TodoFormCellsPage(page);
    picker = new TodoEquipPickerPage(page);
  });

  test('the equipment picker pages, searches, refuses 提交 without a tick and fills the dependent fields', async ({ page, request, toasts }) => {
    await expect(form.box('故障设备')).toHaveText('请选择故障设备');
    await form.box('故障设备').click();
    await expect(picker.title).toHaveText('设备选择');
    await expect(picker.headings).toHaveText(['项目工期', '设备名称', '规格型号', '构筑物']);
    await picker.expectLoaded(20);
    expect(await picker.columns(0)).toEqual(['一期工程', '1#提升泵', 'WQ200-15-15', '提升泵房']);
    // A third of the records have no project phase: an empty column.
    expect((await picker.columns(2))[0]).toBe('');
    await page.screenshot({ path: `${SHOTS}/equip-picker.png` });
    await expectAccessible(page, 'equipment picker');

    // Submitting without a tick shows a hint and leaves the picker open, so the test carries on in
    // the same list.
    await picker.submit.click();
    await expect(toasts.all.filter({ hasText: '还未选择设备' })).toBeVisible();
    await expect(picker.root).toBeVisible();

    await picker.tick(3).click();
    // Pages hold 20 records: each scroll to the end adds one page, going from 20 to 40 and then to
    // 46 with a last page of 6.
    await picker.scrollToEnd();
    await expect(picker.rows).toHaveCount(40);
    await picker.scrollToEnd();
    await expect(picker.rows).toHaveCount(46);
    // The tick is a place in the loaded list: more pages keep it.
    await expect(picker.tick(3)).toBeChecked();
    const pages = await todoReceived(request, EQUIP_LIST);
    // Equipment is requested with equipOrMeter 1; the instrument test expects 2 on the same path.
    // Three entries for 46 records also show that no page was fetched twice.
    expect(pages.map((r) => [r.query.pageNo, r.query.equipOrMeter, r.query.equipInfoName])).toEqual([
      ['1', '1', ''],
      ['2', '1', ''],
      ['3', '1', ''],
    ]);

    await picker.searchFor('泵');
    await picker.expectLoaded(18);
    // A tick is kept as a position, so it must be dropped when a search replaces the list;
    // otherwise row 3 of the new result would look chosen.
    await expect(picker.root.getByRole('checkbox', { checked: true })).toHaveCount(0);
    // The log still holds the three earlier pages, so the search is picked out by its name; it has
    // to start again from page 1.
    const searched = (await todoReceived(request, EQUIP_LIST)).filter((r) => r.query.equipInfoName === '泵');
    expect(searched[0]!.query).toMatchObject({ pageNo: '1', equipOrMeter: '1' });

    // One record at a time can be chosen: tapping anywhere on row 4 ticks it and clears the tick
    // on row 1.
    await picker.tick(1).click();
    await picker.rows.nth(4).click();
    await expect(picker.tick(4)).toBeChecked();
    await expect(picker.tick(1)).not.toBeChecked();
    // Columns run phase, name, model, structure; the phase is skipped and the next two are kept,
    // since the picker is gone once submitted.
    const [, name, model] = await picker.columns(4);
    await picker.submit.click();
    await expect(picker.root).toHaveCount(0);

    await expect(form.box('故障设备')).toHaveText(name!);
    // The code is not among the picker's columns, so its pattern is checked instead of a value
    // read from the row.
    await expect(form.input('设备编号')).toHaveValue(/^XH-SB-\d{3}$/);
    await expect(form.input('规格型号')).toHaveValue(model!);
    await expect(form.input('备件库存')).not.toHaveValue('');
    const stock = await todoReceived(request, 'vqboot/todo/spare/stock');
    // The stock figure comes from a request of its own, sent once with the chosen record's id.
    // Rows that were ticked and then dropped cause none.
    expect(stock).toHaveLength(1);
    expect(stock[0]!.query.equipId).toMatch(/^EQ\d{4}$/);
  });

  test('the instrument picker lists instruments; the back key brings nothing back', async ({ page, request, app }) => {
    await form.box('关联仪表').click();
    await expect(picker.title).toHaveText('仪表选择');
    await expect(picker.headings).toHaveText(['项目工期', '设备名称', '规格型号', '构筑物']);
    await picker.expectLoaded(20);
    expect((await picker.columns(0))[1]).toBe('1#电磁流量计');
    await picker.scrollToEnd();
    await expect(picker.rows).toHaveCount(24);
    // Read before the search below adds its own request: 24 instruments take two pages, 20 and
    // then 4.
    expect((await todoReceived(request, EQUIP_LIST)).map((r) => r.query.equipOrMeter)).toEqual(['2', '2']);
    await picker.searchFor('没有这种仪表');
    await expect(picker.empty).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/meter-picker-empty.png` });

    await picker.search.fill('');
    await picker.tick(0).waitFor({ state: 'detached' });
    await app.back();
    await expect(picker.root).toHaveCount(0);
    // Leaving with the back key hands no record to the form, so the field still shows its prompt.
    await expect(form.box('关联仪表')).toHaveText('请选择关联仪表');
  });

  test('a pick in 所属区域 reloads 构筑物; a tree waits for its department', async ({ page, request, toasts }) => {
    await expect(form.box('所属区域')).toHaveText('预处理区');
    await expect(form.box('构筑物')).toHaveText('提升泵房');
    await form.box('构筑物').click();
    await expect(cells.optionDialog).toBeVisible();
    expect(await cells.optionNames()).toEqual(['粗格栅间', '提升泵房', '旋流沉砂池']);
    // Lets the dialog finish opening, so that the picture and the accessibility check see its
    // final colours.
    await page.waitForTimeout(350);
    await page.screenshot({ path: `${SHOTS}/option-dialog.png` });
    await expectAccessible(page, 'option dialog');
    // A click goes to the middle of an element by default, where the dialog covers the mask; the
    // corner is free.
    await page.locator('.adm-center-popup-mask').click({ position: { x: 10, y: 10 } });
    await expect(cells.optionDialog).toHaveCount(0);
    await expect(form.box('构筑物')).toHaveText('提升泵房');

    await form.box('所属区域').click();
    await cells.option('生化处理区').click();
    await expect(form.box('所属区域')).toHaveText('生化处理区');
    // A1 was requested for the stored area when the form loaded, A2 after the pick. An exact list
    // would also expose a repeated request.
    await expect.poll(async () => (await todoReceived(request, STRUCTURES)).map((r) => r.query.area)).toEqual(['A1', 'A2']);
    // S12 is no structure of A2.
    await expect(form.box('构筑物')).toHaveText('');
    await form.box('构筑物').click();
    expect(await cells.optionNames()).toEqual(['AAO生化池', '鼓风机房', '二沉池']);
    await cells.option('鼓风机房').click();
    await expect(form.box('构筑物')).toHaveText('鼓风机房');

    await expect(form.box('维修负责人')).toHaveText('请选择维修负责人');
    await form.box('维修负责人').click();
    // The tree cannot be loaded without a department. The next check on the persons path expects
    // dept-equip alone, so this tap must not have sent a request.
    await expect(toasts.all.filter({ hasText: '请先选择维修部门' })).toBeVisible();
    await form.box('维修部门').click();
    await cells.option('设备部').click();
    await expect.poll(async () => (await todoReceived(request, 'vqboot/todo/tree/persons')).map((r) => r.query.deptId)).toEqual(['dept-equip']);
    await form.box('维修负责人').click();
    await expect(cells.personDialog).toBeVisible();
    // Branches are opened from the top down, because a person can be clicked once the parents are
    // expanded. Exact matching keeps a longer name containing the same text from matching.
    await cells.personDialog.getByText('设备部', { exact: true }).click();
    await cells.personDialog.getByText('维修一班', { exact: true }).click();
    await page.screenshot({ path: `${SHOTS}/tree-dialog.png` });
    // The hint's toast fades out on its own clock; axe reads colours as they are drawn.
    await expect(toasts.all).toHaveCount(0);
    // Runs after the toast has gone, since a half-faded toast could fail the contrast check
    // although the dialog itself is fine.
    await expectAccessible(page, 'person tree dialog');
    await cells.personDialog.getByText('陈杰', { exact: true }).click();
    await cells.personDialog.getByRole('button', { name: '确定', exact: true }).click();
    await expect(cells.personDialog).toHaveCount(0);
    await expect(form.box('维修负责人')).toHaveText('陈杰');
  });

  test('pictures: a stored one deleted, new ones uploaded once across the trigger and the action', async ({ page, request, toasts }) => {
    const photos = form.cell('现场照片');
    const grid = cells.grid(photos);
    await expect(grid.pictures).toHaveCount(1);
    await grid.deletes.first().click();
    await expect(grid.pictures).toHaveCount(0);
    await cells.takePhoto(photos, 300_000);
    await expect(grid.pictures).toHaveCount(1);
    // Adds two album pictures, at positions 0 and 3, to the one just taken, which makes three.
    await cells.pickFromAlbum(photos, [0, 3]);
    await expect(grid.pictures).toHaveCount(3);
    await page.screenshot({ path: `${SHOTS}/pictures.png` });

    await form.button('同意').click();
    await expect(form.personDialog).toBeVisible();
    await form.tickPerson(['星禾污水处理厂', '设备部', '维修一班', '陈杰']);
    await form.personAnswer('确定');
    await form.comment('更换叶轮');
    await expect(toasts.all.filter({ hasText: '操作成功' })).toBeVisible();

    const [trigger] = await todoReceived(request, TRIGGER);
    const [pass] = await todoReceived(request, PASS);
    // The form sends its pictures as one string of paths joined by commas.
    const sent = String(pass!.body!.photos).split(',');
    expect(sent).toHaveLength(3);
    expect(sent).not.toContain('demo/pump.png');
    // The trigger and the pass both carry the pictures. Equal strings mean that the second request
    // reused the paths obtained for the first.
    expect(trigger!.body!.photos).toBe(pass!.body!.photos);
    // Three uploads for three new pictures; uploading again for the pass would give six.
    expect(await uploadsAnswered(request)).toHaveLength(3);
  });

  test('the person step opened again keeps the departments opened and starts with nobody ticked', async ({ page, request }) => {
    await form.button('同意').click();
    await form.tickPerson(['星禾污水处理厂', '设备部', '维修一班', '陈杰']);
    const chenjie = form.personDialog.getByRole('checkbox', { name: '陈杰' });
    await expect(chenjie).toBeChecked();
    await page.screenshot({ path: `${SHOTS}/person-step.png` });
    await form.personAnswer('取消');
    await form.button('同意').click();
    // No department is opened this time: the person is visible at once because the tree kept its
    // expanded branches, while the tick was discarded.
    await expect(chenjie).toBeVisible();
    await expect(chenjie).not.toBeChecked();
    // Confirming now is the real test of the cleared tick: had the earlier choice survived unseen,
    // a comment step could follow.
    await form.personAnswer('确定');
    expect(await todoReceived(request, PASS)).toHaveLength(0);
  });

  test('a read-only picture field shows its pictures without the add tile', async () => {
    // The setup has already opened the repair form, so the opener has to be reached again before
    // another record can be chosen.
    await detail.root.getByRole('button', { name: '返回' }).click();
    await opener.task('done', 'zhangwei-done-01').click();
    await form.expectShown();
    const grid = cells.grid(form.cell('现场照片'));
    // The picture is waited for first; on a grid that had not loaded yet, the two zero counts
    // below would prove nothing.
    await expect(grid.pictures).toHaveCount(1);
    await expect(grid.add).toHaveCount(0);
    await expect(grid.deletes).toHaveCount(0);
  });

  test('a deleted stored picture goes out without its path', async ({ request, toasts }) => {
    // 驳回 sends at once, with the comment; nothing is required of it.
    const photos = form.cell('现场照片');
    await cells.grid(photos).deletes.first().click();
    await form.button('驳回').click();
    await form.comment('照片不清楚');
    await expect(toasts.all.filter({ hasText: '操作成功' })).toBeVisible();
    const [reject] = await todoReceived(request, REJECT);
    expect(reject!.body!.photos).toBe('');
    // Deleting a stored picture changes the value sent and involves no upload, as no new picture
    // was added.
    expect(await uploadsAnswered(request)).toHaveLength(0);
  });
});
