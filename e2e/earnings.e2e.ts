/*
 * Checks the settlement records screens against the service's own figures, in English and Chinese.
 * Each test reads the batches and their orders through the API, derives the expected labels from
 * them, then opens the list and one batch in the page and compares what is shown. One test takes
 * the data as served and covers the chart, table, totals and a batch that balances; the other
 * lowers one order's amount on its way to the page to bring up the mismatch wording.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { type Batch, serviceBatches, type SettledOrder } from './batches';
import { expect, ownService, test } from './fixtures';
import { onScreen } from './screen';
import { nextAnswer, recordRequests } from './traffic';

/**
 * Wording expected in one language. The amounts passed to the functions are already formatted
 * strings, so they carry their own currency and decimals.
 */
interface Texts {
  menu: string;
  methods: Record<number, string>;
  table: string;
  headers: [string, string];
  span: (count: number) => string;
  totals: string;
  equal: (count: number, amount: string) => string;
  short: (count: number, sum: string, amount: string, missing: string) => string;
  mismatch: string;
}

const TEXTS: Record<'en' | 'zh', Texts> = {
  en: {
    menu: 'Settlement Records',
    methods: { 0: 'Alipay', 1: 'Bank Card', 2: 'WeChat' },
    table: 'Settled amounts',
    headers: ['Settlement Time', 'Settlement Amount'],
    span: (n) => `Last ${n} batches, oldest to newest`,
    totals: 'Totals by settlement method',
    equal: (n, amount) => `${n} orders · ${amount} = batch ${amount}`,
    short: (n, sum, amount, missing) => `${n} orders · ${sum} ≠ batch ${amount} · orders short by ${missing}`,
    mismatch: 'Mismatch',
  },
  zh: {
    menu: '结算记录',
    methods: { 0: '支付宝', 1: '银行卡', 2: '微信' },
    table: '结算金额走势',
    headers: ['结算时间', '结算金额'],
    span: (n) => `最近 ${n} 批，从早到晚`,
    totals: '按结算方式合计',
    equal: (n, amount) => `${n} 个订单 · ${amount} = 批次 ${amount}`,
    short: (n, sum, amount, missing) => `${n} 个订单 · ${sum} ≠ 批次 ${amount} · 订单少 ${missing}`,
    mismatch: '金额不一致',
  },
};

ownService('service-earnings');

/** An amount in yuan as the app writes it back from fen: the fen only when there are some. */
const cny = (yuan: number) => {
  // Rounding to whole fen first removes binary fraction noise: 19.99 * 100 is 1998.9999999999998,
  // becomes 1999 and prints CNY 19.99. 12.5 prints CNY 12.50, and 1250 prints CNY 1250.
  const fen = Math.round(yuan * 100);
  return `CNY ${fen % 100 === 0 ? fen / 100 : (fen / 100).toFixed(2)}`;
};

/** Opens the settlement records from the profile tab; the list sends what it always has. */
async function openStatements(page: Page, texts: Texts) {
  // Both watchers are set up before the clicks, so a quick request cannot slip past them. The
  // returned array goes on collecting requests after this function ends.
  const flows = recordRequests(page, 'Order/OrderSettlementFlow');
  const flow = nextAnswer(page, 'Order/OrderSettlementFlow');
  await page.getByTestId('tab-My').click();
  await page.getByRole('button', { name: texts.menu, exact: true }).click();
  expect((await flow).sent).toEqual({});
  await expect(onScreen(page, 'earnings-chart')).toBeVisible();
  return flows;
}

/** Opens a batch's detail from its card and waits for its orders. */
async function openBatch(page: Page, batch: Batch) {
  const detail = nextAnswer(page, 'Order/OrderSettlementFlowDetail');
  await onScreen(page, 'statement-card').filter({ hasText: batch.BatchNo }).click();
  expect((await detail).sent).toEqual({ BatchNo: batch.BatchNo });
}

for (const locale of ['en', 'zh'] as const) {
  // The describe block confines test.use to one pass of the loop, so each language applies to its
  // own two tests.
  test.describe(() => {
    test.use({ language: locale });

    test(`(${locale}) the chart, the totals per method and the check of a batch add up the seeded batches`, async ({
      serviceApi: api,
      signedIn: { page },
    }) => {
      const texts = TEXTS[locale];
      const { batches, orders } = await serviceBatches(api);
      expect(batches.length, 'seeded batches').toBeGreaterThanOrEqual(2);
      // Sorted on a copy, since sort reorders in place. The times compare as text, and slice keeps
      // the last twelve: of 14 batches the two oldest drop out.
      const charted = [...batches]
        .sort((a, b) => a.SettlementTime.localeCompare(b.SettlementTime))
        .slice(-12);

      const flows = await openStatements(page, texts);
      const chart = onScreen(page, 'earnings-chart');
      await expect(chart.getByTestId('earnings-span')).toHaveText(texts.span(charted.length));
      await expect(chart.getByTestId('earnings-bar')).toHaveCount(charted.length);

      // The amounts read out as a table, one row a batch, oldest first.
      const table = page.getByRole('table', { name: new RegExp(`^${texts.table}`) });
      const rows = table.getByRole('row');
      // The extra row is the header, which is why batch i is looked up at row i + 1 below.
      await expect(rows).toHaveCount(charted.length + 1);
      await expect(rows.first().getByRole('columnheader')).toHaveText(texts.headers);
      for (const [i, batch] of charted.entries()) {
        await expect(rows.nth(i + 1).getByRole('cell')).toHaveText([
          batch.SettlementTime,
          cny(batch.SettlementAmout),
        ]);
      }

      // One total per method (all seeded batches are CNY), in the methods' order.
      const methods = [...new Set(charted.map((b) => b.SettlementMethod))].sort((a, b) => a - b);
      await expect(chart.getByRole('heading', { name: texts.totals })).toBeVisible();
      const totals = chart.getByTestId('earnings-total');
      await expect(totals).toHaveCount(methods.length);
      for (const [i, method] of methods.entries()) {
        // Summed in whole fen so that adding cannot drift: 10.10 and 20.20 give 1010 + 2020 =
        // 3030, shown as CNY 30.30. Only charted batches count towards a total.
        const sum = charted
          .filter((b) => b.SettlementMethod === method)
          .reduce((total, b) => total + Math.round(b.SettlementAmout * 100), 0);
        await expect(totals.nth(i).getByTestId('earnings-total-label')).toHaveText(texts.methods[method]);
        await expect(totals.nth(i).getByTestId('earnings-total-value')).toHaveText(cny(sum / 100));
      }
      await expectAccessible(page, `StatementList with the chart (${locale})`);

      // A seeded batch: its orders add up to what it paid.
      const batch = charted[charted.length - 1];
      // serviceBatches sets an entry for every batch it lists, so this lookup finds one.
      const paid = orders.get(batch.BatchNo)!;
      await openBatch(page, batch);
      await expect(onScreen(page, 'batch-check-line')).toHaveText(
        texts.equal(paid.length, cny(batch.SettlementAmout)),
      );
      await expect(onScreen(page, 'batch-check-word')).toHaveCount(0);
      await expect(onScreen(page, 'settled-order-card')).toHaveCount(paid.length);
      await expectAccessible(page, `StatementDetail with its check (${locale})`);
      // Still a single request with an empty body: opening the batch did not load the list again.
      expect(flows).toEqual([{}]);
    });

    test(`(${locale}) a batch whose orders come short of it says so in words`, async ({
      serviceApi: api,
      signedIn: { page },
    }) => {
      const texts = TEXTS[locale];
      const { batches, orders } = await serviceBatches(api);
      const batch = batches[0];
      const paid = orders.get(batch.BatchNo)!;
      // The service's own answer with one order 100 short, as a batch paid wrongly would read.
      await page.route(
        (url) => url.pathname === '/api/Order/OrderSettlementFlowDetail',
        async (route) => {
          const response = await route.fetch();
          const body = (await response.json()) as {
            Data: { OrderSettlementFlowDetailInfos: SettledOrder[] };
          };
          // The number of orders stays the same and only their sum falls. The batch needs at least
          // one order, or this line throws.
          body.Data.OrderSettlementFlowDetailInfos[0].ToBeSettledAmount -= 100;
          await route.fulfill({ response, json: body });
        },
      );

      await openStatements(page, texts);
      await openBatch(page, batch);
      await expect(onScreen(page, 'batch-check-word')).toHaveText(texts.mismatch);
      // Relies on the untouched orders adding up to the batch: for one of 850.50 the line reads
      // CNY 750.50 against CNY 850.50, short by CNY 100.
      await expect(onScreen(page, 'batch-check-line')).toHaveText(
        texts.short(paid.length, cny(batch.SettlementAmout - 100), cny(batch.SettlementAmout), 'CNY 100'),
      );
      await expect(onScreen(page, 'batch-check')).toHaveAttribute('aria-live', 'polite');
      await expectAccessible(page, `StatementDetail, a batch that does not add up (${locale})`);
    });
  });
}
