import { expect as baseExpect, type Locator, type Page } from '@playwright/test';

import { openApp } from './app';
import { DEMO_DRIVER } from './drivers';
import { expect, ownService, test } from './fixtures';
import { dialogOpened, moveTo, myOrderCard, onScreen, SHANGHAI_ROUTE, toastText } from './screen';
import type { MarketOrder, Orders, TripNode } from './serviceApi';
import { nextAnswer } from './traffic';

// The main job with the keyboard alone: no click, no drag, only Tab, Enter, Space and letters.

ownService('service-keyboard');

const ROUTE = SHANGHAI_ROUTE;

test.use({ position: ROUTE[0] });

/** What has the keyboard's focus now, and whether a person could see it there. */
interface Focused {
  onBody: boolean;
  testId: string | null;
  text: string;
  /** Inside a subtree taken out of reach: aria-hidden, inert, or drawn under another layer. */
  hiddenBy: string | null;
  /** A heading of level 1. */
  title: boolean;
  html: string;
}

function focusedNow(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const el = document.activeElement;
    if (!el || el === document.body || el === document.documentElement)
      return { onBody: true, testId: null, text: '', hiddenBy: null, title: false, html: '' };
    let hiddenBy: string | null = null;
    if (el.getClientRects().length === 0) hiddenBy = 'not drawn';
    else if (el.closest('[aria-hidden=true]')) hiddenBy = 'aria-hidden';
    else if (el.closest('[inert]')) hiddenBy = 'inert';
    for (let node: Element | null = el; node && !hiddenBy; node = node.parentElement) {
      if (getComputedStyle(node).visibility === 'hidden') hiddenBy = 'visibility';
      else if (getComputedStyle(node).pointerEvents === 'none' && node !== el) {
        // A layer that takes no pointer and shows something else at its middle lies under another.
        const { left, top, right, bottom } = node.getBoundingClientRect();
        const hit = document.elementFromPoint((left + right) / 2, (top + bottom) / 2);
        if (hit && !node.contains(hit)) hiddenBy = 'under another layer';
      }
    }
    const role = el.getAttribute('role') ?? (el.tagName === 'H1' ? 'heading' : null);
    const level = el.getAttribute('aria-level') ?? (el.tagName === 'H1' ? '1' : null);
    return {
      onBody: false,
      testId:
        el.getAttribute('data-testid') ?? el.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      text: (el.textContent ?? '').trim().slice(0, 60),
      hiddenBy,
      title: role === 'heading' && level === '1',
      html: el.outerHTML.slice(0, 160),
    };
  });
}

/**
 * After a screen change: the focus is on something shown (never the page), and on a new screen it
 * is that screen's title. Soft, so that one run names every change that loses the focus.
 */
async function expectFocusAfter(page: Page, change: string, { newScreen }: { newScreen: boolean }) {
  await expect
    .poll(async () => !(await focusedNow(page)).onBody, {
      message: `focus left the page body after ${change}`,
    })
    .toBe(true)
    .catch(() => {});
  const focused = await focusedNow(page);
  expect.soft(focused.onBody, `focus on the page body after ${change}`).toBe(false);
  expect.soft(focused.hiddenBy, `focus on something not shown after ${change}: ${focused.html}`).toBeNull();
  if (newScreen)
    expect.soft(focused.title, `focus on the new screen's title after ${change}: ${focused.html}`).toBe(true);
}

const isFocused = (target: Locator) =>
  target.evaluate((el) => el === document.activeElement).catch(() => false);

/** Presses Tab until `target` has the focus, as a person would walk to it; fails after `most` presses. */
async function tabTo(page: Page, target: Locator, most = 60) {
  for (let presses = 0; presses < most; presses++) {
    if (await isFocused(target)) return presses;
    await page.keyboard.press('Tab');
  }
  if (await isFocused(target)) return most;
  throw new Error(
    `${most} presses of Tab did not reach ${target}; last focused: ${(await focusedNow(page)).html}`,
  );
}

/** Walks to a control with Tab and presses Enter on it. */
async function press(page: Page, target: Locator, most?: number) {
  await tabTo(page, target, most);
  await page.keyboard.press('Enter');
}

/** A market card's "Grab" button: named by its order once every card's is told apart. */
function grabButtonOf(page: Page, order: MarketOrder) {
  const cards = onScreen(page, 'market-list').getByTestId('order-card');
  return cards.filter({ hasText: order.FlightNo }).getByTestId('grab-button');
}

test('the main job from the keyboard: region, sign-in, a grab, the trip to its end, logout', async ({
  page,
  serviceApi,
}) => {
  test.setTimeout(180_000);
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation(ROUTE[0]);
  await openApp(page);

  // A region by its letter: the list takes a letter typed on it to that section's first row.
  await press(page, page.getByTestId('country-code-button'));
  await expect(page.getByTestId('country-row').first()).toBeVisible();
  await expectFocusAfter(page, 'opening the region list', { newScreen: true });
  await tabTo(page, page.getByTestId('country-row').first());
  const firstRow = (await focusedNow(page)).text;
  await page.keyboard.press('r');
  // The section may have to be drawn first: the focus follows once its first row is there.
  const movedOn = async () => {
    const focused = await focusedNow(page);
    return focused.testId === 'country-row' && focused.text !== firstRow;
  };
  await expect
    .poll(movedOn, { message: 'the letter R moves the focus from the first row to its section' })
    .toBe(true)
    .catch(() => {});
  const moved = await movedOn();
  expect.soft(moved, 'the letter R moved the focus from the first row to its section').toBe(true);
  const onRow = await focusedNow(page);
  // Without that, the first row it is: the others are hundreds of Tabs away.
  const row = moved ? onRow.text : firstRow;
  await page.keyboard.press('Enter');
  const code = row.split(' ').at(-1)!;
  await expect(onScreen(page, 'country-code-button')).toContainText(code);
  await expectFocusAfter(page, 'a region pick', { newScreen: true });

  // Sign-in: fields typed into, the agreement ticked with Space, the button pressed with Enter.
  await tabTo(page, onScreen(page, 'login-phone'));
  await page.keyboard.type(DEMO_DRIVER.phone);
  await tabTo(page, onScreen(page, 'login-password'));
  await page.keyboard.type(DEMO_DRIVER.password);
  const box = onScreen(page, 'agreement-checkbox');
  await tabTo(page, box);
  await page.keyboard.press('Space');
  await expect.soft(box, 'Space ticks the agreement').toHaveAttribute('aria-checked', 'true');
  if ((await box.getAttribute('aria-checked')) !== 'true') await page.keyboard.press('Enter');
  await expect(box).toHaveAttribute('aria-checked', 'true');
  const signedIn = nextAnswer(page, 'Login/UserLogin');
  const market = nextAnswer<Orders>(page, 'Order/NewOrder', (body) => body.CityId !== 0);
  await press(page, onScreen(page, 'login-button'));
  expect((await signedIn).answer.Code).toBe(1);
  await expect(page.getByTestId('tab-GiveOrder')).toBeVisible();
  await expectFocusAfter(page, 'sign-in', { newScreen: true });
  await market;

  // The soonest pick-up, grabbed with Enter on the slide track.
  const order = await serviceApi.marketOrder(0);
  const detail = nextAnswer(page, 'Order/OrderDetail');
  await press(page, grabButtonOf(page, order).first(), 120);
  expect((await detail).sent).toEqual({ OrderNo: order.OrderNo });
  await expect(onScreen(page, 'slide-track')).toBeVisible();
  await expectFocusAfter(page, 'opening an order', { newScreen: true });
  const grabbed = nextAnswer(page, 'Order/OrderGrab');
  await press(page, onScreen(page, 'slide-track'));
  expect((await grabbed).answer.Code).toBe(1);
  await expect(onScreen(page, 'grab-confirmation')).toBeVisible();
  await expectFocusAfter(page, 'a grab', { newScreen: false });

  // Back to the tabs, and the order opened from "Pending" in My orders.
  await press(page, page.getByLabel(/^(Back|返回)$/).filter({ visible: true }));
  await expect(page.getByTestId('tab-GiveOrder')).toBeVisible();
  await press(page, page.getByTestId('tab-Order'));
  await expect(onScreen(page, 'my-orders-list')).toBeVisible();
  await expectFocusAfter(page, 'the Order tab', { newScreen: true });
  const pending = nextAnswer(page, 'Order/MyOrderList', (body) => body.DispatchStatus === 5);
  await press(page, onScreen(page, 'status-tab-5'));
  await pending;
  const node = nextAnswer<TripNode>(page, 'Order/GetOrderTravelTrackingButtonText');
  await press(page, myOrderCard(page, order).getByTestId('order-card-title'), 120);
  let current = (await node).answer.Data;
  await expect(onScreen(page, 'slide-track')).toHaveText(current.CurrentNodeName);
  await expectFocusAfter(page, 'opening a taken order', { newScreen: true });

  // Every step with Enter on the track, each from the next point of the route.
  for (let step = 1; current.CurrentNodeCode !== 0; step++) {
    expect(step, 'the trip ends after the four transfer nodes').toBeLessThanOrEqual(4);
    await moveTo(page, ROUTE[step]);
    const updated = nextAnswer(page, 'Order/UpdateOrderTravelTrackingInfo');
    const next = nextAnswer<TripNode>(page, 'Order/GetOrderTravelTrackingButtonText');
    await press(page, onScreen(page, 'slide-track'));
    expect((await updated).answer.Code).toBe(1);
    current = (await next).answer.Data;
    await expect(onScreen(page, 'slide-track')).toHaveText(current.CurrentNodeName);
  }
  await expect(onScreen(page, 'status-badge')).toHaveText('Completed');
  await expectFocusAfter(page, 'the last trip step', { newScreen: false });

  // Logout from the profile tab, confirmed in its alert.
  await press(page, page.getByLabel(/^(Back|返回)$/).filter({ visible: true }));
  await press(page, page.getByTestId('tab-My'));
  await expect(onScreen(page, 'my-name')).toBeVisible();
  await expectFocusAfter(page, 'the My tab', { newScreen: true });
  await press(page, page.getByRole('button', { name: 'Logout' }));
  const alert = await dialogOpened(page, page.getByRole('alertdialog', { name: 'Confirm Logout' }));
  await expectFocusAfter(page, 'the logout alert', { newScreen: false });
  baseExpect(await alert.locator(':focus').count(), 'the focus is in the alert').toBe(1);
  await press(page, alert.getByRole('button', { name: 'Confirm' }));
  await expect(page.getByTestId('login-button')).toBeVisible();
  await expectFocusAfter(page, 'logout', { newScreen: true });
});

test.describe(() => {
  test.use({ orderType: 1 });

  test('a cancel from the keyboard: the sheet, a reason, the confirmation, and My orders again', async ({
    signedIn: { page },
    takenOrder: order,
  }) => {
    await press(page, page.getByTestId('tab-Order'));
    const pending = nextAnswer(page, 'Order/MyOrderList', (body) => body.DispatchStatus === 5);
    await press(page, onScreen(page, 'status-tab-5'));
    await pending;
    await press(page, myOrderCard(page, order).getByTestId('order-card-title'), 120);
    await expect(onScreen(page, 'row-orderNo-value')).toHaveText(order.OrderNo);

    await press(page, onScreen(page, 'cancel-order').first());
    const sheet = await dialogOpened(page, page.getByTestId('cancel-sheet'));
    await expectFocusAfter(page, 'opening the cancel sheet', { newScreen: false });
    baseExpect(await sheet.locator(':focus').count(), 'the focus is in the cancel sheet').toBe(1);
    await press(page, sheet.getByTestId('cancel-chip').filter({ hasText: 'Wrong Click' }));
    const cancelled = nextAnswer(page, 'Order/UpdateOrderStatus');
    const reloaded = nextAnswer(page, 'Order/MyOrderList');
    await press(page, sheet.getByTestId('cancel-confirm'));
    expect((await cancelled).sent).toEqual({
      OrderNo: order.OrderNo,
      DispatchStatus: 0,
      CancelReason: 'Wrong Click',
    });
    await expect(toastText(page)).toHaveText('取消成功');
    await reloaded;
    await expect(myOrderCard(page, order)).toHaveCount(0);
    await expectFocusAfter(page, 'a confirmed cancel', { newScreen: true });
  });
});

for (const tab of ['Order', 'My'] as const) {
  test(`on the ${tab} tab, Tab reaches only controls that are shown`, async ({ signedIn: { page } }) => {
    await page.getByTestId(`tab-${tab}`).click();
    await expect(onScreen(page, tab === 'Order' ? 'my-orders-list' : 'my-name')).toBeVisible();
    const reached: string[] = [];
    for (let presses = 0; presses < 60; presses++) {
      await page.keyboard.press('Tab');
      const focused = await focusedNow(page);
      // Past the last control the browser's own controls have the focus for a press.
      if (focused.onBody) continue;
      if (focused.hiddenBy) reached.push(`${focused.hiddenBy}: ${focused.html}`);
    }
    expect(
      [...new Set(reached)],
      `controls of a tab not shown, reached with Tab from the ${tab} tab`,
    ).toEqual([]);
  });
}
