/*
 * Asks for the driver's position and reduces the system's answer to granted or denied. Android is
 * asked through PermissionsAndroid, which can show the rationale; other systems go through
 * expo-location, where the rationale is not used.
 */
import * as Location from 'expo-location';
import { PermissionsAndroid, Platform } from 'react-native';

import type { RequestLocationPermission } from './types';

export type { LocationPermission, LocationRationale } from './types';

export const requestLocationPermission: RequestLocationPermission = async (rationale) => {
  try {
    if (Platform.OS === 'android') {
      const { ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION } = PermissionsAndroid.PERMISSIONS;
      // An earlier grant ends here, so no prompt is shown again.
      if (await PermissionsAndroid.check(ACCESS_FINE_LOCATION)) return 'granted';
      const answer = await PermissionsAndroid.request(ACCESS_FINE_LOCATION, rationale);
      if (answer === PermissionsAndroid.RESULTS.GRANTED) return 'granted';
      // A driver who chose "approximate" refused the precise position but still gives one.
      return (await PermissionsAndroid.check(ACCESS_COARSE_LOCATION)) ? 'granted' : 'denied';
    }
    const { status } = await Location.requestForegroundPermissionsAsync();
    return status === Location.PermissionStatus.GRANTED ? 'granted' : 'denied';
  } catch {
    // A failing system call counts as a refusal: the caller gets an answer, not a rejection.
    return 'denied';
  }
};
