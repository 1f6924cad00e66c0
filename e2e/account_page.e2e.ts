/*
 * Checks the account tab for two kinds of user, with the to-do count set on the test server
 * through testRoute. The page picks up a new count when it is shown again, so the tests change the
 * count first and then leave and return. Every test logs in afresh, and the row texts are compared
 * as a whole list, which also fixes their order.
 */
import { checkAccessibility, formatSummary } from './axe_check';
import { expect, test } from './fixtures';
import { SYSTEM_USER } from './pages/login_page';
import { testRoute } from './support';

/**
 * Each string is a row's label and value run together: 待办事项3 is the entry with a badge of 3, 张伟运行部
 * the header's name and department.
 */
const NORMAL_ROWS = [
  '张伟运行部',
  '待办事项3',
  '电话13812345678',
  '邮箱zhangwei@xinghe-water.example',
  '修改密码',
  '意见反馈',
  'app分享',
  '更新记录',
  '当前版本1.0.0',
  '退出登录',
];

test.describe('the 我的 tab', () => {
  test('a normal user sees the header, the to-do entry with its badge and the settings; the page passes axe', async ({
    page,
    openLogin,
    login,
    home,
    account,
    request,
  }) => {
    await openLogin();
    await login.login();
    await home.open('我的');
    await account.expectBuilt();
    const rows = await account.rowTexts();
    expect(rows).toEqual(NORMAL_ROWS);
    await expect(account.badge).toHaveText('3');
    await page.screenshot({ path: 'test-results/account-page.png' });

    // checkAccessibility scans at once, unlike expectAccessible, so the wait for running
    // animations has to be made here.
    await page.waitForTimeout(400);
    const summary = await checkAccessibility(page, '我的');
    console.log(formatSummary(summary));
    expect(summary.failures).toEqual([]);

    // Zero hides the badge, 5 shows as it is, and 100 is capped at 99.
    for (const [count, shown] of [
      [0, null],
      [5, '5'],
      [100, '99'],
    ] as const) {
      await testRoute(request, 'todoCount', { count });
      // Going to another tab and back is what makes the page ask for the count just set.
      await home.open('水厂巡检');
      await home.open('我的');
      if (shown === null) await expect(account.badge).toHaveCount(0);
      else await expect(account.badge).toHaveText(shown);
    }
  });

  test('a system user has no to-do entry', async ({ openLogin, login, home, account, request }) => {
    // A count of 7 would give a badge, so its absence below comes from the kind of user and not
    // from an empty list.
    await testRoute(request, 'todoCount', { count: 7 });
    await openLogin();
    await login.login(SYSTEM_USER.name, SYSTEM_USER.password);
    await home.open('我的');
    await account.expectBuilt();
    const rows = await account.rowTexts();
    // The normal user's ten rows less the to-do entry.
    expect(rows).toHaveLength(9);
    expect(rows[0]).toMatch(/^系统管理员/);
    expect(rows.some((r) => r.startsWith('待办事项'))).toBe(false);
    await expect(account.badge).toHaveCount(0);
  });

  test('当前版本 runs the upgrade check and opens nothing; 待办事项 opens the list and back reloads the count', async ({
    openLogin,
    login,
    home,
    account,
    toasts,
    todoList,
    app,
    request,
  }) => {
    await openLogin();
    await login.login();
    await home.open('我的');
    await account.expectBuilt();
    await account.entry('当前版本').click();
    // Either toast is accepted because a quick check may already have replaced the first; the next
    // line waits for the final one.
    await expect(toasts.all.last()).toHaveText(/正在检查更新中...|已经是最新版了/);
    await expect(toasts.all.last()).toHaveText('已经是最新版了');
    await expect(account.header).toBeVisible();

    await account.todo.click();
    await expect(todoList.root).toBeVisible();
    // The first page loads behind the loading dialog, which the back key does not close.
    await expect(todoList.cards.first()).toBeVisible();
    // Set while the list is open, so 12 can reach the badge only by a reload after going back.
    await testRoute(request, 'todoCount', { count: 12 });
    await app.back();
    await expect(account.badge).toHaveText('12');
  });

  test('logout asks first: 取消 stays, 确定 opens the login page', async ({ openLogin, login, home, account, app }) => {
    await openLogin();
    await login.login();
    await home.open('我的');
    await account.expectBuilt();
    await account.root.getByText('退出登录').click();
    await expect(account.logoutQuestion).toBeVisible();
    await account.logoutQuestion.getByRole('button', { name: '取消' }).click();
    await expect(account.logoutQuestion).toHaveCount(0);
    // Gives a wrongly started logout time to show before the tab bar is checked.
    await app.settle(300);
    await expect(home.tabBar).toBeVisible();
    await account.logout();
    await login.expectShown();
  });
});
