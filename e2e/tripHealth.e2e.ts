import type { Page } from '@playwright/test';

import { expectAccessible } from './a11y';
import { pauseClock } from './app';
import { expect, ownService, test } from './fixtures';
import {
  dragKnob,
  knobAtStart,
  myOrderCard,
  onScreen,
  type Position,
  SHANGHAI_ROUTE,
  toastText,
} from './screen';
import { nextAnswer } from './traffic';

const ROUTE = SHANGHAI_ROUTE;
const FULL_SLIDE = 300;

ownService('service-trip-health');

test.use({ position: ROUTE[0] });

const PERMISSION_OFF = {
  en: 'Location permission is off. Turn it on for tolvane in the system settings to report trip steps.',
  zh: '定位权限未开启，请在系统设置中为 tolvane 开启定位权限后再上报行程节点。',
};

/** The line's state (its live region) and the figures beside it. */
function healthLine(page: Page) {
  return {
    line: onScreen(page, 'fix-health'),
    status: onScreen(page, 'fix-health-status'),
    figures: onScreen(page, 'fix-health-figures'),
    detail: onScreen(page, 'fix-health-detail'),
  };
}

/** Gives the browser a new fix: here, or elsewhere, with its own accuracy. */
async function fixAt(page: Page, position: Position, accuracy: number) {
  await page.context().setGeolocation({ ...position, accuracy });
}

/**
 * Notes every text the live region takes from now on: what a screen reader would announce.
 * Resolves to a reader of that list.
 */
async function watchAnnouncements(page: Page) {
  await onScreen(page, 'fix-health-status').evaluate((region) => {
    const heard: string[] = [];
    (window as unknown as { __heard: string[] }).__heard = heard;
    new MutationObserver(() => {
      const text = region.textContent ?? '';
      if (heard.at(-1) !== text) heard.push(text);
    }).observe(region, { subtree: true, childList: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { __heard: string[] }).__heard);
}

test('the line follows the position: good, weak by age and by accuracy, good again, off when revoked', async ({
  signedIn: { page },
  takenOrder: order,
  openTrip: node,
}) => {
  const { line, status, figures, detail } = healthLine(page);
  await fixAt(page, ROUTE[0], 8);
  await expect(status).toHaveText('GPS good');
  await expect(figures).toHaveText(/· ±8 m · \d+ s ago$/);
  await expect(status).toHaveAttribute('role', 'status');
  await expect(status).toHaveAttribute('aria-live', 'polite');
  // Above the slide control, in the trip screen's foot.
  const [lineBox, trackBox] = await Promise.all([
    line.boundingBox(),
    onScreen(page, 'slide-track').boundingBox(),
  ]);
  expect(lineBox!.y + lineBox!.height).toBeLessThanOrEqual(trackBox!.y);
  await expectAccessible(page, 'TakeOrderDetail, position good');

  // From here only the flow moves the page's clock: the age is read second by second.
  await pauseClock(page);
  await fixAt(page, ROUTE[0], 9);
  await expect(figures).toHaveText('· ±9 m · 0 s ago');
  const heard = await watchAnnouncements(page);
  await page.clock.runFor(5000);
  await expect(figures).toHaveText('· ±9 m · 5 s ago');
  await expect(status).toHaveText('GPS good');
  await page.clock.runFor(55_000);
  await expect(status).toHaveText('GPS weak');
  await expect(figures).toHaveText('· ±9 m · 60 s ago');
  expect(await heard(), 'the ticking age stays out of the live region').toEqual(['GPS weak']);

  // A new fix sets the age back; a wide one is weak in its own right.
  await fixAt(page, ROUTE[1], 250);
  await expect(figures).toHaveText('· ±250 m · 0 s ago');
  await expect(status).toHaveText('GPS weak');
  await page.clock.resume();
  await expectAccessible(page, 'TakeOrderDetail, position weak');

  // A slide while weak sends as it always does.
  await knobAtStart(page);
  const updated = nextAnswer(page, 'Order/UpdateOrderTravelTrackingInfo');
  await dragKnob(page, FULL_SLIDE);
  const { sent, answer } = await updated;
  expect(sent).toEqual({
    OrderNo: order.OrderNo,
    Longitude: ROUTE[1].longitude,
    Latitude: ROUTE[1].latitude,
    CurrentNodeCode: node.CurrentNodeCode,
    CurrentNodeName: node.CurrentNodeName,
  });
  expect(answer, answer.Msg).toMatchObject({ Code: 1 });
  await expect(toastText(page)).toHaveText('Update Success');
  await expect(onScreen(page, 'status-badge')).toHaveText('In Progress');
  await expect(status).toHaveText('GPS weak');

  await fixAt(page, ROUTE[1], 5);
  await expect(status).toHaveText('GPS good');
  await expect(figures).toHaveText(/· ±5 m · \d+ s ago$/);

  // Revoked while the trip runs: the browser's watch reports the refusal.
  await page.context().clearPermissions();
  await expect(status).toHaveText('Location off');
  await expect(detail).toHaveText(PERMISSION_OFF.en);
  await expect(figures).toHaveCount(0);
  // A page has no settings to open: the text says where to go.
  await expect(onScreen(page, 'fix-health-settings')).toHaveCount(0);
  await expectAccessible(page, 'TakeOrderDetail, position off');
});

test.describe(() => {
  test.use({ language: 'zh' });

  test('in Chinese: good, weak and off read and check in Chinese', async ({
    signedIn: { page },
    takenOrder: order,
  }) => {
    await page.getByTestId('tab-Order').click();
    await onScreen(page, 'status-tab-5').click();
    const node = nextAnswer(page, 'Order/GetOrderTravelTrackingButtonText');
    await myOrderCard(page, order).getByTestId('order-card-title').click();
    expect((await node).sent).toEqual({ OrderNo: order.OrderNo, Language: 'cn' });

    const { status, figures, detail } = healthLine(page);
    await fixAt(page, ROUTE[0], 8);
    await expect(status).toHaveText('GPS 信号良好');
    await expect(figures).toHaveText(/· ±8 米 · \d+ 秒前$/);
    await expectAccessible(page, 'TakeOrderDetail, position good (zh)');

    await pauseClock(page);
    await fixAt(page, ROUTE[0], 150);
    await expect(figures).toHaveText('· ±150 米 · 0 秒前');
    await expect(status).toHaveText('GPS 信号弱');
    await page.clock.runFor(120_000);
    await expect(figures).toHaveText('· ±150 米 · 2 分钟前');
    await page.clock.resume();
    await expectAccessible(page, 'TakeOrderDetail, position weak (zh)');

    await page.context().clearPermissions();
    await expect(status).toHaveText('定位已关闭');
    await expect(detail).toHaveText(PERMISSION_OFF.zh);
    await expectAccessible(page, 'TakeOrderDetail, position off (zh)');
  });
});

test.describe(() => {
  // A position exists, but the page may not read it.
  test.use({ orderType: 2, locationAllowed: false });

  test('a charter opened without the permission says at once that location is off', async ({
    signedIn: { page },
    openTrip: _node,
  }) => {
    const { status, detail } = healthLine(page);
    await expect(status).toHaveText('Location off');
    await expect(detail).toHaveText(PERMISSION_OFF.en);
    await expect(onScreen(page, 'fix-health-figures')).toHaveCount(0);
  });
});
