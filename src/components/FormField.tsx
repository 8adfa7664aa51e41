import React from 'react';
import { Text, TextInput, View, type TextInputProps } from 'react-native';

import { colors, form } from '../theme';

/** One row of a form card: its label, and the field named by it. */
export function FormField({ label, ...field }: TextInputProps & { label: string }) {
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
