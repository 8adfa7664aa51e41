// The browser's own watch takes the time-out and the largest age itself.
import { tripWatchOptions } from './tripWatch';
import type { PositionError, WatchPosition } from './types';

export { tripWatchOptions };
export type { PositionError, PositionFix, PositionWatchOptions, WatchPosition } from './types';

const PERMISSION_DENIED = 1;

/**
 * Used only when the browser's error carries no text of its own.
 */
const codeMessages: Record<number, string> = {
  [PERMISSION_DENIED]: 'Location permission denied',
  2: 'Position unavailable',
  3: 'Position timed out',
};

/**
 * The browser's text wins, then the text for the code, then a general one: an empty message with
 * code 3 gives "Position timed out", and with an unlisted code "Position unavailable".
 */
function errorOf(error: GeolocationPositionError): PositionError {
  const message = error.message || codeMessages[error.code] || 'Position unavailable';
  // The browser asks when the watch starts, so a refusal is known only from here.
  return error.code === PERMISSION_DENIED ? { message, permissionDenied: true } : { message };
}

/**
 * Starts the browser's watch and returns the function that ends it. Without geolocation, onError
 * runs before this returns, and the returned function has nothing to stop.
 */
export const watchPosition: WatchPosition = (onFix, onError, options = tripWatchOptions) => {
  // The typeof test keeps this from throwing where no navigator global exists.
  const geolocation = typeof navigator === 'undefined' ? undefined : navigator.geolocation;
  if (!geolocation) {
    onError({ message: 'This browser offers no geolocation' });
    return () => {};
  }
  let stopped = false;
  const id = geolocation.watchPosition(
    (position) => {
      // A fix delivered after the stop is dropped, so the caller hears nothing once it has
      // unsubscribed.
      if (stopped) return;
      onFix({
        latitude: position.coords.latitude,
        longitude: position.coords.longitude,
        accuracy: position.coords.accuracy,
        timestamp: position.timestamp,
      });
    },
    (error) => {
      if (!stopped) onError(errorOf(error));
    },
    {
      enableHighAccuracy: options.enableHighAccuracy,
      timeout: options.timeout,
      maximumAge: options.maximumAge,
    },
  );
  return () => {
    // Stopping twice is harmless: the watch is cleared on the first call only.
    if (stopped) return;
    stopped = true;
    geolocation.clearWatch(id);
  };
};
