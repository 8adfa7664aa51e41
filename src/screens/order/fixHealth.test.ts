/*
 * Checks how fixHealth grades a position from the last fix, its age, its accuracy and the two
 * switches that can turn it off. Each row of the table is one input with the full result expected,
 * and many sit exactly on a limit or just beside it.
 */
import { type FixHealth, type FixHealthInput, fixHealth } from './fixHealth';

/**
 * A fixed moment instead of the real clock makes ages exact to the millisecond.
 */
const NOW = 1_000_000;
/**
 * Ten minutes is far past the 60-second limit, so a fresh fix judged by the start of the watch
 * would wrongly come out weak.
 */
const SINCE = NOW - 600_000; // the watch has run ten minutes

/** A fix `ageMs` old with `accuracy` metres, permission and services on. */
const input = (accuracy: number | null | undefined, ageMs: number, extra: Partial<FixHealthInput> = {}) => ({
  since: SINCE,
  fix: { accuracy, at: NOW - ageMs },
  permissionDenied: false,
  servicesOff: false,
  now: NOW,
  ...extra,
});

describe('fixHealth', () => {
  // Accuracy is compared before it is rounded: 100.2 is over 100, so it is weak, and is then shown
  // as 101. Age is rounded down, so 59,999 ms gives 59 and is still good. An age of -400 ms is
  // raised to 0.
  it.each<[string, FixHealthInput, FixHealth]>([
    ['a close, fresh fix', input(8, 5_000), { kind: 'good', accuracy: 8, ageSeconds: 5 }],
    ['exactly 100 m is still good', input(100, 0), { kind: 'good', accuracy: 100, ageSeconds: 0 }],
    ['just worse than 100 m is weak', input(100.2, 0), { kind: 'weak', accuracy: 101, ageSeconds: 0 }],
    ['a wide fix', input(1500, 2_000), { kind: 'weak', accuracy: 1500, ageSeconds: 2 }],
    ['a radius is rounded up, never down', input(7.1, 0), { kind: 'good', accuracy: 8, ageSeconds: 0 }],
    ['59.999 s without a new fix is good', input(8, 59_999), { kind: 'good', accuracy: 8, ageSeconds: 59 }],
    ['60 s without a new fix is weak', input(8, 60_000), { kind: 'weak', accuracy: 8, ageSeconds: 60 }],
    ['old and wide', input(300, 90_000), { kind: 'weak', accuracy: 300, ageSeconds: 90 }],
    [
      'no accuracy given: judged by its age',
      input(null, 3_000),
      { kind: 'good', accuracy: null, ageSeconds: 3 },
    ],
    ['no accuracy and old', input(undefined, 61_000), { kind: 'weak', accuracy: null, ageSeconds: 61 }],
    ['a nonsense accuracy counts as none', input(-1, 0), { kind: 'good', accuracy: null, ageSeconds: 0 }],
    ['a fix after the last tick is new', input(8, -400), { kind: 'good', accuracy: 8, ageSeconds: 0 }],
    [
      'permission refused, whatever the last fix',
      input(8, 1_000, { permissionDenied: true }),
      { kind: 'off', reason: 'permission' },
    ],
    ['location services off', input(8, 1_000, { servicesOff: true }), { kind: 'off', reason: 'services' }],
    [
      'refused and switched off: the permission comes first',
      input(null, 0, { permissionDenied: true, servicesOff: true }),
      { kind: 'off', reason: 'permission' },
    ],
    ['no fix yet, just started', { ...input(8, 0), fix: null, since: NOW - 59_999 }, { kind: 'searching' }],
    [
      'no fix for 60 s since the start',
      { ...input(8, 0), fix: null, since: NOW - 60_000 },
      { kind: 'weak', accuracy: null, ageSeconds: null },
    ],
    [
      'no fix and refused',
      { ...input(8, 0), fix: null, permissionDenied: true },
      { kind: 'off', reason: 'permission' },
    ],
  ])('%s', (_name, given, expected) => {
    // The whole object is compared, so an unknown accuracy has to be null and not undefined.
    expect(fixHealth(given)).toEqual(expected);
  });
});
