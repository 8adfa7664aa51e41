import { useIsFocused } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState } from 'react-native';

import { MARKET_CHECK_MS } from './marketConfig';

/** Whether the app is in the foreground: a check in the background would wake the radio for nothing. */
function useForeground(): boolean {
  const [state, setState] = useState(() => AppState.currentState);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', setState);
    return () => subscription.remove();
  }, []);
  return state === 'active';
}

/**
 * Runs `check` every `intervalMs` while its screen is focused and the app in the foreground,
 * counting from the end of the last load or check: never while `loading` (a load of the list is
 * out) or while the previous check is out. Leaving the screen or the foreground stops the count;
 * coming back starts it afresh.
 */
export function useMarketCheck(
  check: () => Promise<unknown>,
  { loading, intervalMs = MARKET_CHECK_MS }: { loading: boolean; intervalMs?: number },
): void {
  const focused = useIsFocused();
  const foreground = useForeground();
  const active = focused && foreground && !loading;

  // The newest check, without restarting the count each time the screen draws a new one.
  const latestCheck = useRef(check);
  useLayoutEffect(() => {
    latestCheck.current = check;
  });

  useEffect(() => {
    if (!active) return undefined;
    let stopped = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = () => {
      timer = setTimeout(() => {
        timer = undefined;
        // A check that throws is as finished as one that answered: the count goes on.
        Promise.resolve()
          .then(() => latestCheck.current())
          .catch(() => undefined)
          .then(() => {
            if (!stopped) arm();
          });
      }, intervalMs);
    };
    arm();
    return () => {
      stopped = true;
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [active, intervalMs]);
}
