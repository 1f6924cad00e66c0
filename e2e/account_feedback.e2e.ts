import { expect, test } from './fixtures';
import { AccountFeedbackPage } from './pages/account_feedback_page';
import { serverLog } from './support';

const COUNT_PATH = 'vqboot/v1/system/todo/getProcessToDo';

test('feedback: both texts needed, up to nine pictures, and nothing is sent', async ({ page, openLogin, login, home, account, toasts, app, request }) => {
  await openLogin();
  await login.login();
  await home.open('我的');
  await account.expectBuilt();
  await app.settle(500);
  const before = (await serverLog(request)).length;

  await account.entry('意见反馈').click();
  const feedback = new AccountFeedbackPage(page);
  await expect(feedback.heading).toBeVisible();
  await feedback.submit.click();
  await expect(feedback.errors).toHaveText(['内容不能为空', '内容不能为空']);
  await feedback.name.fill('   ');
  await feedback.description.fill('二沉池出水浑浊\n第二行');
  await feedback.submit.click();
  await expect(feedback.errors).toHaveText(['内容不能为空']);
  await feedback.name.fill('出水浑浊');

  // Three photos, then the album may add six.
  for (let i = 0; i < 3; i++) await feedback.takePhoto(120_000);
  await expect(feedback.pictures).toHaveCount(3);
  expect(await feedback.pickFromAlbum([0, 1, 2, 3, 4, 5])).toBe(6);
  await expect(feedback.pictures).toHaveCount(9);
  await expect(feedback.add).toHaveCount(0);
  await page.screenshot({ path: 'test-results/account-feedback.png', fullPage: true });

  // With nine pictures the 附件 shortcut starts no camera.
  const cameraCalls = () => page.evaluate(() => window.__sim!.log.filter((e) => e.capability === 'camera').length);
  const calls = await cameraCalls();
  await expect(feedback.filesHeading).toHaveAttribute('aria-disabled', 'true');
  await feedback.filesHeading.click({ force: true });
  await app.settle(300);
  expect(await cameraCalls()).toBe(calls);
  await expect(feedback.pictures).toHaveCount(9);

  // A photo's badge removes it; the add tile is back, and the heading takes a photo again.
  await feedback.pictures.nth(8).getByTestId('image-delete').click();
  await expect(feedback.pictures).toHaveCount(8);
  await expect(feedback.add).toBeVisible();
  await page.evaluate(() => window.__sim!.camera.next(90_000));
  await feedback.filesHeading.click();
  await expect(feedback.pictures).toHaveCount(9);

  // Full screen and back: the form is as it was.
  await feedback.pictures.first().click();
  await expect(page.getByTestId('screen-photo-view')).toBeVisible();
  await page.getByTestId('screen-photo-close').click();
  await expect(feedback.name).toHaveValue('出水浑浊');
  await expect(feedback.pictures).toHaveCount(9);

  await feedback.submit.click();
  await expect(toasts.all.last()).toHaveText('意见上传成功');
  await expect(feedback.heading).toHaveCount(0);
  await app.settle(500);
  // Of the server's calls only the list's to-do count went out (the app's own code files aside).
  const sent = (await serverLog(request)).slice(before).map((r) => r.path);
  expect(sent.filter((p) => !p.startsWith('assets/') && p !== COUNT_PATH)).toEqual([]);

  // Opened again, it starts empty.
  await account.entry('意见反馈').click();
  await expect(feedback.name).toHaveValue('');
  await expect(feedback.pictures).toHaveCount(0);
});
