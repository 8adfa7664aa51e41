/*
 * Drives the countdown with fake timers, so a minute passes at once and the value after a given
 * tick is exact. The table follows one count from its start to 0; the last test covers a restart
 * and the clean-up.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useCountdown } from './useCountdown';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useCountdown', () => {
  it.each<[string, number, number, number]>([
    ['shows the start at once', 60, 0, 60],
    ['one tick later', 60, 1000, 59],
    ['down to 1', 60, 59_000, 1],
    ['the tick that finds 1 shows 0', 60, 60_000, 0],
    ['and stays there', 60, 120_000, 0],
    ['a start of 1 ends on the first tick', 1, 1000, 0],
  ])('%s', (_name, from, elapsed, shown) => {
    const { result } = renderHook(() => useCountdown());
    act(() => result.current.start(from));
    act(() => jest.advanceTimersByTime(elapsed));
    expect(result.current.seconds).toBe(shown);
    expect(result.current.running).toBe(shown > 0);
  });

  it('a new start replaces the running count, and no timer outlives the screen', () => {
    const { result, unmount } = renderHook(() => useCountdown());
    act(() => result.current.start(60));
    act(() => jest.advanceTimersByTime(10_000));
    act(() => result.current.start(60));
    act(() => jest.advanceTimersByTime(1000));
    expect(result.current.seconds).toBe(59);
    unmount();
    // Unmounting clears the one timer the hook still holds. A first interval left running by the
    // second `start` would be counted here as 1.
    expect(jest.getTimerCount()).toBe(0);
  });
});
