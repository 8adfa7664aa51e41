/*
 * Cuts the sign-in answer in the middle of its token and checks that the app reports a failure,
 * stays on the login form, and shows, logs or stores none of the part it received.
 */
import { openApp, signIn } from './app';
import { DEMO_DRIVER } from './drivers';
import { expect, test } from './fixtures';

test('a sign-in answer cut in half shows the failure text and no part of the token anywhere', async ({
  page,
  consoleLines,
}) => {
  let token = '';
  await page.route('**/api/Login/UserLogin', async (route) => {
    const answer = await route.fetch();
    const text = await answer.text();
    token = String(JSON.parse(text)?.Data?.Token ?? '');
    // The service did sign the driver in; the answer is cut on its way back.
    const cutAt = text.indexOf(token) + Math.ceil(token.length / 2);
    await route.fulfill({ status: 200, contentType: 'application/json', body: text.slice(0, cutAt) });
  });

  await openApp(page);
  await signIn(page, DEMO_DRIVER);

  await expect(page.getByText('请求失败').first()).toBeVisible();
  await expect(page.getByTestId('login-button')).toBeVisible();
  expect(token.length).toBeGreaterThan(16);
  // Every 8-character window of the delivered half: a 32-character token gives 16 - 7 = 9, the
  // last being slice(8, 16). The length check above keeps this list from being empty, which would
  // let the loop pass unchecked.
  const pieces = Array.from({ length: Math.ceil(token.length / 2) - 7 }, (_, i) => token.slice(i, i + 8));
  const html = await page.content();
  const tree = await page.locator('body').ariaSnapshot();
  const seenAnywhere = [html, tree, consoleLines.join('\n')];
  for (const piece of pieces) {
    for (const place of seenAnywhere) expect(place).not.toContain(piece);
  }
  expect(await page.evaluate(() => localStorage.getItem('secure:app_token'))).toBeNull();
});
