import { expect, type Page } from '@playwright/test';

import { DEMO_DRIVER, type Driver } from './drivers';
import { dialogOpened } from './screen';

export type Language = 'en' | 'zh';

/** How long the welcome screen shows once its requests have ended. */
export const WELCOME_MS = 3000;

/** Resolves when the welcome screen's account check has come back (or failed). */
export function accountCheckDone(page: Page) {
  const isCheck = (url: string) => url.endsWith('/api/MyAccount/GetAccountData');
  return Promise.race([
    page.waitForEvent('requestfinished', { predicate: (r) => isCheck(r.url()), timeout: 60_000 }),
    page.waitForEvent('requestfailed', { predicate: (r) => isCheck(r.url()), timeout: 60_000 }),
  ]);
}

/**
 * Loads the page, waits for the welcome screen's requests to end and jumps the 3000 ms it then
 * waits. The page starts counting only once it has handled the check's answer, which may be a
 * moment after the answer arrived; the clock runs on meanwhile, so the hand-over itself is awaited.
 */
async function passWelcome(page: Page, load: () => Promise<unknown>) {
  const checked = accountCheckDone(page);
  await load();
  await checked;
  await page.clock.runFor(WELCOME_MS);
  await expect(page.getByTestId('welcome')).toHaveCount(0);
}

/** Opens the app with Playwright's clock in charge (running) and passes its welcome screen. */
export async function openApp(page: Page, path = '/') {
  await page.clock.install();
  await gotoApp(page, path);
}

/** Loads the app anew at `path` (the clock already installed) and passes its welcome screen. */
export async function gotoApp(page: Page, path: string) {
  await passWelcome(page, () => page.goto(path));
}

/** Reloads the app and passes its welcome screen again. */
export async function reloadApp(page: Page) {
  await passWelcome(page, () => page.reload());
}

/**
 * Stops the page's clock a second from now; from then on only the flow moves it, until
 * `page.clock.resume()` (which the accessibility check needs: axe waits on the page's timers).
 * A second: the clock runs on while this call travels, and it cannot be stopped in its past.
 */
export async function pauseClock(page: Page) {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1000);
}

/** Fills the sign-in form and presses the button; what the service answers is for the caller to check. */
export async function signIn(page: Page, driver: Driver = DEMO_DRIVER) {
  await page.getByTestId('login-phone').fill(driver.phone);
  await page.getByTestId('login-password').fill(driver.password);
  await page.getByTestId('agreement-checkbox').click();
  await page.getByTestId('login-button').click();
}

const PHONE_PLACEHOLDER: Record<Language, string> = {
  en: 'Please enter your phone',
  zh: '请输入手机号',
};

/** Chooses the sign-in screen's language in its sheet and waits until the screen speaks it. */
export async function switchLanguage(page: Page, language: Language) {
  await page.getByTestId('language-switch').click();
  const sheet = await dialogOpened(page, page.getByTestId('language-sheet'));
  await sheet.getByTestId(`language-${language}`).click();
  await expect(sheet).toBeHidden();
  await expect(page.getByPlaceholder(PHONE_PLACEHOLDER[language])).toBeVisible();
}
