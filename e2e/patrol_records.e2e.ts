/*
 * Follows finished patrols from the filtered list into one record and on to its stored pictures.
 * The setup ends on the records page with the default group and range, and each test goes its own
 * way from there. The list tests compare the queries the server received, since rows alone do not
 * tell which group, range or page was asked for. The record tests look only at the page: which
 * groups are unfolded, and that stored files can be viewed but not changed.
 */
import { expect, test } from './fixtures';
import { patrolReceived } from './pages/patrol_detail_page';

const LIST = 'vqboot/inspection/inspectionTask/list';

test.describe('the patrol records', () => {
  test.beforeEach(async ({ openLogin, login, home, patrolTasks, patrolRecords }) => {
    await openLogin();
    await login.login();
    await home.expectShown();
    await home.open('水厂巡检');
    await patrolTasks.records.click();
    await expect(patrolRecords.heading).toBeVisible();
  });

  test('the first group and the last week come first, by pages of twenty', async ({ patrolRecords, request }) => {
    await expect(patrolRecords.group).toHaveText('运行一班');
    // Both ends are shown with a two-digit year, in the form YY-MM-DD至YY-MM-DD.
    await expect(patrolRecords.rangeToggle).toHaveText(/^\d{2}-\d{2}-\d{2}至\d{2}-\d{2}-\d{2}$/);
    await expect(patrolRecords.rows).toHaveCount(20);
    await patrolRecords.scrollToEnd();
    // A full page holds twenty rows, so more than 20 means that the second page was added below
    // the first and did not replace it.
    await expect.poll(() => patrolRecords.rows.count()).toBeGreaterThan(20);
    const pages = (await patrolReceived(request, LIST)).map((c) => [c.query.inspectionWorkingGroupName, c.query.pageNo]);
    // The exact list rules out a page asked for twice; page numbers are strings because they come
    // from the query.
    expect(pages).toEqual([
      ['运行一班', '1'],
      ['运行一班', '2'],
    ]);
  });

  test('another group and a narrower range reload from page one', async ({ patrolRecords, request }) => {
    // Waiting for the first group's rows keeps its request from being mixed up with the reload
    // that follows.
    await expect(patrolRecords.rows).toHaveCount(20);
    await patrolRecords.group.click();
    await patrolRecords.pick(['运行二班']);
    await expect(patrolRecords.group).toHaveText('运行二班');
    await expect.poll(async () => (await patrolReceived(request, LIST)).at(-1)?.query.inspectionWorkingGroupName).toBe('运行二班');
    await expect(patrolRecords.rows.first()).toBeVisible();

    await patrolRecords.rangeToggle.click();
    // Reading the end date from the page frees the test from the clock of the machine it runs on.
    const today = (await patrolRecords.rangeSide('end').innerText()).trim();
    const [y, m, d] = today.split('-');
    await patrolRecords.rangeSide('start').click();
    // The wheel's labels have no leading zeros, so 2024-03-05 is picked as 2024, 3, 5.
    await patrolRecords.pick([y!, String(Number(m)), String(Number(d))]);
    await expect(patrolRecords.rangeToggle).toHaveText(`${today.slice(2)}至${today.slice(2)}`);
    await expect(patrolRecords.range).toBeHidden();
    // A range of one day covers it from first to last second. The chosen group stays, and paging
    // starts again at 1.
    await expect.poll(async () => (await patrolReceived(request, LIST)).at(-1)?.query).toMatchObject({
      startTime: `${today} 00:00:00`,
      endTime: `${today} 23:59:59`,
      inspectionWorkingGroupName: '运行二班',
      pageNo: '1',
    });
  });

  test('a record opens its points; 展开全部 and 收起全部 fold every group, a group head one', async ({
    patrolRecords,
    patrolRecordDetail,
  }) => {
    await patrolRecords.rows.filter({ hasText: '已完成' }).first().click();
    await expect(patrolRecordDetail.points.first()).toBeVisible();
    const groups = patrolRecordDetail.groups;
    await expect(groups.first()).toHaveAttribute('data-expanded', 'false');

    await patrolRecordDetail.spread.click();
    await expect(patrolRecordDetail.spread).toContainText('收起全部');
    // all() does not wait for groups to appear; it can be used here because the first group was
    // awaited above.
    for (const group of await groups.all()) await expect(group).toHaveAttribute('data-expanded', 'true');
    await expect(patrolRecordDetail.items.first()).toBeVisible();

    await patrolRecordDetail.spread.click();
    await expect(patrolRecordDetail.spread).toContainText('展开全部');
    for (const group of await groups.all()) await expect(group).toHaveAttribute('data-expanded', 'false');
    // Folded groups take their items out of the document, so the check is for a count of 0 and not
    // for hidden items.
    await expect(patrolRecordDetail.items).toHaveCount(0);

    await patrolRecordDetail.toggle(0);
    await expect(groups.first()).toHaveAttribute('data-expanded', 'true');
    await expect(groups.nth(1)).toHaveAttribute('data-expanded', 'false');
  });

  test('a stored item shows its pictures read-only, each opening full screen', async ({ app, page, patrolRecords, patrolRecordDetail }) => {
    await patrolRecords.rows.filter({ hasText: '已完成' }).first().click();
    await expect(patrolRecordDetail.points.first()).toBeVisible();
    await patrolRecordDetail.toggle(0);
    await patrolRecordDetail.items.first().getByRole('button', { name: '附件' }).click();

    // Lookups start from this page's own element, so that cells with the same test id elsewhere
    // cannot match.
    const files = page.getByTestId('record-file-page');
    await expect(files.getByRole('heading', { name: '查看文件' })).toBeVisible();
    const pictures = files.getByTestId('image-cell');
    await expect(pictures).toHaveCount(2);
    // Pictures come from the server's view route, and nothing here adds or removes one.
    await expect(files.locator('img[src*="demo/pump.png"]')).toHaveCount(1);
    await expect(files.getByTestId('image-delete')).toHaveCount(0);
    await expect(files.getByTestId('file-add')).toHaveCount(0);

    await pictures.first().click();
    const close = page.getByRole('button', { name: '关闭' });
    await expect(close).toBeVisible();
    // Back closes only the full-screen view; the file page with its two pictures has to be there
    // still.
    await app.back();
    await expect(close).toHaveCount(0);
    await expect(pictures).toHaveCount(2);
  });
});
