import React from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { colors, fontSizes } from '../theme';

interface DialogButtonsProps {
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
}

/** The row of pill buttons at the foot of a dialog, sharing its width equally. */
export function DialogButtons({ style, children }: DialogButtonsProps) {
  return <View style={[styles.row, style]}>{children}</View>;
}

interface PillButtonProps {
  /** `outline`: grey on white, the quieter choice; `accent`: white on the accent. */
  variant: 'outline' | 'accent';
  /** Its text and so its accessible name. */
  label: string;
  onPress: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export function PillButton({ variant, label, onPress, disabled, style, textStyle, testID }: PillButtonProps) {
  const accent = variant === 'accent';
  return (
    <Pressable
      style={[styles.button, accent ? styles.accent : styles.outline, style]}
      onPress={onPress}
      disabled={disabled}
      aria-disabled={disabled}
      accessibilityRole="button"
      testID={testID}
    >
      <Text style={[accent ? styles.accentText : styles.outlineText, textStyle]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // Stretched: a card that centres its contents would otherwise shrink the row to its text. In a
  // narrow card (a small screen, large text) the buttons go one above the other.
  row: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 10, alignSelf: 'stretch', marginTop: 16 },
  button: {
    flexGrow: 1,
    flexBasis: 100,
    paddingHorizontal: 8,
    minHeight: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 6,
  },
  outline: { borderWidth: 1, borderColor: colors.borderStrong },
  outlineText: { fontSize: fontSizes.medium, color: colors.textSecondary },
  accent: { backgroundColor: colors.accent },
  accentText: { fontSize: fontSizes.medium, color: colors.white, fontWeight: '600' },
});
