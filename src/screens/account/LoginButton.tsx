/*
 * Draws the login button and shows by its opacity whether the form is complete and the agreement
 * ticked. It follows the form itself, so the screen need not redraw for it; the press goes
 * straight to the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, fontSizes } from '../../theme';
import { type LoginForm, useFormFilled } from './loginForm';

interface LoginButtonProps {
  form: LoginForm;
  agreed: boolean;
  label: string;
  onPress: () => void;
}

/** Drawn faded until the form is complete, but always pressable: the checks explain what is missing. */
export function LoginButton({ form, agreed, label, onPress }: LoginButtonProps) {
  // The hook must stay on the left: written after agreed &&, it would be skipped while the box is
  // unticked, and React requires the same hooks on each render.
  const ready = useFormFilled(form) && agreed;
  return (
    <Pressable
      onPress={onPress}
      style={[styles.button, !ready && styles.faded]}
      accessibilityRole="button"
      testID="login-button"
    >
      <Text style={styles.text}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    marginTop: 24,
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  faded: { opacity: 0.5 },
  text: { color: colors.white, fontSize: fontSizes.title, fontWeight: '600' },
});
