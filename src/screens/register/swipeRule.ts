/** How far a vehicle card slides open to uncover its delete button, in points. */
export const DELETE_WIDTH = 80;
export const OPEN_OFFSET = -DELETE_WIDTH;
/** A release faster than this leftwards (points per second) opens the card whatever its travel. */
export const FLING_VELOCITY = -500;

/** The card's offset during a pan: never right of rest, never more than the button's width left. */
export function panOffset(startOffset: number, dx: number): number {
  return Math.min(0, Math.max(OPEN_OFFSET, startOffset + dx));
}

/** Where the card settles on release: open past half the button or on a leftward fling. */
export function releaseOffset(offset: number, velocity: number): number {
  return velocity < FLING_VELOCITY || offset < OPEN_OFFSET / 2 ? OPEN_OFFSET : 0;
}

/** The spring of the settling card. */
export const settleSpring = { damping: 15, stiffness: 100, mass: 0.5 } as const;
