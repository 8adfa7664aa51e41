// The browser asks for itself when the watch starts; only an earlier refusal is known up front.
import type { RequestLocationPermission } from './types';

export type { LocationPermission, LocationRationale } from './types';

export const requestLocationPermission: RequestLocationPermission = async () => {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status?.state === 'denied' ? 'denied' : 'granted';
  } catch {
    return 'granted';
  }
};
