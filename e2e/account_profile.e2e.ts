/*
 * Edits the name, phone and e-mail through the same edit page and checks the result in the account
 * tab, and for name and phone also on the server. beforeEach logs in and opens the tab; each test
 * then opens its own row. Failures are armed for a single call with armNext, so the same form can
 * be sent again and succeed. serverUser reads the stored user directly, independent of what the
 * app displays or caches.
 */
import { checkAccessibility, formatSummary } from './axe_check';
import { expect, test } from './fixtures';
import { AccountEditPage } from './pages/account_edit_page';
import { SERVER, armNext } from './support';

/**
 * One path serves all the edits; the phone and e-mail tests both arm their failures on it.
 */
const CHANGE_USER = 'vqboot/v1/app/sys/user/changeUser';

/**
 * Taken from armNext's first parameter, so this helper accepts exactly what the support functions
 * do.
 */
type Request = Parameters<typeof armNext>[0];

/** The user as the server now holds it. */
async function serverUser(request: Request): Promise<Record<string, string>> {
  // Looks the user up by the login name, which none of these edits changes.
  return (await (await request.post(`${SERVER}__test/login`, { data: { username: 'zhangwei' } })).json()).user;
}

test.describe('profile edits', () => {
  test.beforeEach(async ({ openLogin, login, home, account }) => {
    await openLogin();
    await login.login();
    await home.open('我的');
    await account.expectBuilt();
  });

  test('the name: blanks only are refused, a new name reaches the header, the cache and the server', async ({ page, account, toasts, request }) => {
    const edit = new AccountEditPage(page);
    await account.header.click();
    await expect(edit.heading('名字')).toBeVisible();
    const field = edit.field('新名字');
    await expect(field).toHaveValue('张伟');
    await expect(field).toBeFocused();
    await page.screenshot({ path: 'test-results/account-edit-name.png' });

    // The field is not empty here, so this shows that blanks alone count as no input.
    await field.fill('   ');
    await edit.confirm.click();
    await expect(edit.errors).toHaveText('输入内容不能为空');

    await field.fill('张伟伟');
    await edit.confirm.click();
    await expect(toasts.all.last()).toHaveText('修改成功');
    // A successful change closes the edit page by itself; a refused one, as in the e-mail test,
    // leaves it open.
    await expect(edit.heading('名字')).toHaveCount(0);
    await expect(account.header).toContainText('张伟伟');
    expect((await serverUser(request)).realName).toBe('张伟伟');
    // The page's first value is the cache's.
    await account.header.click();
    await expect(edit.field('新名字')).toHaveValue('张伟伟');
  });

  test('the phone: the filter takes a leading 1 and digits up to 11; the new number shows in its row', async ({ page, account, toasts, request }) => {
    const edit = new AccountEditPage(page);
    await account.entry('电话').click();
    const field = edit.field('新电话');
    await expect(field).toHaveValue('13812345678');

    await field.fill('');
    // Typed alone into an empty field, a first digit other than 1 is refused.
    await field.pressSequentially('2');
    await expect(field).toHaveValue('');
    await field.pressSequentially('13a');
    await expect(field).toHaveValue('13');
    // 13 plus these ten digits would make twelve; the last 3 is dropped and 13911112222 stays.
    await field.pressSequentially('9111122223');
    await expect(field).toHaveValue('13911112222');
    // Pasting into the empty field: the first-digit rule is for one character only.
    await field.fill('');
    await field.fill('23800000000');
    await expect(field).toHaveValue('23800000000');
    await field.fill('138');
    // Deleting the leading 1 of 138 leaves 38: the filter does not undo a deletion that leaves
    // another first digit.
    await field.press('Home');
    await field.press('Delete');
    await expect(field).toHaveValue('38');

    await field.fill('13911112222');
    await edit.confirm.click();
    await expect(toasts.all.last()).toHaveText('修改成功');
    await expect(account.entry('电话')).toContainText('13911112222');
    expect((await serverUser(request)).phone).toBe('13911112222');
  });

  test('the e-mail: the rule refuses a bad address and an empty one; a refused change stays open', async ({ page, account, toasts, request }) => {
    const edit = new AccountEditPage(page);
    await account.entry('邮箱').click();
    const field = edit.field('新邮箱');
    await page.waitForTimeout(400);
    const summary = await checkAccessibility(page, 'e-mail edit');
    console.log(formatSummary(summary));
    expect(summary.failures).toEqual([]);

    // An empty field, a domain without a dot and a space inside the name all give the same
    // message.
    for (const bad of ['', 'zhangwei@localhost', 'zhang wei@xinghe.example']) {
      await field.fill(bad);
      await edit.confirm.click();
      await expect(edit.errors).toHaveText('您输入的邮箱不符合规范');
    }

    // Refuses only the next change, so the second press below goes through with the same text. The
    // toast is the page's own wording, not the server's 无权操作.
    await armNext(request, CHANGE_USER, 'refusal', { message: '无权操作' });
    await field.fill('zhang.wei-1@mail.xinghe.example');
    await edit.confirm.click();
    await expect(toasts.all.last()).toHaveText('邮箱修改失败');
    await expect(field).toHaveValue('zhang.wei-1@mail.xinghe.example');
    await expect(edit.heading('邮箱')).toBeVisible();

    await edit.confirm.click();
    await expect(toasts.all.last()).toHaveText('修改成功');
    await expect(account.entry('邮箱')).toContainText('zhang.wei-1@mail.xinghe.example');
  });

  test('an expired token makes the change fail without logging out', async ({ page, account, home, toasts, request, app }) => {
    const edit = new AccountEditPage(page);
    await account.entry('电话').click();
    await armNext(request, CHANGE_USER, 'tokenExpired');
    await edit.field('新电话').fill('13911112222');
    await edit.confirm.click();
    await expect(toasts.all.last()).toHaveText('电话修改失败');
    // Leaves time for a logout to happen, so the open edit page below really shows that none did.
    await app.settle(500);
    await expect(edit.heading('电话')).toBeVisible();
    await edit.back.click();
    await expect(home.tabBar).toBeVisible();
    // The row still has the old number: the failed change was not written to the tab.
    await expect(account.entry('电话')).toContainText('13812345678');
  });
});
