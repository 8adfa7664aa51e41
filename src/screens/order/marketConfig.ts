/** The market's timings, in one place so that the browser flows can drive the page's clock by them. */

/** How long the market waits after its last load or check before it asks for the same list again. */
export const MARKET_CHECK_MS = 30_000;

/** How long an order that left the market takes to fade out of the list before its row goes. */
export const LEAVE_FADE_MS = 400;
