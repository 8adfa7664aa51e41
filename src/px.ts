import { Dimensions, PixelRatio, Platform } from 'react-native';

const DESIGN_WIDTH = 375;
let windowWidth: number | undefined;

/** A length given for a 375-wide design, scaled to this device's window. */
export function px(value: number): number {
  // A hairline stays one physical pixel on dense iPhones.
  if (PixelRatio.get() >= 3 && Platform.OS === 'ios' && value === 1) return 1;
  windowWidth ??= Dimensions.get('window').width;
  return (windowWidth / DESIGN_WIDTH) * value;
}
