import * as Location from 'expo-location';

import { tripWatchOptions } from './tripWatch';
import type { WatchPosition } from './types';

export { tripWatchOptions };
export type { PositionError, PositionFix, PositionWatchOptions, WatchPosition } from './types';

function messageOf(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error ?? '');
  return message || 'Position unavailable';
}

// expo-location's watch takes neither a time-out nor a largest age, so both are kept here.
export const watchPosition: WatchPosition = (onFix, onError, options = tripWatchOptions) => {
  let stopped = false;
  let subscription: Location.LocationSubscription | null = null;
  let timer: ReturnType<typeof setTimeout> | undefined;

  const armTimeout = () => {
    clearTimeout(timer);
    timer = setTimeout(() => {
      onError({ message: `Position timed out: no fix within ${options.timeout} ms` });
      armTimeout();
    }, options.timeout);
  };

  armTimeout();
  Location.watchPositionAsync(
    { accuracy: options.enableHighAccuracy ? Location.Accuracy.Highest : Location.Accuracy.High },
    (location) => {
      if (stopped) return;
      // A cached fix handed out again is not where the driver is now.
      if (Date.now() - location.timestamp > options.maximumAge) return;
      armTimeout();
      onFix({
        latitude: location.coords.latitude,
        longitude: location.coords.longitude,
        accuracy: location.coords.accuracy,
        timestamp: location.timestamp,
      });
    },
    (reason) => {
      if (!stopped) onError({ message: messageOf(reason) });
    },
  ).then(
    (started) => {
      // Stopped while starting: the subscription only exists now.
      if (stopped) started.remove();
      else subscription = started;
    },
    (error: unknown) => {
      if (stopped) return;
      // The watch never started (no permission, location off): nothing more will come.
      clearTimeout(timer);
      onError({ message: messageOf(error) });
    },
  );

  return () => {
    if (stopped) return;
    stopped = true;
    clearTimeout(timer);
    subscription?.remove();
    subscription = null;
  };
};
