/*
 * Drives the hook with a fake watchPosition, so the tests decide when fixes and errors arrive.
 * platform() must run before the hook renders, since it supplies the stop function the effect
 * returns; report and fail then call the handlers the hook passed in. The assertions read the
 * holder directly, because the hook changes it in place and does not redraw.
 */
import { renderHook } from '@testing-library/react-native';

import { tripWatchOptions, watchPosition, type PositionFix } from './position';
import { usePositionWatch } from './usePositionWatch';

// Only watchPosition is replaced; tripWatchOptions stays real, so the options check compares
// against the true values.
jest.mock('./position', () => ({ ...jest.requireActual('./position'), watchPosition: jest.fn() }));

const fix = (latitude: number): PositionFix => ({ latitude, longitude: 121.47, accuracy: 5, timestamp: 1 });

function platform() {
  const stop = jest.fn();
  jest.mocked(watchPosition).mockReturnValue(stop);
  // The handlers are looked up on each call, not when platform() runs, as none exist until the
  // hook has mounted and is enabled.
  const report = (next: PositionFix) => jest.mocked(watchPosition).mock.calls[0][0](next);
  const fail = (message: string, permissionDenied?: boolean) =>
    jest.mocked(watchPosition).mock.calls[0][1]({ message, permissionDenied });
  return { stop, report, fail };
}

describe('usePositionWatch', () => {
  it('keeps the newest fix, calls the latest callbacks, and stops on unmount', () => {
    const watch = platform();
    const first = { onFix: jest.fn(), onError: jest.fn() };
    const latest = { onFix: jest.fn(), onError: jest.fn() };
    type Callbacks = typeof first;
    const { result, rerender, unmount } = renderHook(
      ({ onFix, onError }: Callbacks) => usePositionWatch(onFix, onError),
      { initialProps: first },
    );
    expect(watchPosition).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), tripWatchOptions);

    watch.report(fix(31.1));
    // Swaps the callbacks between two fixes: 31.1 must reach only the first set and 31.2 the
    // latest, through the same pair of handlers.
    rerender(latest);
    watch.report(fix(31.2));
    watch.fail('Position timed out: no fix within 20000 ms');

    expect(result.current.current).toEqual(fix(31.2)); // an error leaves the last fix
    expect(first.onFix).toHaveBeenCalledTimes(1);
    expect(latest.onFix).toHaveBeenCalledWith(fix(31.2));
    expect(latest.onError).toHaveBeenCalledWith('Position timed out: no fix within 20000 ms', false);
    expect(watchPosition).toHaveBeenCalledTimes(1); // new callbacks do not restart the watch

    unmount();
    expect(watch.stop).toHaveBeenCalledTimes(1);
  });

  // The flag is sticky: a refusal sets it, a later timeout leaves it, and only a fix clears it.
  // Here it goes false, false, true, true, false.
  it('tells a refused permission apart from a fix still to come, until a fix arrives', () => {
    const watch = platform();
    const onError = jest.fn();
    const { result } = renderHook(() => usePositionWatch(undefined, onError));
    // Taken once, before any event, as a long-lived handler would hold it. Copying its fields
    // instead would freeze them at their first values.
    const holder = result.current;
    expect(holder.permissionDenied).toBe(false);

    watch.fail('Position timed out: no fix within 20000 ms');
    expect(holder.permissionDenied).toBe(false);
    watch.fail('User denied Geolocation', true);
    expect(holder.permissionDenied).toBe(true);
    watch.fail('Position timed out: no fix within 20000 ms'); // still refused
    expect(holder.permissionDenied).toBe(true);
    expect(onError).toHaveBeenLastCalledWith('Position timed out: no fix within 20000 ms', true);

    watch.report(fix(31.1)); // allowed again meanwhile
    expect(holder).toMatchObject({ current: fix(31.1), permissionDenied: false });
    expect(result.current).toBe(holder); // one holder for the handlers set up once
  });

  it('starts only once enabled', () => {
    platform();
    const { rerender } = renderHook(
      ({ enabled }: { enabled: boolean }) => usePositionWatch(undefined, undefined, enabled),
      {
        initialProps: { enabled: false },
      },
    );
    expect(watchPosition).not.toHaveBeenCalled();
    // Enabling must start the watch without a remount, which works because enabled is a dependency
    // of the hook's effect.
    rerender({ enabled: true });
    expect(watchPosition).toHaveBeenCalledTimes(1);
  });
});
