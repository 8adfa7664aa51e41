/*
 * Runs the two pure functions behind the vehicle card's slide through one table. A row pans from
 * `start` by `dx` and checks the clamped offset during the pan, then releases at `velocity` and
 * checks where the card comes to rest.
 */
import { panOffset, releaseOffset } from './swipeRule';

/** A pan from `start` by `dx`, released at `velocity` points per second: where the card settles. */
const settleAfter = (start: number, dx: number, velocity = 0) =>
  releaseOffset(panOffset(start, dx), velocity);

describe('swiping a vehicle card', () => {
  // Both limits are strict: -40 is exactly half of -80 and falls shut, and -500 is not below -500.
  // From open, 30 to the right gives -50, still past -40, so the card goes back open. A rightward
  // velocity has no effect.
  it.each`
    case                                    | start  | dx      | velocity | during | settles
    ${'a slow 30 to the left'}              | ${0}   | ${-30}  | ${0}     | ${-30} | ${0}
    ${'a slow 50 to the left'}              | ${0}   | ${-50}  | ${0}     | ${-50} | ${-80}
    ${'exactly half way'}                   | ${0}   | ${-40}  | ${0}     | ${-40} | ${0}
    ${'a fling after 10'}                   | ${0}   | ${-10}  | ${-600}  | ${-10} | ${-80}
    ${'a leftward 500 per second'}          | ${0}   | ${-10}  | ${-500}  | ${-10} | ${0}
    ${'a pan to the right from rest'}       | ${0}   | ${60}   | ${0}     | ${0}   | ${0}
    ${'a pan of 200 to the left'}           | ${0}   | ${-200} | ${0}     | ${-80} | ${-80}
    ${'from open, 30 to the right'}         | ${-80} | ${30}   | ${0}     | ${-50} | ${-80}
    ${'from open, 50 to the right'}         | ${-80} | ${50}   | ${0}     | ${-30} | ${0}
    ${'from open, far to the right'}        | ${-80} | ${300}  | ${0}     | ${0}   | ${0}
    ${'from open, a rightward fling of 10'} | ${-80} | ${10}   | ${900}   | ${-70} | ${-80}
  `('$case: moves to $during, settles at $settles', ({ start, dx, velocity, during, settles }) => {
    expect(panOffset(start, dx)).toBe(during);
    expect(settleAfter(start, dx, velocity)).toBe(settles);
  });
});
