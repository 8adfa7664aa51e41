/** Measures of the slide control, all in layout units. */

export const KNOB_SIZE = 55;
export const TRACK_HEIGHT = 50;
export const SLIDE_ANIMATION_MS = 200;

/** The track sits 15 in from each side of the window. */
export function trackWidthFor(windowWidth: number): number {
  return windowWidth - 30;
}

export function maxKnobOffset(trackWidth: number): number {
  return Math.max(0, trackWidth - 50);
}

export function knobOffsetFor(dx: number, trackWidth: number): number {
  return Math.min(Math.max(dx, 0), maxKnobOffset(trackWidth));
}

/**
 * Whether a release after `dx` of finger travel completes the slide: at least 0.8 of the whole
 * track, counted without the knob's clamp (on a narrow track the finger must go past the knob).
 * Compared in whole multiples so that exactly 0.8 × W is not lost to rounding.
 */
export function slideCompletes(dx: number, trackWidth: number): boolean {
  return 5 * dx >= 4 * trackWidth;
}
