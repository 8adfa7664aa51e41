import React from 'react';
import { Platform, Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, form } from '../theme';

type FormFieldProps = TextInputProps & { label: string; ref?: React.Ref<TextInput> };

/** One row of a form card: its label, and the field named by it. */
export function FormField({ label, ...field }: FormFieldProps) {
  return (
    <View style={form.row}>
      <Text style={form.label}>{label}</Text>
      <TextInput
        style={form.input}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={label}
        {...field}
      />
    </View>
  );
}

// react-native-web turns both the e-mail keyboard type and inputMode "email" into a type=email
// input, so the browser's keyboard hint is set on the element itself.
const askForEmailKeyboard = (node: TextInput | null) => {
  if (node && 'setAttribute' in node) (node as unknown as HTMLElement).setAttribute('inputmode', 'email');
};

/**
 * An e-mail row that keeps what was typed, spaces included, for the checks to judge. The browser
 * strips the spaces around the value of an `<input type="email">`, so there it is a text field
 * asking for the e-mail keyboard; a phone shows its e-mail keyboard.
 */
export function EmailField(props: Omit<FormFieldProps, 'keyboardType' | 'inputMode' | 'ref'>) {
  const web = Platform.OS === 'web';
  return (
    <FormField
      autoCapitalize="none"
      autoComplete="email"
      keyboardType={web ? undefined : 'email-address'}
      ref={web ? askForEmailKeyboard : undefined}
      {...props}
    />
  );
}
