/*
 * Drives the profile tab in a browser: what it shows, logging out, and deleting an account with an
 * SMS code, once plainly and once with the answer to the deletion lost. The flows start from a
 * signed-in page, pass through openMyTab and then work in dialogs found by role and title.
 * Requests are watched through promises and recorders that must be set up before the press that
 * sends them, or a quick answer could be missed. A deletion ends the account on the service the
 * flows share, so each deletion flow takes a driver of its own.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { reloadApp, signIn } from './app';
import { LEAVING_DRIVER, RESET_DRIVER } from './drivers';
import { expect, ownService, type SignedIn, test } from './fixtures';
import { dialogOpened, onScreen, toastText } from './screen';
import { type Envelope, lastSmsCode } from './serviceApi';
import { nextAnswer, recordRequests } from './traffic';

type Totals = Record<'TotalSettledAmount' | 'TotalCompletedSettledAmount' | 'TotalToBeSettledAmount', number>;

ownService('service-profile');

/**
 * Tells only whether the key exists, not whether its token still works: getItem gives null for a
 * missing key, while an empty string would count as stored.
 */
const hasStoredToken = (page: Page) => page.evaluate(() => localStorage.getItem('secure:app_token') !== null);
/**
 * A locator looks the dialog up afresh at each use, so it can be made before the dialog opens and
 * still serve to check that it has gone.
 */
const alert = (page: Page, title: string) => page.getByRole('alertdialog', { name: title });
const codeSheet = (page: Page, title = 'Enter Verification Code') =>
  page.getByRole('dialog', { name: title });

/** Opens the profile tab of the signed-in driver, which shows the name the sign-in answered. */
async function openMyTab({ page, user }: SignedIn) {
  await page.getByTestId('tab-My').click();
  // The name is awaited so that the steps after this helper start on a drawn tab.
  await expect(onScreen(page, 'my-name')).toHaveText(user.UserName);
}

/** What the tab shows for a total: the amount, or 0 for none. */
const shown = (amount: number) => (amount ? String(amount) : '0');

test("the demo driver's profile shows its name, number and totals, in English and in Chinese", async ({
  signedIn,
  serviceApi: api,
}) => {
  const { page, user } = signedIn;
  await openMyTab(signedIn);
  const { Data: totals } = await api.call<Totals>('MyAccount/GetAccountData', {});
  // A total above zero keeps the comparison below from passing on a tab that shows nothing but
  // zeros.
  expect(totals.TotalSettledAmount).toBeGreaterThan(0);

  await expect(onScreen(page, 'my-mobile')).toHaveText(user.Mobile);
  for (const field of [
    'TotalSettledAmount',
    'TotalCompletedSettledAmount',
    'TotalToBeSettledAmount',
  ] as const) {
    // The amount is expected as plain String() output, with no currency sign, grouping or padding:
    // 1250.5 must read "1250.5", and 100.50 reads "100.5".
    await expect(onScreen(page, `total-${field}`)).toHaveText(shown(totals[field]));
  }
  for (const title of ['Personal Information', 'Settlement Records', 'Logout', 'Delete Account']) {
    await expect(page.getByRole('button', { name: title })).toBeVisible();
  }
  await expectAccessible(page, 'My');
  await page.getByRole('button', { name: 'Logout' }).click();
  await dialogOpened(page, alert(page, 'Confirm Logout'));
  await expectAccessible(page, 'logout confirmation');
  await alert(page, 'Confirm Logout').getByRole('button', { name: 'Cancel' }).click();
  await expect(alert(page, 'Confirm Logout')).toBeHidden();

  // The language is changed in storage, not through the screen, so the reload has to come before
  // any Chinese text is looked for. The session must outlast it, since the tab is pressed next
  // without a new sign-in.
  await page.evaluate(() => localStorage.setItem('locale', 'zh'));
  await reloadApp(page);
  await page.getByTestId('tab-My').click();
  await expect(onScreen(page, 'my-name')).toHaveText(user.UserName);
  await expect(page.getByRole('button', { name: '注销账号' })).toBeVisible();
  await expect(page.getByText('待结算')).toBeVisible();
  await expectAccessible(page, 'My (zh)');

  // Deletion asked for and turned down: nothing is sent for the demo driver.
  await page.getByRole('button', { name: '注销账号' }).click();
  await dialogOpened(page, alert(page, '确认注销账号'));
  await expectAccessible(page, 'deletion confirmation (zh)');
  await alert(page, '确认注销账号').getByRole('button', { name: '确认' }).click();
  const sheet = codeSheet(page, '请输入验证码');
  await expect(sheet.getByRole('button', { name: '重新发送' })).toBeVisible();
  await expectAccessible(page, 'SMS code sheet (zh)');
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toBeHidden();
});

test.describe(() => {
  test.use({ language: 'zh' });

  test('logout leaves the Login screen alone, in the language chosen, with no token kept', async ({
    signedIn,
  }) => {
    const { page } = signedIn;
    await openMyTab(signedIn);
    await page.getByRole('button', { name: '退出登录' }).click();
    const confirm = await dialogOpened(page, alert(page, '确认退出登录'));
    await expectAccessible(page, 'logout confirmation (zh)');

    const loggedOut = nextAnswer(page, 'Login/UserLoginOut');
    await confirm.getByRole('button', { name: '确认' }).click();
    // toEqual compares the whole body, so an extra field fails here too. The literal 1 ties this
    // flow to the driver it is signed in as by default.
    expect((await loggedOut).sent).toEqual({ UserId: 1 });
    await expect(page.getByTestId('login-button')).toBeVisible();
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
    expect(await hasStoredToken(page)).toBe(false);
    // Logging out must drop the token but keep the language, so clearing the whole storage would
    // fail here.
    expect(await page.evaluate(() => localStorage.getItem('locale'))).toBe('zh');

    // A fresh start finds nothing of the driver: the welcome screen hands over to Login.
    await reloadApp(page);
    await expect(page.getByTestId('login-button')).toBeVisible();
    await expect(page.getByTestId('tab-GiveOrder')).toHaveCount(0);

    // Going back in the history must not bring up a signed-in screen. A count of 0 asks that the
    // tabs are gone from the page, where a hidden check would also accept tabs still present.
    await page.goBack();
    await expect(page.getByTestId('tab-My')).toHaveCount(0);
    await expect(page.getByTestId('tab-GiveOrder')).toHaveCount(0);
  });
});

test.describe(() => {
  // The flow uses this account up: once it has run, the driver can no longer sign in, so no other
  // flow on this service may count on it.
  test.use({ driver: LEAVING_DRIVER });

  test('a driver deletes the account with an SMS code, and cannot sign in with it again', async ({
    signedIn,
    request,
  }) => {
    const { page, user } = signedIn;
    await openMyTab(signedIn);
    await expect(onScreen(page, 'my-mobile')).toHaveText(LEAVING_DRIVER.phone);

    await page.getByRole('button', { name: 'Delete Account' }).click();
    const confirm = await dialogOpened(page, alert(page, 'Confirm Delete Account'));
    await expectAccessible(page, 'deletion confirmation');
    await confirm.getByRole('button', { name: 'Confirm' }).click();

    const sheet = codeSheet(page);
    await expect(sheet.getByText(`Verification code sent to ${LEAVING_DRIVER.phone}`)).toBeVisible();
    await expectAccessible(page, 'SMS code sheet');

    const sent = nextAnswer(page, 'Login/SendSmsValidCode');
    await sheet.getByRole('button', { name: 'Resend Code' }).click();
    const sms = await sent;
    expect(sms.sent).toEqual({ Mobile: LEAVING_DRIVER.phone, CountryCode: '+86', Language: 'en' });
    // The second argument is the failure message, so a refused request reports the service's own
    // Msg beside the mismatch.
    expect(sms.answer, sms.answer.Msg).toMatchObject({ Code: 1 });
    // The clock runs freely here, so any number of seconds is accepted: "60s" and "58s" both
    // match.
    await expect(sheet.getByTestId('sms-send')).toHaveText(/^\d+s$/);
    await expect(sheet.getByTestId('sms-send')).toHaveAttribute('aria-disabled', 'true');

    // Read only after the send was answered with Code 1, so that the last code for this number is
    // the one just asked for.
    const code = await lastSmsCode(request, LEAVING_DRIVER.phone);
    expect(code).toMatch(/^\d{6}$/);
    await sheet.getByPlaceholder('Enter Verification Code').fill(code);
    const checked = nextAnswer(page, 'Login/CheckSmsValidCode');
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    const check = await checked;
    expect(check.sent).toEqual({ Mobile: LEAVING_DRIVER.phone, SmsCode: code });
    expect(check.answer, check.answer.Msg).toMatchObject({ Code: 1 });

    const last = alert(
      page,
      'Your account will be permanently deleted after 7 days. If you have any questions, please contact customer service.',
    );
    await dialogOpened(page, last);
    await expectAccessible(page, 'deletion last confirmation');
    const loggedOff = nextAnswer(page, 'User/LogOff');
    await last.getByRole('button', { name: 'Confirm' }).click();
    const logoff = await loggedOff;
    expect(logoff.sent).toEqual({ UserId: user.UserId });
    expect(logoff.answer, logoff.answer.Msg).toMatchObject({ Code: 1 });
    await expect(toastText(page)).toHaveText('Account deleted');
    await expect(page.getByTestId('login-button')).toBeVisible();
    expect(await hasStoredToken(page)).toBe(false);

    const again = nextAnswer(page, 'Login/UserLogin');
    await signIn(page, LEAVING_DRIVER);
    // Any code but 1 counts as a refusal; the check does not depend on which one the service
    // picks.
    expect((await again).answer.Code).not.toBe(1);
    await expect(page.getByTestId('login-button')).toBeVisible();
    await expect(page.getByTestId('tab-My')).toHaveCount(0);
  });
});

test.describe(() => {
  // This file's service is its own: no other flow of it signs in as the reset driver, which has
  // no trip running and was never sent a code, so its first one goes out at once.
  test.use({ driver: RESET_DRIVER });

  test('a deletion whose answer was lost: confirming again meets the ended session, and the driver is signed out', async ({
    signedIn,
    driver,
    request,
  }) => {
    const { page, user } = signedIn;
    // Recording starts before the first dialog, so the list compared at the end covers the whole
    // flow.
    const logOffs = recordRequests(page, 'User/LogOff');
    await openMyTab(signedIn);
    await page.getByRole('button', { name: 'Delete Account' }).click();
    const confirm = await dialogOpened(page, alert(page, 'Confirm Delete Account'));
    await confirm.getByRole('button', { name: 'Confirm' }).click();
    const sheet = codeSheet(page);
    const resend = sheet.getByTestId('sms-send');
    const codeField = sheet.getByPlaceholder('Enter Verification Code');

    /** Asks for a code in the sheet and types it in. */
    const newCode = async () => {
      const sent = nextAnswer(page, 'Login/SendSmsValidCode');
      await sheet.getByRole('button', { name: 'Resend Code' }).click();
      const sms = await sent;
      expect(sms.answer, sms.answer.Msg).toMatchObject({ Code: 1 });
      await expect(resend).toHaveText(/^\d+s$/);
      const code = await lastSmsCode(request, driver.phone);
      expect(code).toMatch(/^\d{6}$/);
      await codeField.fill(code);
      return code;
    };
    const last = alert(
      page,
      'Your account will be permanently deleted after 7 days. If you have any questions, please contact customer service.',
    );
    /** Confirms the code in the sheet, then the deletion in the alert that follows. */
    const confirmDeletion = async () => {
      // Fits only the first confirmation, because it waits for a code check to be answered; the
      // second confirmation sends none and would hang here. It returns right after the last press
      // without waiting for the deletion, leaving its outcome to the caller.
      const checked = nextAnswer(page, 'Login/CheckSmsValidCode');
      await sheet.getByRole('button', { name: 'Confirm' }).click();
      const check = await checked;
      expect(check.answer, check.answer.Msg).toMatchObject({ Code: 1 });
      await dialogOpened(page, last);
      await last.getByRole('button', { name: 'Confirm' }).click();
    };

    // The service ends the account; its answer never reaches the page.
    const code = await newCode();
    let served!: (answer: Envelope) => void;
    // A promise runs its executor at once, so served is already set when the route handler calls
    // it.
    const ended = new Promise<Envelope>((resolve) => (served = resolve));
    await page.route(
      '**/api/User/LogOff',
      async (route) => {
        // route.fetch sends the real request, so the account does end on the service. The body is
        // handed to the test before the abort makes the page see a network failure. With times set
        // to 1, the second deletion request passes through untouched.
        const response = await route.fetch();
        served((await response.json()) as Envelope);
        await route.abort();
      },
      { times: 1 },
    );
    const cut = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/api/User/LogOff'));
    await confirmDeletion();
    const answer = await ended;
    // Code 1 proves the deletion was carried out, which is what makes the 401 further down the
    // result of an ended session.
    expect(answer, answer.Msg).toMatchObject({ Code: 1 });
    await cut;
    await expect(toastText(page)).toHaveText('网络错误，请检查网络连接');
    // The sheet comes back with its code, the driver still signed in here.
    await expect(codeField).toHaveValue(code);
    // A network failure alone must not sign the driver out; the token goes only after the service
    // refuses the session, as checked further down.
    expect(await hasStoredToken(page)).toBe(true);
    await expectAccessible(page, 'SMS code sheet after a lost deletion answer');

    // Confirming again: the code passed its check (the service took it), so the app does not
    // send it again but goes to the last confirmation, and the deletion meets the ended session.
    const checks = recordRequests(page, 'Login/CheckSmsValidCode');
    // Pressed directly instead of through confirmDeletion, as no code check is expected this time.
    // The recorder above was started after the first check, so that one is not in its list.
    await sheet.getByRole('button', { name: 'Confirm' }).click();
    await dialogOpened(page, last);
    const refused = page.waitForResponse((r) => r.url().endsWith('/api/User/LogOff'));
    await last.getByRole('button', { name: 'Confirm' }).click();
    expect((await refused).status()).toBe(401);
    // Looked at once the deletion has been answered, so a code check sent ahead of it would
    // already be in the list.
    expect(checks).toEqual([]);
    const sessionEnded = alert(
      page,
      'Your account was deleted or your session has ended. Please sign in again.',
    );
    await dialogOpened(page, sessionEnded);
    await expectAccessible(page, 'session ended alert');
    await sessionEnded.getByRole('button', { name: 'OK' }).click();
    await expect(sessionEnded).toBeHidden();
    await expect(page.getByTestId('login-button')).toBeVisible();
    await expect(page.getByTestId('tab-My')).toHaveCount(0);
    expect(await hasStoredToken(page)).toBe(false);
    await expectAccessible(page, 'Login after the session ended');

    // A sign-in goes out and comes back meanwhile, and no deletion followed the refused one.
    const again = nextAnswer(page, 'Login/UserLogin');
    await signIn(page, driver);
    // The phone and password are the ones that opened this session earlier, so the refusal comes
    // from the account having ended.
    expect((await again).answer.Code).not.toBe(1);
    await expect(page.getByTestId('login-button')).toBeVisible();
    // Exactly two requests: the one whose answer was cut off, then the one refused with 401. An
    // automatic retry by the app would add a third entry and fail here.
    expect(logOffs).toEqual([{ UserId: user.UserId }, { UserId: user.UserId }]);
  });
});
