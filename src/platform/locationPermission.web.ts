// The browser asks for itself when the watch starts; only an earlier refusal is known up front.
import type { LocationPermission, LocationRationale } from './locationPermission';

export type { LocationPermission, LocationRationale } from './locationPermission';

export async function requestLocationPermission(_rationale: LocationRationale): Promise<LocationPermission> {
  try {
    const status = await navigator.permissions?.query({ name: 'geolocation' });
    return status?.state === 'denied' ? 'denied' : 'granted';
  } catch {
    return 'granted';
  }
}
