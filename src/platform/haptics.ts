import * as Haptics from 'expo-haptics';
import { Platform } from 'react-native';

import { debugLog } from './debugLog';

// Browsers have no haptics worth the name; a phone without an engine only loses the buzz.
function buzz(run: () => Promise<void>): void {
  if (Platform.OS === 'web') return;
  run().catch((error: unknown) => debugLog('haptics:', error));
}

/** A light tap: the slide control's knob has reached the end. */
export function lightTap(): void {
  buzz(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));
}

/** The service has accepted what the driver did: a grab, a trip step, a check-in. */
export function success(): void {
  buzz(() => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success));
}
