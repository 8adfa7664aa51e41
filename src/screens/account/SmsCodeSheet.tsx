import React from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { DialogButtons, PillButton } from '../../components/DialogButtons';
import { DialogShell } from '../../components/DialogShell';
import { useFieldBasis } from '../../components/FormField';
import { useGetMessage } from '../../i18n/useGetMessage';
import { colors, fontSizes } from '../../theme';

/**
 * The owner holds all the values, and the sheet only reports what the user did.
 */
interface SmsCodeSheetProps {
  visible: boolean;
  /**
   * Shown exactly as given, after the "code sent" text; no digits are masked here.
   */
  mobile: string;
  /**
   * The field's whole content, at most six characters through maxLength.
   */
  code: string;
  /**
   * Receives the text as entered. The number keyboard is only a hint to the system, so pasted text
   * may hold other characters.
   */
  onChangeCode: (text: string) => void;
  /** Seconds until a code may be sent again; 0 when it may. */
  seconds: number;
  /**
   * While true, the confirm button changes its label and is disabled, but cancel stays available.
   */
  verifying: boolean;
  /**
   * Not reachable while seconds is above 0, because the button is disabled then.
   */
  onSend: () => void;
  /**
   * Called by the confirm button and by the keyboard's submit key. It carries no argument, so the
   * owner uses the code it already holds.
   */
  onConfirm: () => void;
  /**
   * Serves both the cancel button and the shell's own close request, so both ways out behave
   * alike.
   */
  onCancel: () => void;
}

// Six digits, at most: the field asks for no more room than a code needs.
const CODE_BASIS_CAP = 110;

/** The code that confirms the driver's number before the account is deleted. */
export function SmsCodeSheet({
  visible,
  mobile,
  code,
  onChangeCode,
  seconds,
  verifying,
  onSend,
  onConfirm,
  onCancel,
}: SmsCodeSheetProps) {
  const getMessage = useGetMessage();
  const title = getMessage('my.enterVerificationCode');
  const counting = seconds > 0;
  // With large text the code takes a line of its own rather than shrink beside the button.
  const basis = useFieldBasis(fontSizes.large);

  return (
    <DialogShell
      visible={visible}
      label={title}
      onClose={onCancel}
      cardStyle={styles.card}
      testID="sms-sheet"
    >
      <Text style={styles.title} role="heading">
        {title}
      </Text>
      <Text style={styles.sentTo}>{`${getMessage('my.verificationCodeSent')} ${mobile}`}</Text>
      <View style={styles.codeRow}>
        <TextInput
          style={[styles.input, { flexBasis: Math.min(basis, CODE_BASIS_CAP) }]}
          value={code}
          onChangeText={onChangeCode}
          placeholder={title}
          placeholderTextColor={colors.textMuted}
          accessibilityLabel={title}
          keyboardType="number-pad"
          inputMode="numeric"
          // Android's name for a code read from an SMS; the browser's and iOS's is "one-time-code".
          autoComplete={Platform.OS === 'android' ? 'sms-otp' : 'one-time-code'}
          autoCapitalize="none"
          autoCorrect={false}
          textContentType="oneTimeCode"
          maxLength={6}
          onSubmitEditing={onConfirm}
          testID="sms-code-input"
        />
        <Pressable
          style={styles.sendButton}
          onPress={onSend}
          disabled={counting}
          aria-disabled={counting}
          accessibilityRole="button"
          testID="sms-send"
        >
          <Text style={[styles.sendText, counting && styles.sendTextCounting]}>
            {counting ? `${seconds}s` : getMessage('my.resendCode')}
          </Text>
        </Pressable>
      </View>
      <DialogButtons style={styles.buttons}>
        <PillButton
          variant="outline"
          label={getMessage('my.cancel')}
          onPress={onCancel}
          style={styles.button}
          testID="sms-cancel"
        />
        <PillButton
          variant="accent"
          label={verifying ? getMessage('my.verifying') : getMessage('my.confirm')}
          onPress={onConfirm}
          disabled={verifying}
          style={styles.button}
          testID="sms-confirm"
        />
      </DialogButtons>
    </DialogShell>
  );
}

const styles = StyleSheet.create({
  card: { width: '80%', maxWidth: 320, padding: 20 },
  title: { fontSize: fontSizes.title, fontWeight: '600', color: colors.title, textAlign: 'center' },
  sentTo: { marginTop: 10, fontSize: fontSizes.note, color: colors.textSecondary, textAlign: 'center' },
  codeRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    marginTop: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  // minWidth 0: a browser's field would not shrink below its default width and push the button out.
  input: {
    flexGrow: 1,
    flexShrink: 1,
    minWidth: 0,
    minHeight: 44,
    fontSize: fontSizes.large,
    color: colors.text,
    paddingVertical: 8,
  },
  sendButton: {
    flexShrink: 0,
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingLeft: 10,
    marginLeft: 'auto',
  },
  sendText: { fontSize: fontSizes.body, color: colors.accent },
  // Greyed while counting, still readable: #767676 on white is 4.5:1.
  sendTextCounting: { color: '#767676' },
  buttons: { marginTop: 20 },
  button: { marginHorizontal: 5 },
});
