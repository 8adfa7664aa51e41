import type { APIRequestContext } from '@playwright/test';

import { text as serviceText } from '../service/src/messages';
import { expectAccessible } from './a11y';
import { openApp, pauseClock, signIn, switchLanguage } from './app';
import { RESET_DRIVER } from './drivers';
import { expect, test } from './fixtures';
import { onScreen, toastText } from './screen';
import { type Envelope, lastSmsCode, ServiceApi } from './serviceApi';
import { nextAnswer } from './traffic';

// Only the driver seeded for this flow: every other flow signs in with its password unchanged.
const NEW_PASSWORD = 'reset-7391';

/** A sign-in straight at the service, as another device of the driver would make it. */
async function signInAnswer(request: APIRequestContext, password: string): Promise<Envelope> {
  // The call does not go through the page, so the page's own session plays no part in it. The HTTP
  // status is not checked: a refusal is read from Code and Msg in the returned envelope.
  const res = await request.post('/api/Login/UserLogin', {
    data: { SysCode: 2, Mobile: RESET_DRIVER.phone, UserPwd: password, Language: 'en' },
  });
  return (await res.json()) as Envelope;
}

test('the reset screen in Chinese, opened from the sign-in screen', async ({ page }) => {
  await openApp(page);
  await switchLanguage(page, 'zh');
  await page.getByRole('button', { name: '忘记密码' }).click();

  await expect(onScreen(page, 'reset-phone')).toHaveAttribute('placeholder', '请输入手机号');
  await expect(page.getByText('重置密码').filter({ visible: true })).toBeVisible();
  await expect(onScreen(page, 'get-code-button')).toHaveText('获取验证码');
  await expect(page.getByLabel('确认密码')).toHaveAttribute('placeholder', '请确认密码');
  await expectAccessible(page, 'ForgetPassword (zh)');
});

test('a driver resets the password with a texted code, signs in with it, and the old sessions end', async ({
  page,
  request,
}) => {
  // Given a session opened on another device with the old password
  const otherDevice = await ServiceApi.signIn(request, RESET_DRIVER);
  expect((await otherDevice.call('MyAccount/GetAccountData', {})).Code).toBe(1);

  await openApp(page);
  await page.getByRole('button', { name: 'Forget Password' }).click();
  await expect(onScreen(page, 'reset-phone')).toHaveAttribute('placeholder', 'Please enter phone');
  await expect(page.getByText('+86').filter({ visible: true })).toBeVisible();
  await expectAccessible(page, 'ForgetPassword');

  await onScreen(page, 'reset-phone').fill(RESET_DRIVER.phone);
  // The countdown is read second by second: from here only the flow moves the page's clock.
  await pauseClock(page);
  const sent = nextAnswer(page, 'Login/SendSmsValidCode');
  await onScreen(page, 'get-code-button').click();
  expect(await sent).toMatchObject({
    sent: { Mobile: RESET_DRIVER.phone, CountryCode: '+86', Language: 'en' },
    answer: { Code: 1 },
  });
  await expect(toastText(page)).toHaveText('Get Code Success');
  const getCode = onScreen(page, 'get-code-button');
  await expect(getCode).toHaveText('60s');
  await expect(getCode).toHaveAttribute('aria-disabled', 'true');
  await page.clock.runFor(1000);
  await expect(getCode).toHaveText('59s');
  // axe waits on the page's timers.
  await page.clock.resume();
  await expectAccessible(page, 'ForgetPassword counting down');

  const code = await lastSmsCode(request, RESET_DRIVER.phone);
  expect(code).toMatch(/^\d{6}$/);
  await onScreen(page, 'reset-code').fill(code);
  await onScreen(page, 'reset-new-password').fill(NEW_PASSWORD);
  await onScreen(page, 'reset-confirm-password').fill(NEW_PASSWORD);
  const reset = nextAnswer(page, 'Register/ResetPassword');
  await onScreen(page, 'reset-save').click();
  expect(await reset).toMatchObject({
    sent: { Mobile: `+86|${RESET_DRIVER.phone}`, NewPassword: NEW_PASSWORD, SmsCode: code, Language: 'en' },
    answer: { Code: 1 },
  });
  await expect(toastText(page)).toHaveText('Password changed successfully');

  // The screen closes 500 ms after the toast, back onto the sign-in screen.
  await page.clock.runFor(500);
  await expect(page.getByTestId('login-button')).toBeVisible();
  await expect(page.getByTestId('reset-phone')).toHaveCount(0);

  await signIn(page, { ...RESET_DRIVER, password: NEW_PASSWORD });
  await expect(page.getByTestId('tab-GiveOrder')).toBeVisible();

  // Then the earlier session is over, and the old password is refused
  expect(await otherDevice.call('MyAccount/GetAccountData', {})).toMatchObject({
    Code: 0,
    Msg: serviceText('unauthorized'),
  });
  expect(await signInAnswer(request, RESET_DRIVER.password)).toMatchObject({
    Code: 0,
    Msg: serviceText('loginFailed', 'en'),
  });
  expect((await signInAnswer(request, NEW_PASSWORD)).Code).toBe(1);
});
