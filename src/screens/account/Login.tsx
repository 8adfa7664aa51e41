import React, { useState } from 'react';
import { Image, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { authApi } from '../../api/authApi';
import { useGlobal } from '../../app/GlobalContext';
import { enterActivates } from '../../components/enterActivates';
import { useStoredRegion } from '../../hooks/useStoredRegion';
import type { RootScreenProps } from '../../app/navigationTypes';
import { openRoute } from '../../app/openRoute';
import { store } from '../../platform/store';
import { fixedTexts } from '../../i18n/fixedTexts';
import { useGetMessage } from '../../i18n/useGetMessage';
import { debugLog } from '../../platform/debugLog';
import { signedInUserOf } from '../../api/readUser';
import { failureText } from '../../api/requestFailure';
import { LanguageSheet } from './LanguageSheet';
import { LoginButton } from './LoginButton';
import { LoginField } from './LoginField';
import { createLoginForm } from './loginForm';
import { colors, fontSizes } from '../../theme';

const headerImage = require('../../assets/imgs/login_header.png');
const checkboxOn = require('../../assets/imgs/checkbox_on.png');
const checkboxOff = require('../../assets/imgs/checkbox_off.png');
const arrowDown = require('../../assets/imgs/arrow_down.png');

export default function Login(_props: RootScreenProps<'Login'>) {
  const getMessage = useGetMessage();
  const insets = useSafeAreaInsets();
  const { locale, setLocale, setUserInfo, setCurrentCurrency } = useGlobal();

  // The fields keep their text; the screen reads it only when pressed.
  const [form] = useState(createLoginForm);
  const [agreed, setAgreed] = useState(false);
  const [languageSheetOpen, setLanguageSheetOpen] = useState(false);
  const { countryCode, chooseRegion } = useStoredRegion();

  const showAgreementTip = () =>
    Toast.show({
      type: 'error',
      text1: getMessage('login.agreementTip'),
      text2: getMessage('login.agreementTip2'),
    });

  const handleRegisterClic = () => {
    if (!agreed) {
      showAgreementTip();
      return;
    }
    openRoute('RegisterStep1');
  };

  const handleLogin = async () => {
    const { phone, password } = form.values();
    if (!phone) {
      Toast.show({ type: 'error', text1: getMessage('login.phoneTip') });
      return;
    }
    if (!password) {
      Toast.show({ type: 'error', text1: getMessage('login.passwordTip') });
      return;
    }
    if (!agreed) {
      showAgreementTip();
      return;
    }
    try {
      const res = await authApi.login({
        SysCode: Platform.OS === 'android' ? 1 : 2,
        Mobile: phone,
        UserPwd: password,
        Language: locale === 'zh' ? 'cn' : 'en',
      });
      const user = signedInUserOf(res.Data);
      if (!user?.Token) throw new Error(fixedTexts.loginFailed);
      setCurrentCurrency(user.CurrencyType || 'USD');
      await store.set('app_token', user.Token);
      await store.set('app_userInfo', JSON.stringify(user));
      setUserInfo(user);
      Toast.show({ type: 'success', text1: fixedTexts.loginSuccess });
      openRoute('Home');
    } catch (error) {
      debugLog('登录失败:', failureText(error));
      Toast.show({ type: 'error', text1: failureText(error) || fixedTexts.loginFailed });
    }
  };

  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Image source={headerImage} style={styles.header} resizeMode="cover" />
        <View style={styles.form}>
          <View style={styles.row}>
            <Pressable
              onPress={chooseRegion}
              style={styles.codeButton}
              accessibilityRole="button"
              testID="country-code-button"
            >
              <Text style={styles.codeText}>+{countryCode}</Text>
            </Pressable>
            <LoginField
              form={form}
              field="phone"
              placeholder={getMessage('login.phoneTip')}
              keyboardType="phone-pad"
              autoComplete="tel"
              testID="login-phone"
            />
          </View>
          <View style={styles.row}>
            <LoginField
              form={form}
              field="password"
              placeholder={getMessage('login.passwordTip')}
              secureTextEntry
              autoComplete="current-password"
              returnKeyType="go"
              onSubmitEditing={handleLogin}
              testID="login-password"
            />
          </View>

          <LoginButton form={form} agreed={agreed} label={getMessage('login.login')} onPress={handleLogin} />

          <View style={styles.links}>
            <Pressable onPress={handleRegisterClic} style={styles.linkButton} accessibilityRole="button">
              <Text style={styles.link}>{getMessage('login.register')}</Text>
            </Pressable>
            <Pressable
              onPress={() => openRoute('ForgetPassword')}
              style={[styles.linkButton, styles.linkButtonEnd]}
              accessibilityRole="button"
            >
              <Text style={styles.link}>{getMessage('login.forgetPassword')}</Text>
            </Pressable>
          </View>
        </View>
      </ScrollView>

      <View style={[styles.agreement, { paddingBottom: insets.bottom + 24 }]}>
        <Pressable
          onPress={() => setAgreed((value) => !value)}
          style={styles.checkboxButton}
          accessibilityRole="checkbox"
          accessibilityLabel={getMessage('login.agreement')}
          aria-checked={agreed}
          testID="agreement-checkbox"
        >
          <Image source={agreed ? checkboxOn : checkboxOff} style={styles.checkbox} />
        </Pressable>
        <Text style={styles.agreementText}>
          {getMessage('login.agreement')}
          <Text
            style={styles.agreementLink}
            onPress={() => openRoute('UserAgreement')}
            accessibilityRole="link"
            {...enterActivates(() => openRoute('UserAgreement'))}
          >
            《{getMessage('login.agreement')}》
          </Text>
          {getMessage('login.and')}
          <Text
            style={styles.agreementLink}
            onPress={() => openRoute('PrivacyPolicy')}
            accessibilityRole="link"
            {...enterActivates(() => openRoute('PrivacyPolicy'))}
          >
            《{getMessage('login.privacyPolicy')}》
          </Text>
        </Text>
      </View>

      <Pressable
        onPress={() => setLanguageSheetOpen(true)}
        style={[styles.languageSwitch, { top: insets.top + 2 }]}
        accessibilityRole="button"
        testID="language-switch"
      >
        <Text style={styles.languageText}>
          {locale === 'zh' ? fixedTexts.languageChinese : fixedTexts.languageEnglish}
        </Text>
        <Image source={arrowDown} style={styles.arrow} />
      </Pressable>

      <LanguageSheet
        visible={languageSheetOpen}
        locale={locale}
        onSelect={(next) => {
          setLocale(next);
          setLanguageSheetOpen(false);
        }}
        onClose={() => setLanguageSheetOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingBottom: 24 },
  header: { width: '100%', height: 200 },
  form: { paddingHorizontal: 30, paddingTop: 24 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    marginBottom: 16,
  },
  codeButton: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    paddingVertical: 12,
    paddingRight: 12,
    marginRight: 12,
    borderRightWidth: 1,
    borderColor: colors.separator,
  },
  codeText: { fontSize: fontSizes.large, color: colors.text },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 4 },
  // Room to press around the text, which stays where it was drawn.
  linkButton: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingVertical: 12 },
  linkButtonEnd: { alignItems: 'flex-end' },
  link: { color: colors.textSecondary, fontSize: fontSizes.body },
  agreement: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 30,
  },
  // The 16 x 16 box drawn in the middle of a 44 x 44 target.
  checkboxButton: {
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: -14,
    marginRight: -8,
  },
  checkbox: { width: 16, height: 16 },
  agreementText: { fontSize: fontSizes.small, color: colors.textMuted, flexShrink: 1 },
  agreementLink: { color: colors.accent },
  languageSwitch: {
    position: 'absolute',
    right: 6,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  languageText: { fontSize: fontSizes.body, color: colors.text },
  arrow: { width: 12, height: 12, marginLeft: 4 },
});
