/*
 * Runs the browser watch against a fake geolocation object placed on the global navigator. A test
 * installs its navigator first and then starts the watch, because the watch looks navigator up at
 * the moment it is called. The fake records the callbacks it is handed, and report and fail fire
 * them by hand. The runtime's own navigator is put back after each test.
 */
import { tripWatchOptions, watchPosition } from './position.web';

/** A browser's geolocation that the test drives by hand. */
function fakeGeolocation() {
  // The watch id is a fixed 7, so the test can tell that the same id reaches clearWatch.
  const geolocation = {
    watchPosition: jest.fn<number, [PositionCallback, PositionErrorCallback?, PositionOptions?]>(() => 7),
    clearWatch: jest.fn(),
    getCurrentPosition: jest.fn(),
  };
  // Takes the callbacks from the first recorded call, so the watch must be started before report
  // or fail is used.
  const report = (position: Partial<GeolocationPosition>) =>
    geolocation.watchPosition.mock.calls[0][0](position as GeolocationPosition);
  const fail = (code: number, message: string) =>
    geolocation.watchPosition.mock.calls[0][1]!({ code, message } as GeolocationPositionError);
  return { geolocation, report, fail };
}

function withNavigator(value: object | undefined) {
  Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
}

/**
 * Read once at load, before a test replaces navigator. It is undefined where the runtime has none,
 * and the clean-up then deletes the property instead.
 */
const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  else delete (globalThis as { navigator?: unknown }).navigator;
});

describe('watchPosition in the browser', () => {
  it('hands the options to the browser, maps its fixes and errors, and clears the watch once', () => {
    const browser = fakeGeolocation();
    withNavigator({ geolocation: browser.geolocation });
    const onFix = jest.fn();
    const onError = jest.fn();

    const stop = watchPosition(onFix, onError, tripWatchOptions);
    expect(browser.geolocation.watchPosition.mock.calls[0][2]).toEqual({
      enableHighAccuracy: true,
      timeout: 20000,
      maximumAge: 1000,
    });

    browser.report({
      coords: { latitude: 22.5431, longitude: 114.0579, accuracy: 12 } as GeolocationCoordinates,
      timestamp: 1_800_000_000_000,
    });
    expect(onFix).toHaveBeenCalledWith({
      latitude: 22.5431,
      longitude: 114.0579,
      accuracy: 12,
      timestamp: 1_800_000_000_000,
    });

    // Code 3 brings its own text, which is passed on; code 1 comes empty, so its text is looked up
    // by code.
    browser.fail(3, 'Timeout expired');
    browser.fail(1, ''); // some browsers leave the message empty
    expect(onError.mock.calls).toEqual([
      [{ message: 'Timeout expired' }],
      [{ message: 'Location permission denied', permissionDenied: true }],
    ]);

    stop();
    stop();
    expect(browser.geolocation.clearWatch).toHaveBeenCalledTimes(1);
    expect(browser.geolocation.clearWatch).toHaveBeenCalledWith(7);
  });

  it('reports once when the browser has no geolocation', () => {
    withNavigator({});
    const onError = jest.fn();
    const stop = watchPosition(jest.fn(), onError);
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0][0].message).toEqual(expect.any(String));
    expect(stop).not.toThrow();
  });
});
