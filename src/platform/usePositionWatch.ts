import { useEffect, useRef, useState } from 'react';

import { tripWatchOptions, watchPosition, type PositionFix } from './position';

export type { PositionFix };

/** What the watch knows at the moment a handler reads it. */
export interface PositionWatch {
  /** The newest fix; an error leaves it in place. */
  readonly current: PositionFix | null;
  /** The watch was refused the position permission and no fix has come since. */
  readonly permissionDenied: boolean;
}

/**
 * Watches the device position while the component is mounted (and enabled). The returned holder
 * is the same object on every render and always tells the newest state, for handlers set up once
 * that must read it at the moment they run.
 */
export function usePositionWatch(
  onFix?: (fix: PositionFix) => void,
  /** With whether the permission is refused, as `permissionDenied` tells it. */
  onError?: (message: string, permissionDenied: boolean) => void,
  enabled = true,
): PositionWatch {
  // A holder the watch writes to, never drawn from: kept in state only to be one object for good.
  const [watch] = useState(() => ({ current: null as PositionFix | null, permissionDenied: false }));
  // The watch starts once; the callbacks of the latest render are read from here.
  const callbacks = useRef({ onFix, onError });
  useEffect(() => {
    callbacks.current = { onFix, onError };
  });

  useEffect(() => {
    if (!enabled) return;
    return watchPosition(
      (fix) => {
        watch.current = fix;
        watch.permissionDenied = false;
        callbacks.current.onFix?.(fix);
      },
      (error) => {
        if (error.permissionDenied) watch.permissionDenied = true;
        callbacks.current.onError?.(error.message, watch.permissionDenied);
      },
      tripWatchOptions,
    );
  }, [enabled, watch]);

  return watch;
}
