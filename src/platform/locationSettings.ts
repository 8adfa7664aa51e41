import * as Location from 'expo-location';
import { Linking, Platform } from 'react-native';

import type { LocationServicesEnabled, OpenLocationSettings } from './types';

export const locationServicesEnabled: LocationServicesEnabled = async () => {
  try {
    return (await Location.hasServicesEnabledAsync()) !== false;
  } catch {
    return true;
  }
};

const openAppPage = () => {
  Linking.openSettings().catch(() => undefined);
};

// Android opens its location switch directly; iOS lets an app open only its own page.
export const openLocationSettings: OpenLocationSettings = (reason) => {
  if (reason === 'services' && Platform.OS === 'android') {
    Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS').catch(openAppPage);
    return;
  }
  openAppPage();
};
