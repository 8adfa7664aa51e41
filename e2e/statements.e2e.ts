/*
 * Compares the settlement screens with the service's own data, once in English and once in
 * Chinese. The batches and their orders are first read through the API and become the expected
 * values for the list, the detail of one batch and two of its orders. The path goes down from list
 * to batch to order and back again, and later steps rely on the screen the previous one left
 * showing. Waits for answers start before the click that causes them.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { type Batch, serviceBatches, type SettledOrder } from './batches';
import { expect, ownService, test } from './fixtures';
import { backButton, onScreen } from './screen';
import { nextAnswer } from './traffic';

type Texts = { menu: string; methods: Record<number, string>; amountLabel: string };

/**
 * The methods are keyed by the number in a batch's SettlementMethod: 1 must read Bank Card in
 * English and 银行卡 in Chinese.
 */
const TEXTS: Record<'en' | 'zh', Texts> = {
  en: {
    menu: 'Settlement Records',
    methods: { 0: 'Alipay', 1: 'Bank Card', 2: 'WeChat' },
    amountLabel: 'Settlement Amount',
  },
  zh: { menu: '结算记录', methods: { 0: '支付宝', 1: '银行卡', 2: '微信' }, amountLabel: '结算金额' },
};

ownService('service-statements');

/**
 * The conversion lets the number 2 and the string '2' both count as a charter.
 */
const isCharter = (order: SettledOrder) => String(order.OrderType) === '2';

/**
 * Opens the settlement records from the profile tab and checks every card against the service's
 * answer: each value as sent, the amount unformatted.
 */
async function openStatements(page: Page, texts: Texts, batches: Batch[]) {
  const flow = nextAnswer<{ OrderSettlementInfos: Batch[] }>(page, 'Order/OrderSettlementFlow');
  await page.getByTestId('tab-My').click();
  await page.getByRole('button', { name: texts.menu, exact: true }).click();
  const { sent, answer } = await flow;
  // A request without a body is also reported as an empty object by nextAnswer, so this holds for
  // both forms.
  expect(sent).toEqual({});
  // The order of the batches is compared too, which is what lets card i be checked against batch i
  // below.
  expect(answer.Data.OrderSettlementInfos).toEqual(batches);

  const cards = onScreen(page, 'statement-card');
  await expect(cards).toHaveCount(batches.length);
  for (const [i, batch] of batches.entries()) {
    const card = cards.nth(i);
    await expect(card.getByTestId('row-settlementNo-value')).toHaveText(batch.BatchNo);
    await expect(card.getByTestId('row-settlementTime-value')).toHaveText(batch.SettlementTime);
    // The whole text has to match: CNY with 1200.5 must read "CNY 1200.5", with no grouping or
    // added zeros.
    await expect(card.getByTestId('statement-amount')).toHaveText(
      `${batch.CurrencyType} ${batch.SettlementAmout}`,
    );
    // A method number without an entry is expected to leave the value empty.
    await expect(card.getByTestId('row-settlementMethod-value')).toHaveText(
      texts.methods[batch.SettlementMethod] ?? '',
    );
    await expect(card.getByTestId('row-account-value')).toHaveText(batch.PaymentInfo);
    await expect(card).toContainText(texts.amountLabel);
  }
  return cards;
}

/** Opens one order of the batch shown from its order number and checks it is read-only. */
async function openReadOnly(page: Page, order: SettledOrder) {
  const detail = nextAnswer(page, 'Order/OrderDetail');
  await onScreen(page, 'settled-order-no').filter({ hasText: order.OrderNo }).click();
  expect((await detail).sent).toEqual({ OrderNo: order.OrderNo });
  await expect(onScreen(page, 'row-orderNo-value')).toHaveText(order.OrderNo);
  // The stamp is awaited before the zero counts, because those would pass at once on a screen that
  // has not rendered yet.
  await expect(onScreen(page, 'status-stamp').first()).toBeVisible();
  await expect(onScreen(page, 'trip-bottom')).toHaveCount(0);
  await expect(onScreen(page, 'slide-track')).toHaveCount(0);
  await expect(onScreen(page, 'cancel-order')).toHaveCount(0);
  await expect(onScreen(page, 'punch-button')).toHaveCount(0);
}

for (const locale of ['en', 'zh'] as const) {
  // The block confines the language setting to one pass of the loop.
  test.describe(() => {
    test.use({ language: locale });

    test(`(${locale}) the settlement records show each batch as sent and open its orders read-only`, async ({
      serviceApi: api,
      signedIn: { page },
    }) => {
      const texts = TEXTS[locale];
      const { batches, orders } = await serviceBatches(api);
      // The batch that paid a charter as well as transfers shows both trip screens.
      const batch = batches.find((b) => {
        // A batch paying order types 2 and 0 qualifies, one paying just 0 does not. A batch with
        // no known orders fails both conditions.
        const paid = orders.get(b.BatchNo) ?? [];
        return paid.some(isCharter) && paid.some((o) => !isCharter(o));
      });
      // The non-null assertions further down, on the batch and on both kinds of order, rest on
      // this check.
      expect(batch, 'a seeded batch with a charter and a transfer').toBeDefined();
      const paid = orders.get(batch!.BatchNo)!;

      const cards = await openStatements(page, texts, batches);
      await expectAccessible(page, `StatementList (${locale})`);

      const detail = nextAnswer<{ OrderSettlementFlowDetailInfos: SettledOrder[] }>(
        page,
        'Order/OrderSettlementFlowDetail',
      );
      await cards.filter({ hasText: batch!.BatchNo }).click();
      const { sent, answer } = await detail;
      expect(sent).toEqual({ BatchNo: batch!.BatchNo });
      expect(answer.Data.OrderSettlementFlowDetailInfos).toEqual(paid);
      const orderCards = onScreen(page, 'settled-order-card');
      await expect(orderCards).toHaveCount(paid.length);
      for (const [i, order] of paid.entries()) {
        await expect(orderCards.nth(i).getByTestId('settled-amount')).toHaveText(
          `${order.CurrencyType} ${order.ToBeSettledAmount}`,
        );
      }
      await expectAccessible(page, `StatementDetail (${locale})`);

      await openReadOnly(
        page,
        paid.find((o) => !isCharter(o))!,
      );
      await expectAccessible(page, `TakeOrderDetail, read-only (${locale})`);
      // Returns to the batch detail, where the charter is picked next.
      await backButton(page).click();

      await openReadOnly(page, paid.find(isCharter)!);
      await expect(onScreen(page, 'itinerary')).toBeVisible();
      await expectAccessible(page, `TakeOrderDetailBaoche, read-only (${locale})`);

      // Back to the list, which is not loaded again.
      let reloaded = false;
      // Attached after the first load, so that one is not counted. Matching the end of the address
      // keeps OrderSettlementFlowDetail out as well.
      page.on('request', (r) => {
        if (r.url().endsWith('/api/Order/OrderSettlementFlow')) reloaded = true;
      });
      // Two steps back: from the order to the batch, then from the batch to the list.
      await backButton(page).click();
      await backButton(page).click();
      await expect(onScreen(page, 'statement-card')).toHaveCount(batches.length);
      expect(reloaded).toBe(false);
    });
  });
}
