/*
 * Fills in the report of one point and checks the single request that saving sends. The setup
 * opens the task, and the test then checks in by tag, fills one group and leaves the other folded.
 * Both groups must arrive in the same body, in page order.
 */
import { expect, test } from './fixtures';
import { patrolReceived } from './pages/patrol_detail_page';

const SAVE = 'vqboot/inspection/inspectionTaskFillContent/addInspectionFillContent';
const PUMP = '提升泵运行检查';

test.describe('the point report', () => {
  test.beforeEach(async ({ openLogin, login, home, patrolTasks, patrolDetail }) => {
    await openLogin();
    await login.login();
    await home.expectShown();
    await home.open('水厂巡检');
    await patrolTasks.expectLoaded(4);
    await patrolTasks.row('一期工艺段日常巡检').click();
    await patrolDetail.expectLoaded(5);
  });

  test('a choice, numbers, text and a remark are sent as one report, and the point shows as reported', async ({
    patrolDetail,
    patrolReport,
    toasts,
    request,
  }) => {
    await patrolDetail.discoverTag('0x04a1b2c3d4e5f6');
    await expect(patrolReport.heading).toBeVisible();
    await expect(patrolReport.groups).toHaveCount(2);
    await patrolReport.unfold(PUMP);

    await patrolReport.choice(PUMP, '1.运行状态:', '异常').click();
    await expect(patrolReport.choice(PUMP, '1.运行状态:', '异常')).toHaveAttribute('aria-checked', 'true');
    const pressure = patrolReport.entry(PUMP, '2.出口压力(MPa):');
    await pressure.fill('0.4a5');
    // The field drops characters that do not belong to a number, so 0.4a5 becomes 0.45.
    await expect(pressure).toHaveValue('0.45');
    await patrolReport.entry(PUMP, '3.电机温度(℃):').fill('61');
    await patrolReport.entry(PUMP, '4.异常情况说明():').fill('轴承有异响');
    // remark() has to be awaited before its field can be filled, hence the inner parentheses.
    await (await patrolReport.remark(PUMP, '1.运行状态:')).fill('已通知维修班');
    await patrolReport.save.click();

    await expect(toasts.all).toHaveText('巡检点填报上传成功');
    await expect(patrolReport.heading).toHaveCount(0);
    const [call, ...more] = await patrolReceived(request, SAVE);
    expect(more).toEqual([]);
    const [pump, level] = call!.body as Array<{ fillList: Array<Record<string, unknown>> } & Record<string, unknown>>;
    // The ids are strings: numbers of this length would lose their last digits in JavaScript.
    expect(pump).toMatchObject({
      inspectionTaskId: '1720000000000005001',
      inspectionPointId: '1720000000000001001',
      inspectionFillGroupId: '1720000000000002001',
    });
    // A choice is sent as an id and not as its label 异常, numbers go as text, and a remark never
    // written is null.
    expect(pump!.fillList.map((f) => [f.fillContent, f.fillRemark])).toEqual([
      ['1720000000000004002', '已通知维修班'],
      ['0.45', null],
      ['61', null],
      ['轴承有异响', null],
    ]);
    // The group left folded goes along unfilled.
    expect(level!.fillList.every((f) => f.fillContent === null)).toBe(true);
    // The tag had already set the check-in half; saving the report sets the other.
    await expect(patrolDetail.row('进水泵房')).toHaveText('进水泵房已打卡/已填报');
  });
});
