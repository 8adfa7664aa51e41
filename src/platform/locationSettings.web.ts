// A page cannot read the device's location switch nor open any settings: the browser answers for both.
import type { LocationServicesEnabled, OpenLocationSettings } from './types';

export const locationServicesEnabled: LocationServicesEnabled = async () => true;

export const openLocationSettings: OpenLocationSettings = null;
