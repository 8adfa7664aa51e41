/*
 * Checks that the address and the screen agree: for a link opened before sign-in, for a walk
 * through the settlement records with Back, Forward and a reload, and for addresses that lead
 * nowhere. Each wait for a request or an answer is set up before the step that causes it and
 * awaited afterwards, so a quick one is not missed. Order and batch numbers are taken from a
 * fixture or from the service's answers, and the expected paths are built from them.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { gotoApp, openApp, reloadApp, signIn } from './app';
import { expect, test } from './fixtures';
import { onScreen } from './screen';
import { nextAnswer } from './traffic';

const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

/**
 * Polls, because one reading could come before the address has changed. The query is compared too,
 * so "/market?a=1" does not pass for "/market".
 */
async function expectPath(page: Page, path: string) {
  await expect.poll(() => pathOf(page)).toBe(path);
}

const marketTab = (page: Page) => onScreen(page, 'tab-GiveOrder');

test.describe('links', () => {
  test('a link to a market order goes through the welcome screen and sign-in, then opens the order', async ({
    page,
    marketOrder,
  }) => {
    const link = `/market/${marketOrder.OrderNo}`;
    // The fake clock has to be installed before the page loads, so that the app's timers are set
    // on it. runFor can then fire those due in the next 3 seconds without the test sitting through
    // them.
    await page.clock.install();
    const checked = page.waitForRequest((r) => r.url().endsWith('/api/MyAccount/GetAccountData'));
    await page.goto(link);
    await expect(page.getByTestId('welcome')).toBeVisible();
    await checked;
    // The address keeps the link while the welcome screen waits.
    expect(pathOf(page)).toBe(link);
    await page.clock.runFor(3000);

    await expect(page.getByTestId('login-button')).toBeVisible();
    await expectPath(page, '/sign-in');
    const detail = nextAnswer(page, 'Order/OrderDetail');
    await signIn(page);
    // The address read "/sign-in" in between, so this number shows that the link was remembered
    // across the sign-in.
    expect((await detail).sent).toEqual({ OrderNo: marketOrder.OrderNo });
    await expect(onScreen(page, 'row-orderNo-value')).toHaveText(marketOrder.OrderNo);
    await expectPath(page, link);
    await expectAccessible(page, 'a linked market order');

    // The browser's Back and Forward move between the screens, not out of the app.
    await page.goBack();
    await expect(onScreen(page, 'row-orderNo-value')).toHaveCount(0);
    await expect(marketTab(page)).toBeVisible();
    await expectPath(page, '/market');
    await page.goForward();
    await expect(onScreen(page, 'row-orderNo-value')).toHaveText(marketOrder.OrderNo);
    await expectPath(page, link);
  });

  test('the address follows the screens, Back and Forward retrace them, and a reload opens the same screen', async ({
    signedIn: { page },
  }) => {
    await expectPath(page, '/market');
    await page.getByTestId('tab-My').click();
    await expectPath(page, '/profile');
    const flow = nextAnswer<{ OrderSettlementInfos: { BatchNo: string }[] }>(page, 'Order/OrderSettlementFlow');
    await page.getByRole('button', { name: 'Settlement Records', exact: true }).click();
    const batchNo = (await flow).answer.Data.OrderSettlementInfos[0]!.BatchNo;
    await expectPath(page, '/profile/statements');

    const detail = nextAnswer<{ OrderSettlementFlowDetailInfos: { OrderNo: string }[] }>(
      page,
      'Order/OrderSettlementFlowDetail',
    );
    await onScreen(page, 'statement-card').filter({ hasText: batchNo }).click();
    const orderNo = (await detail).answer.Data.OrderSettlementFlowDetailInfos[0]!.OrderNo;
    await expectPath(page, `/profile/statements/${batchNo}`);
    await onScreen(page, 'settled-order-no').filter({ hasText: orderNo }).click();
    await expect(onScreen(page, 'row-orderNo-value')).toHaveText(orderNo);
    // The order is whichever one the service lists first, so both path forms are accepted here.
    // The address actually reached is then kept, and the later steps must come back to exactly
    // that one.
    const readOnlyPath = new RegExp(`^/orders/(charter/)?${orderNo}\\?hideBtn=true$`);
    await expect.poll(() => pathOf(page)).toMatch(readOnlyPath);
    const readOnly = pathOf(page);

    await page.goBack();
    await expect(onScreen(page, 'settled-order-card').first()).toBeVisible();
    await expectPath(page, `/profile/statements/${batchNo}`);
    await page.goBack();
    await expect(onScreen(page, 'statement-card').first()).toBeVisible();
    await expectPath(page, '/profile/statements');
    // Two steps back led from the order to its statement and on to the list, so two steps forward
    // are needed to reach the order again.
    await page.goForward();
    await expect(onScreen(page, 'settled-order-card').first()).toBeVisible();
    await page.goForward();
    await expect(onScreen(page, 'row-orderNo-value')).toHaveText(orderNo);
    await expectPath(page, readOnly);

    // A reload starts the app again and comes back to the same order, still read-only.
    const reloaded = nextAnswer(page, 'Order/OrderDetail');
    await reloadApp(page);
    expect((await reloaded).sent).toEqual({ OrderNo: orderNo });
    await expect(onScreen(page, 'row-orderNo-value')).toHaveText(orderNo);
    // The query with hideBtn=true survives the reload, and no slide is offered on the order.
    await expect(onScreen(page, 'slide-track')).toHaveCount(0);
    await expectPath(page, readOnly);
    await expectAccessible(page, 'a reloaded read-only order');
    // Over the home tab.
    await page.goBack();
    // Before the reload Back led to the statement; now the order lies directly over the market,
    // and one step is enough.
    await expect(marketTab(page)).toBeVisible();
    await expectPath(page, '/market');
  });

  test('an address the app does not know opens the home tab; a legal document opens over sign-in', async ({
    page,
  }) => {
    await openApp(page, '/privacy-policy');
    await expect(onScreen(page, 'legal-document')).toBeVisible();
    await expectPath(page, '/privacy-policy');
    await page.goBack();
    await expect(page.getByTestId('login-button')).toBeVisible();
    await expectPath(page, '/sign-in');

    await signIn(page);
    await expect(marketTab(page)).toBeVisible();
    // A path with no screen, an order path whose number decodes to "not an order", and a register
    // path opened while signed in: each must end on the market, with the address corrected as
    // well.
    for (const unknown of ['/no/such/screen', '/orders/not%20an%20order', '/register/2']) {
      await gotoApp(page, unknown);
      await expect(marketTab(page)).toBeVisible();
      await expect(onScreen(page, 'row-orderNo-value')).toHaveCount(0);
      await expectPath(page, '/market');
    }
  });
});
