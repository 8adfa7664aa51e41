import React from 'react';
import { Pressable, type StyleProp, StyleSheet, Text, type ViewStyle } from 'react-native';

import { colors, fontSizes } from '../theme';

interface WideButtonProps {
  label: string;
  onPress: () => void;
  testID?: string;
  /** Where it stands: its margins. */
  style?: StyleProp<ViewStyle>;
  /** The forms' smaller, semi-bold label in place of the large bold one. */
  compact?: boolean;
}

/** The wide accent button that ends a screen or a form: Save, Next, Confirm, Complete. */
export function WideButton({ label, onPress, testID, style, compact = false }: WideButtonProps) {
  return (
    <Pressable style={[styles.button, style]} onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text style={[styles.text, compact ? styles.compact : styles.large]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: 48,
    paddingHorizontal: 16,
    borderRadius: 24,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: colors.white, textAlign: 'center' },
  // Large bold text: white on the accent reads at 3.6:1, enough for text of this size.
  large: { fontSize: 19, fontWeight: 'bold' },
  compact: { fontSize: fontSizes.title, fontWeight: '600' },
});
