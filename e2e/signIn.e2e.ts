/*
 * Drives the app in a browser from its first screen to the home tabs and checks what the driver
 * reads on the way. The first test loads the root page under a stopped clock; the others start
 * from openApp. Language, region and session are each checked again after reloadApp, so a choice
 * held just in the page's memory would not pass. Requests are watched from before the action that
 * sends them, and screen checks then wait for the result.
 */
import { expectAccessible } from './a11y';
import { openApp, reloadApp, signIn } from './app';
import { DEMO_DRIVER } from './drivers';
import { expect, test } from './fixtures';
import { dialogOpened, toastText } from './screen';

test.describe('first start and sign-in', () => {
  test('the welcome screen waits for its requests and 3000 ms more, then shows Login', async ({ page }) => {
    // Time stands still unless the test moves it, so the 3000 ms are counted exactly.
    await page.clock.install({ time: new Date('2026-01-05T08:00:00Z') });
    // An installed clock keeps running, so this jumps it one second ahead and stops it there. The
    // target has to lie after the install time.
    await page.clock.pauseAt(new Date('2026-01-05T08:00:01Z'));
    // Both waits are set up before the page loads. Started after goto, they could miss a request
    // already made and hang until the timeout.
    const checked = page.waitForEvent('requestfinished', (r) =>
      r.url().endsWith('/api/MyAccount/GetAccountData'),
    );
    // The screen it hands over to is fetched as the count starts: then the clock may move.
    const counting = page.waitForRequest((r) => /\/Login-[0-9a-f]+\.js$/.test(new URL(r.url()).pathname));
    await page.goto('/');
    await expect(page.getByText('Orvanta')).toBeVisible();
    // The event yields the request, so its status has to be read from the response behind it.
    const check = await (await checked).response();
    expect(check?.status()).toBe(401); // no stored token yet
    // If the clock moved before the countdown existed, those milliseconds would not count towards
    // it and the last check would come too early.
    await counting;

    // 2999 + 1 = 3000: the checks on either side of the last millisecond pin the length of the
    // wait from both ends.
    await page.clock.runFor(2999);
    await expect(page.getByText('Orvanta')).toBeVisible();
    await expect(page.getByTestId('login-button')).toBeHidden();
    await page.clock.runFor(1);
    await expect(page.getByTestId('login-button')).toBeVisible();
    await expect(page.getByText('+86')).toBeVisible();
  });

  test('switching to Chinese and back, and the choice survives a reload', async ({ page }) => {
    await openApp(page);
    await expectAccessible(page, 'Login');
    await page.getByTestId('language-switch').click();
    // The sheet is found by its title in the current language, hence the Chinese name on the way
    // back. The test ids of its rows stay the same in both.
    const sheet = await dialogOpened(page, page.getByRole('dialog', { name: 'Choose a language' }));
    await expectAccessible(page, 'language sheet');
    await sheet.getByTestId('language-zh').click();
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
    await expect(page.locator('html')).toHaveAttribute('lang', 'zh-CN');
    await expectAccessible(page, 'Login (zh)');
    await expect(page.getByTestId('language-switch')).toHaveText('简体中文');
    await expect(page.getByText('《隐私政策》')).toBeVisible();

    await reloadApp(page);
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();

    await page.getByTestId('language-switch').click();
    const sheetZh = await dialogOpened(page, page.getByRole('dialog', { name: '选择语言' }));
    await expectAccessible(page, 'language sheet (zh)');
    await sheetZh.getByTestId('language-en').click();
    await expect(page.getByPlaceholder('Please enter your phone')).toBeVisible();
    await expect(page.getByTestId('language-switch')).toHaveText('English');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    // The second reload shows that English is stored as well. Without it, a switch that just
    // forgot Chinese for the session would pass.
    await reloadApp(page);
    await expect(page.getByPlaceholder('Please enter your phone')).toBeVisible();
  });

  test('picking a region: an index letter scrolls to its section, the code stays after a reload', async ({
    page,
  }) => {
    await openApp(page);
    await page.getByTestId('country-code-button').click();
    const rows = page.getByTestId('country-row');
    await expect(rows.first()).toBeVisible();
    await expectAccessible(page, 'CountrySelect');

    // Japan (日本, R for "Riben") lies far down the list; its letter brings it into view.
    const japan = page.getByText('日本 +81', { exact: true });
    // Checked first, since a row already in view would make the tap on the letter prove nothing.
    await expect(japan).not.toBeInViewport();
    await page.getByTestId('letter-R').click();
    await expect(japan).toBeInViewport();
    await japan.click();

    await expect(page.getByText('+81')).toBeVisible();
    await reloadApp(page);
    await expect(page.getByText('+81')).toBeVisible();
  });

  test('the sign-in checks run in order, each with its own message', async ({ page }) => {
    await openApp(page);
    // The form is filled one field per press: nothing gives the phone message, a phone alone the
    // password message, and both the agreement message.
    await page.getByTestId('login-button').click();
    await expect(page.getByText('Please enter your phone').last()).toBeVisible();

    await page.getByTestId('login-phone').fill(DEMO_DRIVER.phone);
    await page.getByTestId('login-button').click();
    await expect(page.getByText('Please enter your password').last()).toBeVisible();

    await page.getByTestId('login-password').fill(DEMO_DRIVER.password);
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    await page.getByTestId('login-button').click();
    // The toast, not the status line that reads it out: both carry the text.
    await expect(toastText(page)).toHaveText('Please read the User Agreement and Privacy Policy carefully');
    await expect(page.getByTestId('toastAnimatedContainer')).toContainText(
      'If you agree, please check the option on the left',
    );
    await expectAccessible(page, 'Login with a toast');
    // Read after the toast has shown, so the press has been handled by then and the empty result
    // means the sign-in request was held back.
    expect(requests.filter((url) => url.includes('/api/Login/UserLogin'))).toHaveLength(0);
  });

  test('a wrong password shows the service message and stays on Login', async ({ page }) => {
    await openApp(page);
    // The phone number stays that of the demo driver, so the password is the one thing that
    // differs from a good sign-in.
    await signIn(page, { ...DEMO_DRIVER, password: 'wrong-password' });
    await expect(page.getByText('Incorrect phone number or password').first()).toBeVisible();
    await expect(page.getByTestId('login-button')).toBeVisible();
    await expect(page.getByTestId('tab-GiveOrder')).toHaveCount(0);
  });

  test('the demo driver signs in to the home tabs, and a reload goes straight back to them', async ({
    page,
  }) => {
    await openApp(page);
    await signIn(page);
    await expect(toastText(page)).toHaveText('登录成功');
    await expect(page.getByTestId('tab-GiveOrder')).toBeVisible();
    await expect(page.getByTestId('tab-My')).toBeVisible();
    await expectAccessible(page, 'market');

    await reloadApp(page);
    await expect(page.getByTestId('tab-GiveOrder')).toBeVisible();
    await expect(page.getByTestId('login-button')).toHaveCount(0);
  });
});
