/*
 * Opens the to-do list, from 我的 or from a tapped alarm, and checks it against the page requests
 * the server recorded. Those are written as page and size, so 1/10 followed by 2/10 is a first
 * load and one further page. Many checks are about requests that must not happen: on a repeated
 * tap, on a way back, on a tab never opened. Totals, refusals and an expired token are set on the
 * server before the step that meets them.
 */
import type { Page } from '@playwright/test';
import { checkAccessibility, formatSummary } from './axe_check';
import { expect, test } from './fixtures';
import { TodoCreateTypePage } from './pages/todo_create_type_page';
import { TodoDetailPage } from './pages/todo_detail_page';
import { pagesAsked, todoReceived } from './pages/todo_list_page';
import { armNext, testRoute } from './support';

const CLAIM = 'vqboot/work/claim-list';
const TODO = 'vqboot/work/todo-list';
const DONE = 'vqboot/work/done-list';
const SEND = 'vqboot/work/send-list';

/**
 * Nothing is compared with the picture; it is only written to disk, and a second call with the
 * same name replaces it. The fixed pause gives movement on the page time to end first.
 */
async function shoot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(400);
  await page.screenshot({ path: `test-results/screens/${name}.png` });
}

test.describe('the to-do list from 我的', () => {
  // This waits for the list page but not for its cards, so a test that depends on loaded cards
  // waits for them itself.
  test.beforeEach(async ({ openLogin, login, home, account, todoList }) => {
    await openLogin();
    await login.login();
    await home.expectShown();
    await home.open('我的');
    await account.todo.click();
    await expect(todoList.root).toBeVisible();
  });

  test('opens on 待签收 with ten cards and pages on; the selected tab tapped again asks nothing', async ({ page, todoList, request }) => {
    await todoList.expectSelected('待签收');
    await expect(todoList.cards).toHaveCount(10);
    await expect(todoList.cards.first()).toContainText('待签收');
    await expect(todoList.cards.first()).toContainText('签收');
    expect(await pagesAsked(request, CLAIM)).toEqual(['1/10']);
    await shoot(page, 'todo_list');

    await todoList.tab('待签收').click();
    // A request that should not come cannot be polled for. The pause gives a wrong one time to
    // reach the server before the record is read again.
    await page.waitForTimeout(300);
    expect(await pagesAsked(request, CLAIM)).toEqual(['1/10']);

    await todoList.scrollToEnd();
    await expect(todoList.cards).toHaveCount(20);
    // Reaching the end adds the second page to the first, so ten cards become twenty and page one
    // is not asked for again.
    expect(await pagesAsked(request, CLAIM)).toEqual(['1/10', '2/10']);

    await todoList.tab('已处理').click();
    await todoList.expectSelected('已处理');
    await expect(todoList.cards).toHaveCount(10);
    await expect(todoList.cards.first()).toContainText('查看');
    expect(await pagesAsked(request, DONE)).toEqual(['1/10']);

    await todoList.tab('待签收').click();
    // The tab comes back with both of its pages still loaded; a reload would show ten cards and
    // add another 1/10 to the record.
    await expect(todoList.cards).toHaveCount(20);
    expect(await pagesAsked(request, CLAIM)).toEqual(['1/10', '2/10']);
    // A tab that was never selected has asked for nothing, so lists load when first shown and not
    // together at the start.
    expect(await pagesAsked(request, TODO)).toEqual([]);
  });

  test('a first page of three ends the list: no second page is asked for', async ({ page, todoList, request }) => {
    // The total is set before the tab is first opened, since that is when its only request goes
    // out. Three records fit in a page of ten, so scrolling to the end has nothing to fetch.
    await testRoute(request, 'todo/total', { username: 'zhangwei', list: 'send', total: 3 });
    await todoList.tab('已发起').click();
    await expect(todoList.cards).toHaveCount(3);
    await todoList.scrollToEnd();
    await page.waitForTimeout(500);
    expect(await pagesAsked(request, SEND)).toEqual(['1/10']);
  });

  test('an empty tab offers 刷新, which asks again; pulling a list down loads page one again', async ({ todoList, request }) => {
    await testRoute(request, 'todo/total', { username: 'zhangwei', list: 'todo', total: 0 });
    await todoList.tab('待处理').click();
    await expect(todoList.empty).toBeVisible();
    // The total is raised while the empty tab is on screen, so the four cards can only come from
    // the request that 刷新 makes.
    await testRoute(request, 'todo/total', { username: 'zhangwei', list: 'todo', total: 4 });
    await todoList.top.getByRole('button', { name: '刷新' }).click();
    await expect(todoList.cards).toHaveCount(4);
    expect(await pagesAsked(request, TODO)).toEqual(['1/10', '1/10']);

    await testRoute(request, 'todo/total', { username: 'zhangwei', list: 'todo', total: 6 });
    await todoList.pullDown();
    await expect(todoList.cards).toHaveCount(6);
    // The three entries are the first opening, the refresh button and the pull. A pull starts
    // again at page one and does not go on to page two.
    expect(await pagesAsked(request, TODO)).toEqual(['1/10', '1/10', '1/10']);
  });

  test('a claim: cancelled sends nothing, confirmed reloads 待签收, refused keeps the page open', async ({ page, todoList, toasts, request }) => {
    const detail = new TodoDetailPage(page);
    // The card's time serves as its mark, to show at the end that the claimed card no longer leads
    // the list. It must not be empty, because every text contains the empty string and the last
    // check would then fail for the wrong reason.
    const firstTime = (await todoList.cards.first().locator('.todo-card-time').textContent()) ?? '';
    expect(firstTime).not.toBe('');
    await todoList.cards.first().click();
    await expect(detail.claim).toBeVisible();
        await detail.claim.click();
    await detail.claimDialog.getByRole('button', { name: '取消' }).click();
    await expect(detail.claimDialog).toBeHidden();
    expect(await todoReceived(request, 'vqboot/work/claim-task')).toEqual([]);

    // The refusal holds for one request only: the next claim meets it, and the one after that goes
    // through.
    await armNext(request, 'vqboot/work/claim-task', 'refusal', { message: '任务已被他人签收' });
    await detail.claim.click();
    await detail.claimDialog.getByRole('button', { name: '确定' }).click();
    await expect(toasts.all).toContainText('任务已被他人签收');
    await expect(detail.root).toBeVisible();

    await detail.claim.click();
    await detail.claimDialog.getByRole('button', { name: '确定' }).click();
    await expect(toasts.all).toContainText('签收任务成功');
    await expect(detail.root).toHaveCount(0);
    await expect(todoList.cards).toHaveCount(10);
    // The second 1/10 is the reload after the successful claim. Neither the cancelled nor the
    // refused one added a request.
    expect(await pagesAsked(request, CLAIM)).toEqual(['1/10', '1/10']);
    // The refused claim was answered by the armed failure, before the route.
    const claims = await todoReceived(request, 'vqboot/work/claim-task');
    expect(claims.map((c) => c.query.taskId)).toEqual(['zhangwei-claim-01']);
    await expect(todoList.cards.first()).not.toContainText(firstTime);
  });

  test('back from a work order reloads nothing', async ({ app, page, todoList, request }) => {
    await todoList.tab('待处理').click();
    await todoList.cards.nth(2).click();
    const detail = new TodoDetailPage(page);
    // The form loads behind the loading dialog, which the back key does not close.
    await detail.expectFormLoaded();
    // An order from 待处理 has no claim button, unlike one opened from 待签收.
    await expect(detail.claim).toHaveCount(0);
    await app.back();
    await expect(detail.root).toHaveCount(0);
    await expect(todoList.cards).toHaveCount(10);
    expect(await pagesAsked(request, TODO)).toEqual(['1/10']);
  });

  test('the add button lists the process types; one opens titled with its name and 发起', async ({ app, page, todoList, request }) => {
    const picker = new TodoCreateTypePage(page);
    await todoList.addButton.click();
    await expect(picker.heading).toBeVisible();
    // Given an array, toHaveText checks the number of rows and their order along with the texts.
    await expect(picker.rows).toHaveText(['设备维修', '办公用品采购', '请假申请', '隐患上报']);
    await shoot(page, 'todo_create_type');
    const check = await checkAccessibility(page, 'process types');
    // The summary is printed before the assertion, so it can be read even when the check fails.
    console.log(formatSummary(check));
    expect(check.failures).toEqual([]);

    // Counting from zero, this is the second type, 办公用品采购, which gives the title 办公用品采购发起.
    await picker.rows.nth(1).click();
    const detail = new TodoDetailPage(page);
    await expect(detail.title).toHaveText('办公用品采购发起');
    await detail.expectFormLoaded();
    await app.back();
    await expect(picker.rows).toHaveCount(4);
    await app.back();
    await expect(todoList.cards).toHaveCount(10);
    expect(await pagesAsked(request, CLAIM)).toEqual(['1/10']);
    // The types were fetched once: coming back from the form showed the same rows without a new
    // request.
    expect(await todoReceived(request, 'vqboot/work/start-list')).toHaveLength(1);
  });

  test('passes axe on its tabs', async ({ page, todoList }) => {
    // Axe scans the page as it stands at that moment, so the cards have to be there first.
    await expect(todoList.cards).toHaveCount(10);
    const summary = await checkAccessibility(page, 'to-do list');
    console.log(formatSummary(summary));
    expect(summary.failures).toEqual([]);
  });

  test('an expired token on a list logs the user out', async ({ todoList, login, toasts, request }) => {
    await armNext(request, DONE, 'tokenExpired');
    await todoList.tab('已处理').click();
    await expect(toasts.all).toContainText('用户认证失败,请重新登录');
    await login.expectShown();
  });

  test('a dropped connection shows the empty list and its toast; 刷新 loads once it is back', async ({ page, todoList, toasts }) => {
    // The request is cut inside the browser and does not reach the server. The trailing star lets
    // the pattern match with a query behind the path.
    await page.route('**/vqboot/work/done-list*', (route) => route.abort('connectionreset'));
    await todoList.tab('已处理').click();
    await expect(toasts.all).toContainText('网络连接异常,请检查网络或稍后重试');
    await expect(todoList.empty).toBeVisible();
    await shoot(page, 'todo_list_empty');
    // The pattern has to be the same text as the one given to route, or the cut would stay in
    // place and 刷新 would fail too.
    await page.unroute('**/vqboot/work/done-list*');
    await todoList.top.getByRole('button', { name: '刷新' }).click();
    await expect(todoList.cards).toHaveCount(10);
  });
});

test('tapped alarms open the list twice in a row; the second over the first leaves the first as it was', async ({
  openLogin,
  app,
  login,
  home,
  todoList,
  request,
}) => {
  await openLogin();
  await login.login();
  await home.expectShown();
  await app.tapPush({ type: 'alarm' });
  await expect(todoList.root).toHaveCount(1);
  // The first list is moved off its opening tab so that the two lists can be told apart after the
  // way back.
  await todoList.tab('已处理').click();
  await expect(todoList.cards).toHaveCount(10);

  await app.tapPush({ type: 'alarm' });
  // Both lists are in the page at once, the second on top and on its own opening tab.
  await expect(todoList.root).toHaveCount(2);
  await todoList.expectSelected('待签收');
  await expect(todoList.cards).toHaveCount(10);

  await app.back();
  await expect(todoList.root).toHaveCount(1);
  await todoList.expectSelected('已处理');
  await expect(todoList.cards).toHaveCount(10);
  expect(await pagesAsked(request, DONE)).toEqual(['1/10']);
  // Two claim loads, one for each list opened, and a single load of 已处理: uncovering the first list
  // asked for nothing.
  expect(await pagesAsked(request, CLAIM)).toEqual(['1/10', '1/10']);

  // The list beneath is again the page a tapped alarm opens from.
  await app.tapPush({ type: 'alarm' });
  await expect(todoList.root).toHaveCount(2);
});
