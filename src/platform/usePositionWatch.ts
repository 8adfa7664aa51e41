import { useEffect, useRef } from 'react';

import { tripWatchOptions, watchPosition, type PositionFix } from './position';

export type { PositionFix };

/**
 * Watches the device position while the component is mounted (and enabled). The returned ref
 * holds the newest fix, for handlers set up once that must read it at the moment they run;
 * an error leaves the last fix in place.
 */
export function usePositionWatch(
  onFix?: (fix: PositionFix) => void,
  onError?: (message: string) => void,
  enabled = true,
): React.RefObject<PositionFix | null> {
  const lastFix = useRef<PositionFix | null>(null);
  // The watch starts once; the callbacks of the latest render are read from here.
  const callbacks = useRef({ onFix, onError });
  useEffect(() => {
    callbacks.current = { onFix, onError };
  });

  useEffect(() => {
    if (!enabled) return;
    return watchPosition(
      (fix) => {
        lastFix.current = fix;
        callbacks.current.onFix?.(fix);
      },
      (error) => callbacks.current.onError?.(error.message),
      tripWatchOptions,
    );
  }, [enabled]);

  return lastFix;
}
