/*
 * Covers the password form's own checks and then a real change, up to logging in again. beforeEach
 * leaves each test on the opened form, logged in as the demo user. The second test relies on its
 * order: the change must succeed before the old password can be shown to fail and the new one to
 * work.
 */
import { expect, test } from './fixtures';
import { AccountEditPage, reloginQuestion } from './pages/account_edit_page';
import { DEMO_USER } from './pages/login_page';

/**
 * Eight characters, the shortest length allowed, with a capital so that its lower-case form is a
 * different password.
 */
const NEW_PASSWORD = 'Neu56789';

test.describe('the password page', () => {
  test.beforeEach(async ({ openLogin, login, home, account }) => {
    await openLogin();
    await login.login();
    await home.open('我的');
    await account.expectBuilt();
    await account.entry('修改密码').click();
  });

  test('checks both fields and takes only letters and digits', async ({ page }) => {
    const edit = new AccountEditPage(page);
    const password = edit.field('新密码');
    const again = edit.field('确认新密码');
    await expect(password).toBeFocused();
    await expect(password).toHaveAttribute('placeholder', '8-16位数字或字母');
    await page.screenshot({ path: 'test-results/account-password.png' });

    await edit.confirm.click();
    await expect(edit.errors).toHaveText(['输入内容不能为空', '输入内容不能为空']);

    // Typed key by key so the filter sees each character: the space, the hyphen, 密 and the
    // exclamation mark are dropped, leaving abc1.
    await password.pressSequentially('ab c-密1!');
    await expect(password).toHaveValue('abc1');
    // Seven characters, one too few; both fields agree, so only the rule's message appears.
    await password.fill('abc1234');
    await again.fill('abc1234');
    await edit.confirm.click();
    await expect(edit.errors).toHaveText(['输入密码不符合规范']);
    // One character over the limit of 16, while the second field still holds abc1234, so both
    // messages appear.
    await password.fill('a'.repeat(17));
    await edit.confirm.click();
    await expect(edit.errors).toHaveText(['输入密码不符合规范', '确认密码不一致']);
    await password.fill(NEW_PASSWORD);
    // neu56789 meets the rule, so the remaining error shows that the comparison is case-sensitive.
    await again.fill(NEW_PASSWORD.toLowerCase());
    await edit.confirm.click();
    await expect(edit.errors).toHaveText(['确认密码不一致']);
  });

  test('a change, then 确定: the remembered password is gone and only the new one logs in', async ({ page, app, login, home, toasts }) => {
    const edit = new AccountEditPage(page);
    await edit.field('新密码').fill(NEW_PASSWORD);
    await edit.field('确认新密码').fill(NEW_PASSWORD);
    await edit.confirm.click();
    await expect(toasts.all.last()).toHaveText('修改成功');
    const question = reloginQuestion(page);
    await expect(question).toContainText('密码修改成功,是否现在去登录？');

    await question.getByRole('button', { name: '取消' }).click();
    await expect(question).toHaveCount(0);
    await expect(edit.heading('修改密码')).toBeVisible();
    // 取消 left the form open, so confirming again brings the question back.
    await edit.confirm.click();
    await question.getByRole('button', { name: '确定' }).click();

    await login.expectShown();
    await expect(login.name).toHaveValue(DEMO_USER.name);
    await expect(login.password).toHaveValue('');
    // A restart stays on the login page: nothing logs in by itself.
    await app.restart();
    await login.expectShown();
    // Without this wait the missing tab bar would prove nothing, as an automatic login might still
    // be under way.
    await app.settle(1500);
    await expect(home.tabBar).toHaveCount(0);

    // The server's refusal of the old password shows that the change took effect there and not
    // just in the app.
    await login.login(DEMO_USER.name, DEMO_USER.password);
    await expect(toasts.all.last()).toHaveText('用户名或密码错误');
    await login.login(DEMO_USER.name, NEW_PASSWORD);
    await home.expectShown();
  });
});
