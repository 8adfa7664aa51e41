import React, { useEffect, useRef, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { authApi } from '../../api/authApi';
import { showRequestFailure } from '../../api/requestFailure';
import { useGlobal } from '../../app/GlobalContext';
import type { RootScreenProps } from '../../app/navigationTypes';
import { openRoute } from '../../app/openRoute';
import { useScreenTitle } from '../../app/useScreenTitle';
import { useCountdown } from '../../hooks/useCountdown';
import { useGetMessage } from '../../i18n/useGetMessage';
import { debugLog } from '../../platform/debugLog';
import { store } from '../../platform/store';
import { colors, fontSizes, spacing } from '../../theme';

const arrowDown = require('../../assets/imgs/arrow_down.png');

const CODE_WAIT_SECONDS = 60;
const CLOSE_DELAY_MS = 500;

export default function ForgetPassword({ navigation }: RootScreenProps<'ForgetPassword'>) {
  useScreenTitle('forgetPassword.title');
  const getMessage = useGetMessage();
  const insets = useSafeAreaInsets();
  const { locale } = useGlobal();
  const countdown = useCountdown();

  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  const [countryCode, setCountryCode] = useState('86');
  const [closing, setClosing] = useState(false);
  // A second tap while a reset is on its way, or after it was accepted, would spend the used code
  // again and bring the service's refusal over the success toast.
  const saving = useRef(false);

  // The region's name goes to the store beside its code when one is picked; nothing here shows it.
  useEffect(() => {
    let alive = true;
    store
      .get('countryCode')
      .then((stored) => {
        if (alive && stored) setCountryCode(stored);
      })
      .catch((error) => debugLog('读取地区失败:', error));
    return () => {
      alive = false;
    };
  }, []);

  // Cleared with the screen: a driver who goes back first is not taken back a second time.
  useEffect(() => {
    if (!closing) return;
    const id = setTimeout(() => navigation.goBack(), CLOSE_DELAY_MS);
    return () => clearTimeout(id);
  }, [closing, navigation]);

  const language = locale === 'zh' ? 'cn' : 'en';

  const handleSelectCountry = () => {
    openRoute('CountrySelect', {
      onSelect: (pickedCode: string, pickedName: string) => {
        setCountryCode(pickedCode);
        // Not waited for: the picked region only needs to be there on the next start.
        store.set('countryCode', pickedCode).catch((error) => debugLog('保存地区失败:', error));
        store.set('countryName', pickedName).catch((error) => debugLog('保存地区失败:', error));
      },
    });
  };

  const handleGetCode = async () => {
    if (countdown.running) return;
    if (!phone) {
      Toast.show({ type: 'error', text1: getMessage('login.phoneTip') });
      return;
    }
    // Started before sending and kept whatever the answer: one code a minute, as the service allows.
    countdown.start(CODE_WAIT_SECONDS);
    try {
      const res = await authApi.getsms({ Mobile: phone, CountryCode: `+${countryCode}`, Language: language });
      Toast.show(
        res.Code === 1
          ? { type: 'success', text1: getMessage('register.getCodeSuccess') }
          : { type: 'error', text1: getMessage('register.getCodeFailed') },
      );
    } catch (error) {
      debugLog('获取验证码失败:', error);
      Toast.show({ type: 'error', text1: getMessage('register.getCodeFailed') });
    }
  };

  const handleSave = async () => {
    if (saving.current) return;
    if (!phone || !code || !newPassword || !confirmPassword) {
      Toast.show({ type: 'error', text1: getMessage('forgetPassword.validation.required') });
      return;
    }
    if (newPassword !== confirmPassword) {
      Toast.show({ type: 'error', text1: getMessage('forgetPassword.validation.passwordNotMatch') });
      return;
    }
    saving.current = true;
    let accepted = false;
    try {
      const res = await authApi.resetPassward({
        Mobile: `+${countryCode}|${phone}`,
        NewPassword: newPassword,
        SmsCode: code,
        Language: language,
      });
      accepted = res.Code === 1;
      if (!accepted) return;
      Toast.show({ type: 'success', text1: getMessage('register.step1.validation.changePassSuccess') });
      setClosing(true);
    } catch (error) {
      debugLog('重置密码失败:', error);
      // A refusal in the envelope has been shown by the client; a refused status or a lost
      // answer has not, and saying nothing would read as a password changed.
      showRequestFailure(error);
    } finally {
      if (!accepted) saving.current = false;
    }
  };

  const renderField = (label: string, props: TextInputProps) => (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <TextInput
        style={styles.input}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={label}
        {...props}
      />
    </View>
  );

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <View style={styles.row}>
            <Pressable
              onPress={handleSelectCountry}
              style={styles.codeButton}
              accessibilityRole="button"
              testID="country-code-button"
            >
              <Text style={styles.codeText}>+{countryCode}</Text>
              <Image source={arrowDown} style={styles.arrow} />
            </Pressable>
            <TextInput
              style={styles.input}
              value={phone}
              onChangeText={setPhone}
              placeholder={getMessage('forgetPassword.enterPhone')}
              placeholderTextColor={colors.textMuted}
              keyboardType="phone-pad"
              autoComplete="tel"
              testID="reset-phone"
            />
            <Pressable
              onPress={handleGetCode}
              disabled={countdown.running}
              aria-disabled={countdown.running}
              style={[styles.getCodeButton, countdown.running && styles.faded]}
              accessibilityRole="button"
              testID="get-code-button"
            >
              <Text style={styles.getCodeText}>
                {countdown.running ? `${countdown.seconds}s` : getMessage('forgetPassword.getCode')}
              </Text>
            </Pressable>
          </View>
          {renderField(getMessage('forgetPassword.verifyCode'), {
            value: code,
            onChangeText: setCode,
            placeholder: getMessage('forgetPassword.enterVerifyCode'),
            keyboardType: 'number-pad',
            maxLength: 6,
            autoComplete: 'one-time-code',
            testID: 'reset-code',
          })}
          {renderField(getMessage('forgetPassword.newPassword'), {
            value: newPassword,
            onChangeText: setNewPassword,
            placeholder: getMessage('forgetPassword.enterNewPassword'),
            secureTextEntry: true,
            autoComplete: 'new-password',
            testID: 'reset-new-password',
          })}
          {renderField(getMessage('forgetPassword.confirmPassword'), {
            value: confirmPassword,
            onChangeText: setConfirmPassword,
            placeholder: getMessage('forgetPassword.enterConfirmPassword'),
            secureTextEntry: true,
            autoComplete: 'new-password',
            testID: 'reset-confirm-password',
          })}
        </View>
      </ScrollView>

      <View style={[styles.footer, { paddingBottom: insets.bottom + 20 }]}>
        <Pressable
          onPress={handleSave}
          style={styles.saveButton}
          accessibilityRole="button"
          testID="reset-save"
        >
          <Text style={styles.saveText}>{getMessage('forgetPassword.save')}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.screen },
  card: { backgroundColor: colors.white, borderRadius: 8, paddingHorizontal: spacing.screen },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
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
  label: { width: 110, fontSize: fontSizes.medium, color: colors.text },
  input: { flex: 1, minWidth: 0, fontSize: fontSizes.medium, paddingVertical: 12, color: colors.text },
  getCodeButton: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingLeft: 10 },
  getCodeText: { fontSize: fontSizes.body, color: colors.accent },
  faded: { opacity: 0.5 },
  footer: { paddingHorizontal: spacing.screen, paddingTop: spacing.section },
  saveButton: {
    height: 48,
    borderRadius: 24,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  saveText: { color: colors.white, fontSize: fontSizes.title, fontWeight: '600' },
});
