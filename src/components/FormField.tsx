import React from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type TextInputProps,
} from 'react-native';

import { colors, fontSizes, form } from '../theme';

/** How many of its letters a field shows at the least before its row wraps. */
const FIELD_EMS = 8;

/**
 * The width below which a field of this font size moves to a line of its own rather than shrink:
 * with large text a label or a button beside it takes the room a typed value needs.
 */
export function useFieldBasis(fontSize: number = fontSizes.medium): number {
  const { fontScale } = useWindowDimensions();
  return Math.round(fontSize * FIELD_EMS * (fontScale || 1));
}

type FormFieldProps = TextInputProps & { label: string; ref?: React.Ref<TextInput> };

/** One row of a form card: its label, and the field named by it, below the label when both do not fit. */
export function FormField({ label, style, ...field }: FormFieldProps) {
  const basis = useFieldBasis();
  return (
    <View style={[form.row, fieldStyles.row]}>
      <Text style={[form.label, fieldStyles.label]}>{label}</Text>
      <TextInput
        style={[fieldStyles.input, { flexBasis: basis }, style]}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={label}
        {...field}
      />
    </View>
  );
}

/** Shared with the other rows of a form card that hold a field. */
export const fieldStyles = StyleSheet.create({
  // A row that wraps keeps its field whole: the field takes the next line at its basis.
  row: { flexWrap: 'wrap' },
  label: { maxWidth: '100%', paddingVertical: 4 },
  // Shrinks only when alone on its line and the line is narrower than the basis; minWidth 0, or a
  // browser's field would not shrink below its default width and push the row out.
  input: {
    flexGrow: 1,
    flexShrink: 1,
    minWidth: 0,
    minHeight: 44,
    fontSize: fontSizes.medium,
    paddingVertical: 12,
    color: colors.text,
  },
});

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
