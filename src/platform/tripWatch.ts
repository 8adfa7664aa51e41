import type { PositionWatchOptions } from './types';

/** The watch a running trip keeps, on the phone and in the browser alike. */
export const tripWatchOptions: PositionWatchOptions = {
  enableHighAccuracy: true,
  timeout: 20000,
  maximumAge: 1000,
};
