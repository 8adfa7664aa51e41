/*
 * Checks watchPosition against a mocked expo-location watch, with the clock faked. platformWatch
 * captures the callbacks given to the platform and lets a test decide when the start succeeds or
 * fails; start then runs watchPosition and returns its spies and stop function. Call platformWatch
 * before start, because it installs the mock that captures those callbacks.
 */
import * as Location from 'expo-location';

import { tripWatchOptions, watchPosition } from './position';

jest.mock('expo-location', () => ({
  ...jest.requireActual('expo-location'),
  watchPositionAsync: jest.fn(),
}));

type Callback = Parameters<typeof Location.watchPositionAsync>[1];
type ErrorCallback = NonNullable<Parameters<typeof Location.watchPositionAsync>[2]>;

const START = 1_800_000_000_000;

/**
 * The age is subtracted from the faked clock at the moment of the call, so build a fix right when
 * it is reported.
 */
function location(ageMs: number, latitude = 31.2304): Location.LocationObject {
  return {
    coords: {
      latitude,
      longitude: 121.4737,
      accuracy: 8,
      altitude: null,
      altitudeAccuracy: null,
      heading: null,
      speed: null,
    },
    timestamp: Date.now() - ageMs,
  };
}

/** The platform's watch, started as expo-location would: the subscription arrives later. */
function platformWatch() {
  // These stay unset until watchPosition calls the mock, which is why the returned object wraps
  // them in functions instead of copying them.
  let report!: Callback;
  let fail!: ErrorCallback;
  let resolve!: (subscription: Location.LocationSubscription) => void;
  let reject!: (error: unknown) => void;
  const remove = jest.fn();
  jest.mocked(Location.watchPositionAsync).mockImplementation((_options, callback, errorHandler) => {
    report = callback;
    fail = errorHandler!;
    return new Promise((res, rej) => {
      resolve = res;
      reject = rej;
    });
  });
  return {
    report: (fix: Location.LocationObject) => report(fix),
    fail: (reason: string) => fail(reason),
    started: async () => {
      resolve({ remove });
      // Gives the code waiting for the subscription a turn to run before the test continues.
      await Promise.resolve();
    },
    refused: async (error: unknown) => {
      reject(error);
      await Promise.resolve();
    },
    remove,
  };
}

function start() {
  const onFix = jest.fn();
  const onError = jest.fn();
  const stop = watchPosition(onFix, onError, tripWatchOptions);
  return { onFix, onError, stop };
}

beforeEach(() => {
  // Date is faked along with the timers, so advancing the timers also ages the fixes.
  jest.useFakeTimers({ now: START });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('watchPosition on the phone', () => {
  it('asks for the highest accuracy and reports fresh fixes only', async () => {
    const platform = platformWatch();
    const { onFix, stop } = start();
    await platform.started();
    expect(Location.watchPositionAsync).toHaveBeenCalledWith(
      { accuracy: Location.Accuracy.Highest },
      expect.any(Function),
      expect.any(Function),
    );

    // The limit of 1000 ms is inclusive: the first fix passes, and the second, 1 ms older, is
    // dropped.
    platform.report(location(1000)); // as old as allowed
    platform.report(location(1001, 1)); // a cached fix handed out again
    expect(onFix).toHaveBeenCalledTimes(1);
    expect(onFix).toHaveBeenCalledWith({
      latitude: 31.2304,
      longitude: 121.4737,
      accuracy: 8,
      timestamp: START - 1000,
    });

    stop();
    expect(platform.remove).toHaveBeenCalledTimes(1);
  });

  it('reports a time-out whenever 20000 ms pass without a fresh fix', async () => {
    const platform = platformWatch();
    const { onError } = start();
    await platform.started();

    jest.advanceTimersByTime(19999);
    expect(onError).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0].message).toMatch(/timed out/);

    // A fresh fix starts the wait again; a stale one does not.
    jest.advanceTimersByTime(10000);
    // At 30000 ms this fresh fix moves the next time-out to 50000. The stale one at 45000 leaves
    // that unchanged, so nothing fires at 49999 and the second error comes at 50000.
    platform.report(location(0));
    jest.advanceTimersByTime(15000);
    platform.report(location(5000));
    jest.advanceTimersByTime(4999);
    expect(onError).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(1);
    expect(onError).toHaveBeenCalledTimes(2);
  });

  it('passes on what the platform reports when the watch fails', async () => {
    const platform = platformWatch();
    const { onError } = start();
    await platform.started();
    platform.fail('Location services are disabled');
    expect(onError).toHaveBeenCalledWith({ message: 'Location services are disabled' });
  });

  it('reports a refused start once, with no time-outs after it', async () => {
    const platform = platformWatch();
    const { onError } = start();
    await platform.refused(new Error('Not authorized to use location services'));
    // Long enough for three time-outs of 20000 ms if the timer were still running after the
    // refusal.
    jest.advanceTimersByTime(60000);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError).toHaveBeenCalledWith({ message: 'Not authorized to use location services' });
  });

  it('stopped before the subscription exists, removes it as soon as it does', async () => {
    const platform = platformWatch();
    const { onFix, onError, stop } = start();
    // Stopping twice before the start completes must still lead to a single remove.
    stop();
    stop();
    await platform.started();
    expect(platform.remove).toHaveBeenCalledTimes(1);

    // Neither a late fix nor the passing of time may reach the callbacks once the watch is
    // stopped.
    platform.report(location(0));
    jest.advanceTimersByTime(60000);
    expect(onFix).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });
});
