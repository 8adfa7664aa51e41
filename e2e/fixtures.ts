import { test as base, expect, type Page, type APIRequestContext } from '@playwright/test';
import { writeFileSync } from 'node:fs';

export { expect };

export const DEMO_DRIVER = { code: '86', phone: '13800000000', password: '123456' };
export const SECOND_DRIVER = { code: '86', phone: '13900000000', password: '123456' };

/**
 * Every test collects the page's console lines and errors; when it fails they are written beside
 * its screenshot (e2e-artifacts/results/<test>/console.txt).
 */
export const test = base.extend<{ consoleLines: string[] }>({
  consoleLines: [
    async ({ page }, use, testInfo) => {
      const lines: string[] = [];
      page.on('console', (message) => lines.push(`[${message.type()}] ${message.text()}`));
      page.on('pageerror', (error) => lines.push(`[pageerror] ${error.stack ?? error.message}`));
      await use(lines);
      if (testInfo.status !== testInfo.expectedStatus) {
        const file = testInfo.outputPath('console.txt');
        writeFileSync(file, lines.join('\n') + '\n');
        await testInfo.attach('console', { path: file, contentType: 'text/plain' });
      }
    },
    { auto: true },
  ],
});

/**
 * Waits one real task in the page (a message, which the fake clock does not hold back), so that
 * the page has handled whatever answer arrived before, such as starting a timer.
 */
export async function afterPendingWork(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        channel.port2.postMessage(null);
      }),
  );
}

/** Resolves when the welcome screen's account check has come back (or failed). */
function accountCheckDone(page: Page) {
  const isCheck = (url: string) => url.endsWith('/api/MyAccount/GetAccountData');
  return Promise.race([
    page.waitForEvent('requestfinished', { predicate: (r) => isCheck(r.url()), timeout: 60_000 }),
    page.waitForEvent('requestfailed', { predicate: (r) => isCheck(r.url()), timeout: 60_000 }),
  ]);
}

/**
 * Opens the app with Playwright's clock in charge, waits for the welcome screen's requests to end,
 * and jumps the 3000 ms it then waits.
 */
export async function openApp(page: Page, path = '/') {
  await page.clock.install();
  const checked = accountCheckDone(page);
  await page.goto(path);
  await checked;
  await page.clock.runFor(3000);
}

/** Reloads the app and passes its welcome screen again. */
export async function reloadApp(page: Page) {
  const checked = accountCheckDone(page);
  await page.reload();
  await checked;
  await page.clock.runFor(3000);
}

export async function signIn(page: Page, driver = DEMO_DRIVER) {
  await page.getByTestId('login-phone').fill(driver.phone);
  await page.getByTestId('login-password').fill(driver.password);
  await page.getByTestId('agreement-checkbox').click();
  await page.getByTestId('login-button').click();
}

let mobileSerial = 0;
/** A telephone number no flow of this run has used: the service allows one code per number per minute. */
export function freshMobile(): string {
  mobileSerial += 1;
  return `137${String(Date.now() % 1e6).padStart(6, '0')}${String(mobileSerial % 100).padStart(2, '0')}`;
}

/** The last SMS code the development service sent to a number. */
export async function lastSmsCode(request: APIRequestContext, mobile: string): Promise<string> {
  const res = await request.get(`/dev/sms?mobile=${encodeURIComponent(mobile)}`);
  const body = await res.json();
  return String(body.Data?.Code ?? body.Code ?? body.code ?? '');
}

/** Drags a slide control's knob to the right by `dx` pixels, as a finger would. */
export async function dragBy(page: Page, testId: string, dx: number) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not on the screen`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 10;
  for (let i = 1; i <= steps; i++) await page.mouse.move(x + (dx * i) / steps, y);
  await page.mouse.up();
}
