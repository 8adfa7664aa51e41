/** Worse than this many metres, a fix may put the driver on the wrong street. */
export const WEAK_ACCURACY_M = 100;
/** This long without a new fix, the last one may be far behind the car. */
export const STALE_AFTER_MS = 60_000;

/** What the trip screen knows of its position watch. */
export interface FixHealthInput {
  /** When the watch started: how long a first fix has been awaited. */
  since: number;
  /** The newest fix: its accuracy in metres when the platform gave one, and when it came. */
  fix: { accuracy?: number | null; at: number } | null;
  /** The position permission is refused. */
  permissionDenied: boolean;
  /** The device's location services are turned off. */
  servicesOff: boolean;
  now: number;
}

export type FixHealth =
  /** No fix yet, and not for long. */
  | { kind: 'searching' }
  /** No fix for a long while: nothing to say but how long. */
  | { kind: 'weak'; accuracy: null; ageSeconds: null }
  /** A fix, with its accuracy in whole metres (null when unknown) and its age. */
  | { kind: 'good' | 'weak'; accuracy: number | null; ageSeconds: number }
  /** No fix can come until the driver turns the position on. */
  | { kind: 'off'; reason: 'permission' | 'services' };

function knownAccuracy(accuracy: number | null | undefined): number | null {
  return typeof accuracy === 'number' && Number.isFinite(accuracy) && accuracy >= 0 ? accuracy : null;
}

/** The state of the position a slide would send now. */
export function fixHealth({ since, fix, permissionDenied, servicesOff, now }: FixHealthInput): FixHealth {
  // A fix that comes proves the position on, whatever was said before; the watch clears both then.
  if (permissionDenied) return { kind: 'off', reason: 'permission' };
  if (servicesOff) return { kind: 'off', reason: 'services' };
  if (!fix) {
    return now - since >= STALE_AFTER_MS
      ? { kind: 'weak', accuracy: null, ageSeconds: null }
      : { kind: 'searching' };
  }
  // A fix stamped a moment after the last tick is new, not from the future.
  const ageMs = Math.max(0, now - fix.at);
  const accuracy = knownAccuracy(fix.accuracy);
  const weak = ageMs >= STALE_AFTER_MS || (accuracy !== null && accuracy > WEAK_ACCURACY_M);
  return {
    kind: weak ? 'weak' : 'good',
    // Rounded up: a radius shown smaller than measured would claim a precision the fix lacks.
    accuracy: accuracy === null ? null : Math.ceil(accuracy),
    ageSeconds: Math.floor(ageMs / 1000),
  };
}
