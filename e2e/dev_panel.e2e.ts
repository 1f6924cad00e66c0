import { expect, test } from './fixtures';

// The sims' 调试 panel of browser builds.

test('重置 brings the app back to its first launch, with nothing remembered', async ({ openLogin, app, consent, login, home, devPanel }) => {
  await openLogin();
  await login.login();
  await home.expectShown();
  await devPanel.resetApp();
  await consent.expectSummary();
  await consent.agree();
  await login.expectShown();
  await expect(login.name).toHaveValue('');
  await expect(login.password).toHaveValue('');
  // No remembered login either: the next start stays on the form.
  await app.restart();
  await login.expectShown();
  await app.settle(800);
  await expect(home.tabBar).toHaveCount(0);
});
