/*
 * Walks the app screen by screen through its page objects and stops on the way for a scan, a
 * measurement or a key press. Each screen is reached from the one before it, so the order of the
 * steps is also the route, and a step left out strands the rest of that test. The scans go through
 * expectAccessible, which fails on critical or serious findings outside the list of allowed
 * colours. The tests share no state: each one starts the app or opens the login page itself.
 */
import type { Locator } from '@playwright/test';
import { expectAccessible } from './axe_check';
import { expect, test } from './fixtures';

// Accessibility of the first screens a user meets: axe-core (WCAG 2 A and AA) on each,
// names and finger-sized targets of the icon buttons, and keys on tappable texts.

async function expectFingerSized(target: Locator): Promise<void> {
  // boundingBox gives null for an element that is not rendered, so this wait is what makes the
  // non-null assertion below hold.
  await expect(target).toBeVisible();
  const box = (await target.boundingBox())!;
  // The shorter side decides: a 60 by 40 button gives 40 and fails, a 44 by 44 one just passes.
  expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
}

test('axe finds nothing critical or serious on the consent, login, home and 我的', async ({ page, app, consent, login, home, account }) => {
  await app.start();
  await consent.expectSummary();
  await expectAccessible(page, 'consent summary');
  // Refusing brings up the reminder, the only way here to scan it; agreeing from the reminder then
  // leads to the login page.
  await consent.disagree();
  await expectAccessible(page, 'consent reminder');
  await consent.agreeAndContinue();
  await login.expectShown();
  await expectAccessible(page, 'login');
  await login.login();
  await home.expectShown();
  await expectAccessible(page, 'home');
  await home.open('我的');
  await expect(account.todo).toBeVisible();
  await expectAccessible(page, '我的');
});

test('icon buttons are named and finger-sized', async ({ app, consent, login, privacyText }) => {
  await app.start();
  await consent.openPolicy(0);
  await expect(privacyText.title).toBeVisible();
  await expectFingerSized(privacyText.back);
  await privacyText.back.click();
  await consent.agree();

  // The texts are typed but not submitted: what follows looks only at the fields' icons and
  // attributes.
  await login.name.fill('zhangwei');
  await login.password.fill('pw');
  await expectFingerSized(login.eye);
  await expectFingerSized(login.clearIcon(login.name));
  await expectFingerSized(login.clearIcon(login.password));
  await expect(login.name).toHaveAttribute('autocomplete', 'username');
  await expect(login.password).toHaveAttribute('autocomplete', 'current-password');
});

test.describe('tappable texts answer Enter and Space', () => {
  for (const key of ['Enter', ' '] as const) {
    // JSON.stringify puts the key in quotes, so the space bar's test has a visible name, (" "),
    // and the two titles differ.
    test(`the policy link and the consent choices (${JSON.stringify(key)})`, async ({ app, consent, login, privacyText }) => {
      await app.start();
      await consent.expectSummary();
      // Focus instead of a click: the key press goes to whatever holds the focus, so a text that
      // cannot take it would not open the policy.
      await consent.policyLinks.first().focus();
      await consent.page.keyboard.press(key === ' ' ? 'Space' : key);
      await expect(privacyText.text).toBeVisible();
      await app.back();
      await consent.expectSummary();

      await consent.choice('不同意').focus();
      await consent.page.keyboard.press(key === ' ' ? 'Space' : key);
      await expect(consent.reminderTitle).toBeVisible();
      await consent.reminder.getByRole('link', { name: '《隐私政策》' }).focus();
      await consent.page.keyboard.press(key === ' ' ? 'Space' : key);
      await expect(privacyText.text).toBeVisible();
      await app.back();
      // The policy was opened from the reminder this time, so back has to land on the reminder and
      // not on the summary.
      await expect(consent.reminderTitle).toBeVisible();
      await consent.reminder.getByRole('button', { name: '同意并继续' }).focus();
      await consent.page.keyboard.press(key === ' ' ? 'Space' : key);
      await login.expectShown();
    });

    // Kept apart from the test above because it ends with the app exited, and no further step
    // could follow.
    test(`退出应用 (${JSON.stringify(key)})`, async ({ app, consent }) => {
      await app.start();
      await consent.disagree();
      await consent.reminder.getByRole('button', { name: '退出应用' }).focus();
      await consent.page.keyboard.press(key === ' ' ? 'Space' : key);
      await app.expectExited();
    });
  }
});

test('axe finds nothing critical or serious on the patrol screens', async ({
  page,
  openLogin,
  login,
  home,
  patrolTasks,
  patrolDetail,
  patrolReport,
  patrolAttachments,
  patrolRecords,
  app,
}) => {
  await openLogin();
  await login.login();
  await home.expectShown();
  await home.open('水厂巡检');
  await patrolTasks.expectLoaded(4);
  await expectAccessible(page, 'patrol tasks');
  await patrolTasks.row('一期工艺段日常巡检').click();
  await patrolDetail.expectLoaded(5);
  await expectAccessible(page, 'patrol task detail');
  await patrolDetail.tap('二沉池');
  await expect(patrolReport.heading).toBeVisible();
  await patrolReport.unfold('二沉池巡查');
  await patrolReport.remark('二沉池巡查', '1.出水清澈度:');
  await expectAccessible(page, 'point report');
  await patrolReport.cell('二沉池巡查', '1.出水清澈度:').getByRole('button', { name: '附件' }).click();
  await patrolAttachments.takePhoto(150_000);
  await expect(patrolAttachments.pictures).toHaveCount(1);
  // The photo and the closed action sheet are both awaited first, otherwise the scan could read
  // the sheet on top of the attachments.
  await expect(page.locator('.adm-action-sheet')).toHaveCount(0);
  await expectAccessible(page, 'item attachments');
  // Three steps back: attachments to point report, report to task detail, detail to the task list,
  // which holds the records button.
  await app.back();
  await app.back();
  await app.back();
  await patrolTasks.records.click();
  await expect(patrolRecords.heading).toBeVisible();
  // The heading alone can show before the data; waiting for a row makes the scan cover filled
  // records.
  await expect(patrolRecords.rows.first()).toBeVisible();
  await expectAccessible(page, 'patrol records');
});
