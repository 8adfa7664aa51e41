import { locationServicesEnabled } from '../../platform/locationSettings';
import type { PositionFix } from '../../platform/usePositionWatch';
import type { FixHealthInput } from './fixHealth';

export type PositionHealthState = Omit<FixHealthInput, 'now'>;

/** What the health line reads: the watch's state, for `useSyncExternalStore`. */
export interface PositionHealth {
  subscribe(listener: () => void): () => void;
  read(): PositionHealthState;
}

/** What the trip runner tells it, from the watch's own callbacks. */
export interface PositionHealthWriter extends PositionHealth {
  /** The watch starts now; `refused` when the phone's permission request was just refused. */
  start(refused: boolean): void;
  fix(fix: PositionFix): void;
  /** An error of the watch; `permissionDenied` as the watch tells it. */
  error(permissionDenied: boolean): void;
}

/**
 * The watch's state as the health line shows it. Kept apart from the screen's state so that a fix
 * or a tick redraws the line alone, not the whole trip screen.
 */
export function createPositionHealth(): PositionHealthWriter {
  let state: PositionHealthState = {
    since: Date.now(),
    fix: null,
    permissionDenied: false,
    servicesOff: false,
  };
  const listeners = new Set<() => void>();
  // Counts fixes, so that a services check overtaken by a fix changes nothing.
  let fixes = 0;

  const update = (next: Partial<PositionHealthState>) => {
    const changed = (Object.keys(next) as (keyof PositionHealthState)[]).some(
      (key) => next[key] !== state[key],
    );
    if (!changed) return;
    state = { ...state, ...next };
    listeners.forEach((listener) => listener());
  };

  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    read: () => state,
    start(refused) {
      update({ since: Date.now(), fix: null, permissionDenied: refused, servicesOff: false });
    },
    fix({ accuracy }) {
      fixes += 1;
      update({ fix: { accuracy, at: Date.now() }, permissionDenied: false, servicesOff: false });
    },
    error(permissionDenied) {
      if (permissionDenied) {
        update({ permissionDenied: true });
        return;
      }
      // A phone's watch goes quiet or fails to start when location is switched off; ask why.
      const asked = fixes;
      locationServicesEnabled().then((enabled) => {
        if (asked === fixes) update({ servicesOff: !enabled });
      });
    },
  };
}
