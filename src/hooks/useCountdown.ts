import { useCallback, useEffect, useRef, useState } from 'react';

const TICK_MS = 1000;

/**
 * The seconds a code button waits before it may send again. `start(60)` shows 60 at once and
 * goes down by one every second; the tick that finds 1 or less stops the timer and shows 0. A new
 * start replaces a running count, and the timer ends with the screen.
 */
export function useCountdown() {
  const [seconds, setSeconds] = useState(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const stop = useCallback(() => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const start = useCallback(
    (from: number) => {
      stop();
      setSeconds(from);
      let left = from;
      timer.current = setInterval(() => {
        if (left <= 1) {
          stop();
          left = 0;
        } else {
          left -= 1;
        }
        setSeconds(left);
      }, TICK_MS);
    },
    [stop],
  );

  useEffect(() => stop, [stop]);

  return { seconds, running: seconds > 0, start };
}
