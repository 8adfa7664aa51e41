import { useCallback, useEffect, useRef, useState } from 'react';

/**
 * Wraps an async action so that presses while it runs are ignored: a send button pressed twice
 * sends once. The guard opens again when the action ends, whether it succeeded or failed.
 * `press` keeps its identity and always runs the latest `action`, so it can be handed to
 * memoised children; `running` is there for a screen that draws the state.
 */
export function useOnePress<A extends unknown[]>(action: (...args: A) => Promise<unknown> | unknown) {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  const busy = useRef(false);
  const [running, setRunning] = useState(false);

  const press = useCallback(async (...args: A): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    setRunning(true);
    try {
      await latest.current(...args);
    } finally {
      busy.current = false;
      setRunning(false);
    }
  }, []);

  return { press, running };
}
