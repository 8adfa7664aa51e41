import { labelInsets, knobOffsetFor, maxKnobOffset, slideCompletes, trackWidthFor } from './slideGeometry';

describe('slide geometry', () => {
  it.each([
    // window, W, knob travel
    [375, 345, 295],
    [260, 230, 180],
    [70, 40, 0], // a track shorter than the knob never moves it backwards
  ])('a %i wide window gives a %i track and %i of knob travel', (windowWidth, trackWidth, travel) => {
    expect(trackWidthFor(windowWidth)).toBe(trackWidth);
    expect(maxKnobOffset(trackWidth)).toBe(travel);
  });

  it.each([
    // W, finger travel, knob offset, completes
    [345, 0, 0, false], // a tap
    [345, -40, 0, false], // dragged left of the start
    [345, 150, 150, false],
    [345, 275, 275, false],
    [345, 275.9, 275.9, false],
    [345, 276, 276, true], // exactly 0.8 × W
    [345, 400, 295, true], // past the end: the knob stops, the travel still counts
    [230, 180, 180, false], // narrow: the knob is at its end, the threshold is further
    [230, 183.9, 180, false],
    [230, 184, 180, true],
  ])('W %i, travel %p: knob at %p, completes %p', (trackWidth, dx, offset, completes) => {
    expect(knobOffsetFor(dx, trackWidth)).toBe(offset);
    expect(slideCompletes(dx, trackWidth)).toBe(completes);
  });

  it.each([
    // W, knob, left, right
    [345, true, 55, 55], // centred between knob-wide margins, as drawn
    [345, false, 55, 55],
    [240, true, 55, 55],
    [239, true, 55, 12], // narrow (a 188 wide window): clear of the knob only
    [158, true, 55, 12],
    [158, false, 12, 12], // no knob to keep clear of
  ])('W %i, knob %p: the label %i from the left and %i from the right', (trackWidth, knob, left, right) => {
    expect(labelInsets(trackWidth, knob)).toEqual({ left, right });
  });
});
