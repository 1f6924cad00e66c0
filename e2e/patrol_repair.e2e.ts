/*
 * Files a repair request for one piece of equipment and checks that a failure halfway does not
 * file it twice. The helper goes from the task list through a scanned point to the request form.
 * Submitting takes two server steps: the request is saved, then its process is started. The test
 * makes the second step fail once, submits again and compares what the server received for each
 * step.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { armNext, receivedBy, serverLog } from './support';

const REPAIR = 'vqboot/v1/equip/fault/equipFailureServicewx';

/** From the patrol tab to the repair request of the screen room's grid cleaner. */
async function openRepair(page: Page): Promise<void> {
  await page.getByTestId('task-cell').filter({ hasText: '一期工艺段日常巡检' }).click();
  await page.getByRole('button', { name: '扫码' }).click();
  await page.evaluate(() => (window as unknown as { __sim: { qr: { result(t: string): void } } }).__sim.qr.result('XHWS-XJD-0002'));
  await expect(page.getByRole('heading', { name: '巡检点填报' })).toBeVisible();
  // Several entries may match the pattern; the first is 1#粗格栅除污机, whose name the form shows later.
  await page.getByRole('button', { name: /除污机/ }).first().click();
  await page.getByRole('button', { name: '设备报修' }).click();
  await expect(page.getByRole('heading', { name: '设备报修' })).toBeVisible();
}

test.describe('the equipment repair request', () => {
  test.beforeEach(async ({ openLogin, login, home, patrolTasks }) => {
    await openLogin();
    await login.login();
    await home.expectShown();
    await home.open('水厂巡检');
    await patrolTasks.expectLoaded(4);
  });

  test('refuses without a time or a description, then files the request once and retries only a failed start', async ({
    page,
    toasts,
    request,
  }) => {
    await openRepair(page);
    await expect(page.getByText('设备名称: 1#粗格栅除污机')).toBeVisible();
    await expect(page.getByText('报修部门: 运行部')).toBeVisible();
    const submit = page.getByRole('button', { name: '提交' });

    // Checks stop at the first missing field: the empty form complains about the time, and the
    // description is named only once a time is set.
    await submit.click();
    await expect(toasts.all).toHaveText('故障时间不能为空');
    await page.getByRole('button', { name: '故障时间' }).click();
    await page.getByText('确定').click();
    await expect(page.getByRole('button', { name: '故障时间' })).toHaveText(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);
    // The picker is confirmed as it opens, so the time is not known beforehand and is read back to
    // compare with the requests.
    const time = await page.getByRole('button', { name: '故障时间' }).textContent();
    await submit.click();
    await expect(toasts.all.last()).toHaveText('故障描述不能为空');

    await page.getByLabel('故障描述:').fill('格栅卡死');
    // Only the start is armed, so the save before it succeeds and the form is left with a saved
    // but unstarted request.
    await armNext(request, `${REPAIR}/start-process`, 'httpError');
    await submit.click();
    await expect(toasts.all.last()).toHaveText('设备报修流程发起失败,请稍后重试');
    await submit.click();
    await expect(toasts.all.last()).toHaveText('设备报修流程发起成功');
    await expect(page.getByRole('heading', { name: '设备报修' })).toHaveCount(0);

    const saves = await receivedBy(request, 'patrol', `/${REPAIR}/add`);
    // Two submits give one save, because the second goes straight to the start with the request
    // already stored.
    expect(saves).toHaveLength(1);
    expect(saves[0].body).toMatchObject({ faiRepDepart: 'A01', faiRepContent: '格栅卡死', faiRepDatatime: time });
    // The armed failure answers before the route records a body; the log counts both starts.
    const startPath = `${REPAIR}/start-process`;
    // Paths are compared without a leading slash and by their beginning, so a query behind them
    // does not matter.
    expect((await serverLog(request)).filter((r) => r.path.replace(/^\//, '').startsWith(startPath))).toHaveLength(2);
    const [started] = await receivedBy(request, 'patrol', `/${startPath}`);
    expect(started.body).toMatchObject({ faiRepDepart: 'A01', faiRepContent: '格栅卡死', faiRepDatatime: time });
    // The start has to carry an id besides the form's fields; its value cannot be known in
    // advance, so any string passes.
    expect(started.body?.id).toEqual(expect.any(String));
  });
});
