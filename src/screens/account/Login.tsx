/*
 * Draws the sign-in screen and carries a sign-in from the typed text to the Home screen. The phone
 * and password live in a form object that the fields write to and handleLogin reads on a press, so
 * typing does not redraw the screen; the tick and the open sheet are ordinary state. A sign-in
 * passes the local checks, asks the service, saves the token and the record, puts the user into
 * the app state and only then navigates. A failure from the request onwards ends in one error
 * toast with the driver still on this screen.
 */
import React, { useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  type PressableProps,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { authApi } from '../../api/authApi';
import { useGlobal } from '../../app/GlobalContext';
import { enterActivates } from '../../components/enterActivates';
import { ScreenTitle } from '../../components/ScreenTitle';
import { diallingCodeName } from '../../components/TelephoneRow';
import { useFieldBasis } from '../../components/FormField';
import { useStoredRegion } from '../../hooks/useStoredRegion';
import type { RootScreenProps } from '../../app/navigationTypes';
import { linkSession } from '../../app/links';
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

/**
 * The pictures are required by literal path because the bundler resolves them at build time; a
 * path put together at run time would not be found.
 */
const headerImage = require('../../assets/imgs/login_header.png');
const checkboxOn = require('../../assets/imgs/checkbox_on.png');
const checkboxOff = require('../../assets/imgs/checkbox_off.png');
const arrowDown = require('../../assets/imgs/arrow_down.png');

/**
 * Props for the tick box in the browser: Space turns it over, as it does a native checkbox;
 * react-native-web presses only buttons with Space.
 */
export function spaceToggles(onToggle: () => void): PressableProps {
  // On a phone the result is an empty object, so spreading it into the tick box adds nothing. The
  // platform is looked at on each call, not once on loading.
  if (Platform.OS !== 'web') return {};
  const onKeyDown = (event: { key: string; preventDefault: () => void }) => {
    // Other keys return before preventDefault, so Tab still moves the focus on. Spacebar is what
    // older browsers call the space key.
    if (event.key !== ' ' && event.key !== 'Spacebar') return;
    // Not the page scrolling as well.
    event.preventDefault();
    onToggle();
  };
  // The cast passes a handler for browser key events through the props type of the native
  // component.
  return { onKeyDown } as PressableProps;
}

// The sheet the language opener opens; React Native's types leave out the attribute.
const opensDialog = { 'aria-haspopup': 'dialog' } as PressableProps;

/**
 * Calls its hooks on each draw and reads no props. createLoginForm is handed to useState as a
 * function, so it runs for the first draw alone and the same form serves the fields, the button
 * and handleLogin for as long as the screen is mounted.
 */
export default function Login(_props: RootScreenProps<'Login'>) {
  const getMessage = useGetMessage();
  const insets = useSafeAreaInsets();
  const { locale, setLocale, setUserInfo, setCurrentCurrency } = useGlobal();

  // The fields keep their text; the screen reads it only when pressed.
  const [form] = useState(createLoginForm);
  // Starts unticked on each mount and is not stored, so the driver agrees anew whenever the screen
  // is opened afresh.
  const [agreed, setAgreed] = useState(false);
  const [languageSheetOpen, setLanguageSheetOpen] = useState(false);
  // The code is shown on the button beside the phone field. It is not joined to the number: the
  // request carries the phone as typed.
  const { countryCode, chooseRegion } = useStoredRegion();
  const fieldBasis = useFieldBasis(fontSizes.large);
  // Works from the latest value rather than the one of this draw, so two quick presses end where
  // they began.
  const toggleAgreed = () => setAgreed((value) => !value);

  // Shared by signing in and registering. The texts are looked up on the press, in the language
  // the screen then has.
  const showAgreementTip = () =>
    Toast.show({
      type: 'error',
      text1: getMessage('login.agreementTip'),
      text2: getMessage('login.agreementTip2'),
    });

  // Registering asks for the tick first, as signing in does; Forget Password opens without it.
  const handleRegisterClic = () => {
    if (!agreed) {
      showAgreementTip();
      return;
    }
    openRoute('RegisterStep1');
  };

  // Serves both the Login button and the keyboard's go key in the password field, so the checks
  // live here and not in the button. They run in the order of the screen, and the first that fails
  // shows its toast and returns: an entirely empty form gives the phone toast alone.
  const handleLogin = async () => {
    // Takes the text at the moment of the press. Nothing is trimmed, so " 13800000000" is sent
    // with its space.
    const { phone, password } = form.values();
    if (!phone) {
      Toast.show({ type: 'error', text1: getMessage('login.phoneTip') });
      return;
    }
    if (!password) {
      Toast.show({ type: 'error', text1: getMessage('login.passwordTip') });
      return;
    }
    // Comes last, so a driver with an empty field hears about the field before the agreement.
    if (!agreed) {
      showAgreementTip();
      return;
    }
    // The store writes stand inside the try as well: a sign-in that cannot be saved is reported as
    // failed and does not open Home.
    try {
      // Android sends SysCode 1 and every other platform 2, the browser included. The language
      // goes out under the service's own codes, so zh becomes cn.
      const res = await authApi.login({
        SysCode: Platform.OS === 'android' ? 1 : 2,
        Mobile: phone,
        UserPwd: password,
        Language: locale === 'zh' ? 'cn' : 'en',
      });
      const user = signedInUserOf(res.Data);
      // A resolved request is not yet a sign-in. With Data as {} there is no token, and throwing
      // here leads to the same toast as a rejected request, before anything is stored.
      if (!user?.Token) throw new Error(fixedTexts.loginFailed);
      // An empty currency falls back to USD too, not just a missing one, because of the ||
      // operator.
      setCurrentCurrency(user.CurrencyType || 'USD');
      // Both writes are awaited before the user is put into the app state and Home opens. If one
      // rejects, control jumps to the catch and those steps do not run.
      await store.set('app_token', user.Token);
      await store.set('app_userInfo', JSON.stringify(user));
      setUserInfo(user);
      Toast.show({ type: 'success', text1: fixedTexts.loginSuccess });
      // Home has to be opened before linkSession hears of the sign-in, since that call opens the
      // screen a link asked for. With a link to order T1 the routes are Home and then
      // TakeOrderDetail; the other way round Home would come out on top.
      openRoute('Home');
      linkSession.changed('signedIn');
    } catch (error) {
      debugLog('登录失败:', failureText(error));
      // A failure without a text of its own, such as a rejection with undefined, shows the fixed
      // one instead of an empty toast.
      Toast.show({ type: 'error', text1: failureText(error) || fixedTexts.loginFailed });
    }
  };

  // With taps persisted as handled, a press on a button works at once while the keyboard is up
  // instead of just closing it. The language opener comes last in the content, so it is drawn over
  // the header picture, and the sheet stands outside the scrolling part.
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ScreenTitle visuallyHidden>{getMessage('login.login')}</ScreenTitle>
        <Image source={headerImage} style={styles.header} resizeMode="cover" />
        <View style={styles.form}>
          <View style={styles.row}>
            <Pressable
              onPress={chooseRegion}
              style={styles.codeButton}
              accessibilityRole="button"
              accessibilityLabel={diallingCodeName(getMessage('a11y.account.diallingCode'), countryCode)}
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
              style={{ flexBasis: fieldBasis }}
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
              style={{ flexBasis: fieldBasis }}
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

        {/* In the flow, at the foot while the form leaves room: with large text it follows the form
            rather than standing over the Login button. */}
        <View style={styles.spacer} />
        <View style={[styles.agreement, { paddingBottom: insets.bottom + 24 }]}>
          <Pressable
            onPress={toggleAgreed}
            style={styles.checkboxButton}
            accessibilityRole="checkbox"
            accessibilityLabel={getMessage('login.agreement')}
            aria-checked={agreed}
            testID="agreement-checkbox"
            {...spaceToggles(toggleAgreed)}
          >
            <Image source={agreed ? checkboxOn : checkboxOff} style={styles.checkbox} />
          </Pressable>
          <Text style={styles.agreementText}>{getMessage('login.agreement')}</Text>
          <Text
            style={[styles.agreementText, styles.agreementLink]}
            onPress={() => openRoute('UserAgreement')}
            accessibilityRole="link"
            {...enterActivates(() => openRoute('UserAgreement'))}
          >
            《{getMessage('login.agreement')}》
          </Text>
          <Text style={styles.agreementText}>{getMessage('login.and')}</Text>
          <Text
            style={[styles.agreementText, styles.agreementLink]}
            onPress={() => openRoute('PrivacyPolicy')}
            accessibilityRole="link"
            {...enterActivates(() => openRoute('PrivacyPolicy'))}
          >
            《{getMessage('login.privacyPolicy')}》
          </Text>
        </View>
        {/* Over the header picture, scrolling away with it rather than standing over the form. */}
        <Pressable
          onPress={() => setLanguageSheetOpen(true)}
          style={[styles.languageSwitch, { top: insets.top + 2 }]}
          accessibilityRole="button"
          aria-expanded={languageSheetOpen}
          {...opensDialog}
          testID="language-switch"
        >
          <Text style={styles.languageText}>
            {locale === 'zh' ? fixedTexts.languageChinese : fixedTexts.languageEnglish}
          </Text>
          <Image source={arrowDown} style={styles.arrow} />
        </Pressable>
      </ScrollView>

      <LanguageSheet
        visible={languageSheetOpen}
        locale={locale}
        onSelect={(next) => {
          // The new locale redraws this screen, so its texts change as the sheet closes. Choosing
          // the current language takes the same path and simply closes it.
          setLocale(next);
          setLanguageSheetOpen(false);
        }}
        onClose={() => setLanguageSheetOpen(false)}
      />
    </View>
  );
}

/**
 * The number 44 that recurs is the least size of a press target, and the spacing makes up for it.
 * The 16 wide tick picture has 14 free on each side of its 44 wide box: the left margin of -14
 * takes that room back, and -8 on the right leaves 6 before the text. An agreement link has 14 of
 * padding above and below, which leaves 16 of its 44 for the text. The language opener gets its
 * top from the safe area where it is drawn.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  // Grows to the screen's height so that the agreement stands at its foot below a short form.
  content: { flexGrow: 1 },
  spacer: { flexGrow: 1, minHeight: 24 },
  header: { width: '100%', height: 200 },
  form: { paddingHorizontal: 30, paddingTop: 24 },
  // Wraps with large text: the field goes below the dialling code rather than shrink or push out.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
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
  // With large text Forget Password wraps below Register, still at the right.
  links: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', marginTop: 4 },
  // Room to press around the text, which stays where it was drawn.
  linkButton: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingVertical: 12 },
  linkButtonEnd: { alignItems: 'flex-end', marginLeft: 'auto' },
  link: { color: colors.textSecondary, fontSize: fontSizes.body },
  // The line's words and links wrap as words would.
  agreement: {
    flexDirection: 'row',
    flexWrap: 'wrap',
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
  // 44 high to press, the text drawn where it was: the padding takes the room around it.
  agreementLink: { color: colors.accent, minHeight: 44, paddingVertical: 14 },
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
