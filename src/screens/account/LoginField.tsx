import React, { useState } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { colors, fontSizes } from '../../theme';
import type { LoginForm, LoginValues } from './loginForm';

/**
 * value and onChangeText are left out because the field controls both; a caller passing them would
 * cut the link to the form.
 */
type LoginFieldProps = Omit<TextInputProps, 'value' | 'onChangeText'> & {
  form: LoginForm;
  field: keyof LoginValues;
};

/** A sign-in field that keeps what is typed to itself and hands it to the form. */
export function LoginField({ form, field, style, ...inputProps }: LoginFieldProps) {
  // The form is read on mount only, so a later form.set from elsewhere would not show here.
  const [value, setValue] = useState(() => form.values()[field]);
  const handleChange = (text: string) => {
    setValue(text);
    form.set(field, text);
  };
  return (
    <TextInput
      style={[styles.input, style]}
      value={value}
      onChangeText={handleChange}
      placeholderTextColor={colors.textMuted}
      {...inputProps}
    />
  );
}

const styles = StyleSheet.create({
  // minWidth 0: a browser's field would not shrink below its default width and push the row out.
  input: {
    flexGrow: 1,
    flexShrink: 1,
    minWidth: 0,
    minHeight: 44,
    fontSize: fontSizes.large,
    paddingVertical: 12,
    color: colors.text,
  },
});
