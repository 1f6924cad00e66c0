import { expect, test } from './fixtures';

// A picture upload's time limit is on pauses in its progress, not on its length.
// The page's clock is moved on by the journey; the bytes go out at a throttled rate.

test.beforeEach(async ({ app, foundation }) => {
  await app.start({}, '#foundation-test');
  await foundation.expectShown();
  // Logs the test user in; uploads need a user.
  await foundation.loadList();
  await expect(foundation.rows).toHaveCount(10);
  await app.installClock();
});

test('an upload that keeps sending is not cut at 15 s', async ({ app, foundation, toasts }) => {
  await app.throttleUploads(64 * 1024);
  await foundation.tap('上传图片');
  // 17.5 s on the page's clock in steps short of the limit, each after more bytes went out.
  let sent = 0;
  for (let i = 0; i < 7; i++) {
    await expect.poll(() => foundation.uploadedBytes()).toBeGreaterThan(sent);
    sent = await foundation.uploadedBytes();
    await app.fastForward(2500);
  }
  await expect(toasts.all).toHaveText('上传成功', { timeout: 10_000 });
});

test('an upload that makes no progress fails after 15 s', async ({ app, foundation, toasts }) => {
  await app.holdRequests('vqboot/sys/common/upload');
  await foundation.tap('上传图片');
  await expect(foundation.loadingDialog).toBeVisible();
  await app.fastForward(14_000);
  await app.settle(200);
  await expect(toasts.all).toHaveCount(0);
  await app.fastForward(1_500);
  await expect(toasts.all).toHaveText('网络连接异常,请检查网络或稍后重试');
  await expect(foundation.loadingDialog).toHaveCount(0);
});
