import React from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import { useGetMessage } from '../i18n/useGetMessage';
import { colors, fontSizes, form } from '../theme';
import { fieldStyles, useFieldBasis } from './FormField';

const arrowDown = require('../assets/imgs/arrow_down.png');

interface GetCodeButton {
  /** Seconds before another code may be asked for; 0 when it may. */
  seconds: number;
  /** Shown when a code may be asked for. */
  label: string;
  /** Shown after the seconds while the count runs. */
  suffix: string;
  onPress: () => void;
  /** While the count runs: the whole button faded, or only its text in the muted colour. */
  dim: 'faded' | 'muted';
}

type NumberFieldProps = Pick<
  TextInputProps,
  'value' | 'onChangeText' | 'placeholder' | 'accessibilityLabel' | 'maxLength' | 'testID'
>;

interface TelephoneRowProps extends NumberFieldProps {
  diallingCode: string;
  /** Opens the region chooser. */
  onDiallingCode: () => void;
  /** The button at the end of the row that sends a verification code; none where no code is asked for. */
  getCode?: GetCodeButton;
}

/**
 * The dialling code that opens the region chooser, the number beside it, and the get-code button.
 * With large text the number takes a line of its own rather than shrink between the two.
 */
export function TelephoneRow({ diallingCode, onDiallingCode, getCode, ...numberField }: TelephoneRowProps) {
  const getMessage = useGetMessage();
  const basis = useFieldBasis();
  const waiting = !!getCode && getCode.seconds > 0;
  return (
    <View style={styles.row}>
      <Pressable
        onPress={onDiallingCode}
        style={styles.codeButton}
        accessibilityRole="button"
        accessibilityLabel={diallingCodeName(getMessage('a11y.account.diallingCode'), diallingCode)}
        testID="country-code-button"
      >
        <Text style={styles.codeText}>+{diallingCode}</Text>
        <Image source={arrowDown} style={styles.arrow} />
      </Pressable>
      <TextInput
        style={[styles.input, { flexBasis: basis }]}
        placeholderTextColor={colors.textMuted}
        keyboardType="phone-pad"
        autoComplete="tel"
        {...numberField}
      />
      {getCode && (
        <Pressable
          onPress={getCode.onPress}
          disabled={waiting}
          aria-disabled={waiting}
          style={[styles.getCodeButton, waiting && getCode.dim === 'faded' && styles.faded]}
          accessibilityRole="button"
          testID="get-code-button"
        >
          <Text style={[styles.getCodeText, waiting && getCode.dim === 'muted' && styles.mutedText]}>
            {waiting ? `${getCode.seconds}${getCode.suffix}` : getCode.label}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

/** The dialling code's opener by its full name, "Dialling code +86": the code alone says little. */
export function diallingCodeName(name: string, diallingCode: string): string {
  return `${name} +${diallingCode}`;
}

const styles = StyleSheet.create({
  row: StyleSheet.flatten([form.row, fieldStyles.row]),
  codeButton: {
    minHeight: 44,
    minWidth: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingRight: 10,
    marginRight: 10,
    borderRightWidth: 1,
    borderColor: colors.separator,
  },
  codeText: { fontSize: fontSizes.medium, color: colors.text },
  arrow: { width: 10, height: 10, marginLeft: 4 },
  input: fieldStyles.input,
  // At the end of its line, also when large text has moved it below the number.
  getCodeButton: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingLeft: 10,
    marginLeft: 'auto',
  },
  getCodeText: { fontSize: fontSizes.body, color: colors.accent },
  faded: { opacity: 0.5 },
  // Dimmed by its colour rather than by transparency, which would blend below the contrast floor.
  mutedText: { color: colors.textMuted },
});
