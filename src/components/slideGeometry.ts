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

/** Below this track width a label between two knob-wide margins would be cut to a few letters. */
export const NARROW_TRACK = 240;

/**
 * The room the track leaves its label on either side. A wide track keeps the label centred
 * between knob-wide margins; a narrow one (a narrow window, large text) only keeps it clear of
 * the knob, and of nothing at all when there is no knob.
 */
export function labelInsets(trackWidth: number, withKnob: boolean): { left: number; right: number } {
  if (trackWidth >= NARROW_TRACK) return { left: KNOB_SIZE, right: KNOB_SIZE };
  return withKnob ? { left: KNOB_SIZE, right: 12 } : { left: 12, right: 12 };
}
