import { expect, type Locator, type Page } from '@playwright/test';

import { maxKnobOffset } from '../src/components/slideGeometry';
import type { MarketOrder } from './serviceApi';

/**
 * The element of the screen on top: screens further down the stack stay in the page, hidden,
 * and may hold elements with the same testID.
 */
export function onScreen(page: Page, testId: string) {
  return page.getByTestId(testId).filter({ visible: true });
}

/** A taken order's card in My orders: a transfer by its flight, a charter by its time and title. */
export function myOrderCard(page: Page, order: MarketOrder) {
  const cards = onScreen(page, 'my-orders-list').getByTestId('order-card');
  return order.OrderType === 2
    ? cards.filter({ hasText: order.TravelTime }).filter({ hasText: order.OrderTitle })
    : cards.filter({ hasText: order.FlightNo });
}

/** The first line of the toast that shows now (or showed last: a hidden toast keeps its text). */
export function toastText(page: Page) {
  return page.getByTestId('toastText1');
}

/** The header's back arrow of the screen on top (a link to the screen below), named in the app's language. */
export function backButton(page: Page) {
  return page.getByLabel(/^(Back|返回)$/).filter({ visible: true });
}

// Some 10 s of frames: a dialog's opening takes 250 ms, the toast's spring well under a second.
const MOST_FRAMES = 600;

/**
 * Waits until what is drawn over the screen has come to rest: every dialog and the toast keep
 * their box and opacity from one frame of the browser to the next, no dialog is see-through (one
 * about to fade in, or fading out), and no CSS animation that ends is running or about to start.
 * The frames are the browser's own, counted by a fresh ResizeObserver (which reports at the next
 * rendering): the page's timers and animation frames may be Playwright's clock.
 */
export async function settled(page: Page) {
  const unsettled = await page.evaluate(async (mostFrames) => {
    const nextFrame = () =>
      new Promise<void>((resolve) => {
        const observer = new ResizeObserver(() => {
          observer.disconnect();
          resolve();
        });
        observer.observe(document.documentElement);
      });
    const DIALOGS = '[aria-modal="true"], [role="dialog"], [role="alertdialog"]';
    const TOAST = '[data-testid="toastAnimatedContainer"]';
    const opacityOf = (element: Element) => {
      let opacity = 1;
      for (let node: Element | null = element; node; node = node.parentElement)
        opacity *= Number(getComputedStyle(node).opacity);
      return opacity;
    };
    const drawn = () =>
      [...document.querySelectorAll(`${DIALOGS}, ${TOAST}`)]
        .filter((element) => element.getClientRects().length > 0)
        .map((element) => {
          const { x, y, width, height } = element.getBoundingClientRect();
          return {
            dialog: element.matches(DIALOGS),
            box: [x, y, width, height],
            opacity: opacityOf(element),
          };
        });
    const animating = () =>
      document
        .getAnimations()
        .some(
          (animation) =>
            (animation.pending || animation.playState === 'running') &&
            animation.effect?.getComputedTiming().endTime !== Infinity,
        );

    let before = JSON.stringify(drawn());
    for (let frame = 0; frame < mostFrames; frame++) {
      await nextFrame();
      const now = drawn();
      const seen = JSON.stringify(now);
      const atRest =
        seen === before &&
        !animating() &&
        now.every(({ dialog, opacity }) => (dialog ? opacity === 1 : opacity === 0 || opacity === 1));
      if (atRest) return null;
      before = seen;
    }
    return before;
  }, MOST_FRAMES);
  if (unsettled !== null) throw new Error(`the screen did not come to rest: ${unsettled}`);
}

/** Waits until a dialog shows and has come to rest: a press in a sheet still sliding lands beside its target. */
export async function dialogOpened(page: Page, dialog: Locator) {
  await expect(dialog).toBeVisible();
  await settled(page);
  return dialog;
}

/** Where the slide control's knob stands on its track (0 at the start), and where its travel ends. */
async function knobOffset(page: Page): Promise<{ offset: number; end: number } | null> {
  const [knob, track] = await Promise.all([
    onScreen(page, 'slide-knob').boundingBox(),
    onScreen(page, 'slide-track').boundingBox(),
  ]);
  return knob && track ? { offset: knob.x - track.x, end: maxKnobOffset(track.width) } : null;
}

/** Where the slide control's knob stands: its left edge on the page. */
export async function knobLeft(page: Page): Promise<number> {
  const box = await onScreen(page, 'slide-knob').boundingBox();
  if (!box) throw new Error('the slide knob is not on the screen');
  return box.x;
}

/** Waits until the knob is back at the start of its track, as a finger would before the next slide. */
export async function knobAtStart(page: Page) {
  await expect.poll(async () => (await knobOffset(page))?.offset ?? null).toBe(0);
}

/** Waits until the knob rests at either end of its track: a press on a moving knob misses it. */
async function knobAtRest(page: Page) {
  await expect
    .poll(async () => {
      const knob = await knobOffset(page);
      return !!knob && (Math.abs(knob.offset) < 0.5 || Math.abs(knob.offset - knob.end) < 0.5);
    })
    .toBe(true);
}

/** Drags the slide control's knob to the right by `dx` pixels, as a finger would, once it rests. */
export async function dragKnob(page: Page, dx: number) {
  await knobAtRest(page);
  const box = await onScreen(page, 'slide-knob').boundingBox();
  if (!box) throw new Error('the slide knob is not on the screen');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 10;
  for (let i = 1; i <= steps; i++) await page.mouse.move(x + (dx * i) / steps, y);
  await page.mouse.up();
}

/** The slide track's painted fill, as the browser computed it. */
export async function trackFill(page: Page): Promise<string> {
  return onScreen(page, 'slide-track').evaluate((el) => {
    const style = getComputedStyle(el);
    return style.backgroundImage !== 'none' ? style.backgroundImage : style.backgroundColor;
  });
}

export type Position = { latitude: number; longitude: number };

/** A drive across 上海, one position per trip step. */
export const SHANGHAI_ROUTE: readonly Position[] = [
  { latitude: 31.2304, longitude: 121.4737 },
  { latitude: 31.1443, longitude: 121.8083 },
  { latitude: 31.1979, longitude: 121.3363 },
  { latitude: 31.2397, longitude: 121.4998 },
  { latitude: 31.2253, longitude: 121.4445 },
];

/**
 * Moves the browser's position and waits until a position watch in the page has seen it, so
 * that the app's own watch, started earlier and told first, holds it too. The watch is set up
 * before the move, as the app's is: the browser announces a move with an error, then the fix.
 */
export async function moveTo(page: Page, position: Position) {
  await page.evaluate(({ latitude, longitude }) => {
    const probe = window as unknown as { __positionSeen?: Promise<void> };
    probe.__positionSeen = new Promise<void>((resolve, reject) => {
      const id = navigator.geolocation.watchPosition(
        (fix) => {
          if (fix.coords.latitude !== latitude || fix.coords.longitude !== longitude) return;
          navigator.geolocation.clearWatch(id);
          resolve();
        },
        (error) => {
          if (error.code !== error.PERMISSION_DENIED) return;
          navigator.geolocation.clearWatch(id);
          reject(new Error('the page may not read the position'));
        },
        { enableHighAccuracy: true, maximumAge: 0, timeout: 20_000 },
      );
    });
  }, position);
  await page.context().setGeolocation(position);
  await page.evaluate(() => (window as unknown as { __positionSeen?: Promise<void> }).__positionSeen);
}
