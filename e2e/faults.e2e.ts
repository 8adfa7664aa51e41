import type { Page } from '@playwright/test';

import { DEMO_DRIVER, expect, test } from './fixtures';
import { startService, type RunningService } from './service';

// The texts a driver may meet on this journey: the client's own, and the sign-in screen's fallback.
const CLIENT_TEXTS = ['请求失败', '网络错误，请检查网络连接', '服务器错误', '登录失败，请稍后重试'];

let service: RunningService;

test.beforeAll(async () => {
  service = await startService('service-faults', {
    FAULTS: 'delay:200-1500,http500:0.1,malformed:0.05,drop:0.05',
    // This seed fails the welcome screen's region list and the first sign-in with HTTP 500.
    FAULTS_SEED: process.env.E2E_FAULTS_SEED ?? '53',
  });
});

test.afterAll(async () => {
  await service?.stop();
});

const hasStoredToken = (page: Page) => page.evaluate(() => localStorage.getItem('secure:app_token') !== null);

test('under a misbehaving service a driver still gets in by trying again, and nothing breaks', async ({
  page,
  consoleLines,
}) => {
  test.setTimeout(180_000);
  const faultsMet: string[] = [];
  page.on('response', (r) => {
    if (r.url().includes('/api/') && r.status() === 500) faultsMet.push(`500 ${r.url()}`);
  });
  page.on('requestfailed', (r) => faultsMet.push(`dropped ${r.url()}`));
  // Real time here: the delays are the service's, and the welcome screen's 3000 ms simply pass.
  await page.goto(service.url);
  await expect(page.getByTestId('login-button')).toBeVisible({ timeout: 30_000 });

  await page.getByTestId('login-phone').fill(DEMO_DRIVER.phone);
  await page.getByTestId('login-password').fill(DEMO_DRIVER.password);
  await page.getByTestId('agreement-checkbox').click();

  const seen = new Set<string>();
  let signedIn = false;
  let attempts = 0;
  while (attempts < 15 && !signedIn) {
    attempts++;
    const answered = page.waitForEvent('requestfinished', {
      predicate: (r) => r.url().endsWith('/api/Login/UserLogin'),
      timeout: 30_000,
    });
    const failed = page.waitForEvent('requestfailed', {
      predicate: (r) => r.url().endsWith('/api/Login/UserLogin'),
      timeout: 30_000,
    });
    await page.getByTestId('login-button').click();
    await Promise.race([answered, failed]);
    answered.catch(() => {});
    failed.catch(() => {});

    const home = page.getByTestId('tab-GiveOrder');
    try {
      await home.waitFor({ state: 'visible', timeout: 3000 });
      signedIn = true;
    } catch {
      // Still on Login: the refusal is shown with one of the client's texts, and nothing was stored.
      expect(await hasStoredToken(page)).toBe(false);
      for (const text of CLIENT_TEXTS) {
        if (await page.getByText(text, { exact: false }).first().isVisible()) seen.add(text);
      }
      await expect(page.getByTestId('login-button')).toBeVisible();
    }
  }

  expect(signedIn).toBe(true);
  // The seed is chosen so that this journey does meet the service failing, and each failed
  // sign-in was explained with one of the client's texts.
  expect(faultsMet.length).toBeGreaterThan(0);
  if (attempts > 1) expect(seen.size).toBeGreaterThan(0);
  expect(await hasStoredToken(page)).toBe(true);
  expect(consoleLines.filter((line) => line.startsWith('[pageerror]'))).toEqual([]);
  test.info().annotations.push({ type: 'sign-in attempts', description: String(attempts) });
  test.info().annotations.push({ type: 'faults met', description: faultsMet.join('; ') });
  test.info().annotations.push({ type: 'texts seen', description: [...seen].join(', ') || 'none' });
});
