import * as Location from 'expo-location';

export interface PositionFix {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
  timestamp: number;
}

export interface PositionWatchOptions {
  enableHighAccuracy: boolean;
  /** Longest wait for a fix, from the start or from the last fix, before an error is reported. */
  timeout: number;
  /** Oldest fix still reported, by its own timestamp. */
  maximumAge: number;
}

export interface PositionError {
  message: string;
  /** The position permission is refused: no fix will come until the driver allows it. */
  permissionDenied?: boolean;
}

/** Starts a continuous watch; the returned stop may be called any number of times. */
export type WatchPosition = (
  onFix: (fix: PositionFix) => void,
  onError: (error: PositionError) => void,
  options?: PositionWatchOptions,
) => () => void;

export const tripWatchOptions: PositionWatchOptions = {
  enableHighAccuracy: true,
  timeout: 20000,
  maximumAge: 1000,
};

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
