/*
 * Draws the personal form as a controlled component: values come in as props, edits go out through
 * onChange with the field's name, and the caller owns the state, the checks and the requests.
 * Countries, cities, the dialling code and the avatar work differently: a press just calls back
 * without a value, and the display changes when the caller passes new props. The single optional
 * codeRow prop switches two places at once, the get-code button in the phone row and the code
 * field under it.
 */
import React from 'react';
import { Image, Pressable, type PressableProps, StyleSheet, Text, View } from 'react-native';

import { EmailField, FormField, useFieldBasis } from '../../components/FormField';
import { TelephoneRow } from '../../components/TelephoneRow';
import { FormScreen } from '../../components/FormScreen';
import { useGetMessage } from '../../i18n/useGetMessage';
import { colors, fontSizes, form, spacing } from '../../theme';
import { PhotoSlotBox } from './PhotoSlotBox';
import type { Gender, PersonalForm } from './step1Checks';

/**
 * Metro resolves an image's require while bundling, so the path has to stay a literal string.
 */
const arrowDown = require('../../assets/imgs/arrow_down.png');

/** Shown after the seconds of a running code countdown, in both languages. */
export const RETRY_SUFFIX = 's后重试';

// The pickers open sheets; React Native's types leave out the attribute that says so.
const opensDialog = { 'aria-haspopup': 'dialog' } as PressableProps;

/**
 * The countdown and its handler travel as one object, so a caller cannot pass one without the
 * other.
 */
interface CodeRow {
  /** Seconds before another code may be asked for; 0 when it may. */
  seconds: number;
  onGetCode: () => void;
}

/**
 * The form holds countries and cities as ids, which cannot be shown, so their names come in beside
 * it: form.country 1 goes with countryName 'China'. The caller has to change id and name together,
 * or the picker shows one place while the form holds another.
 */
interface PersonalInfoFormProps {
  form: PersonalForm;
  /**
   * The value's type follows from the field: a call that names 'gender' is checked against the
   * type of PersonalForm's gender, not against a union of the types of its fields.
   */
  onChange: <K extends keyof PersonalForm>(field: K, value: PersonalForm[K]) => void;
  diallingCode: string;
  onDiallingCode: () => void;
  /**
   * Empty while no country is chosen; the picker then shows a blank line and is announced by its
   * label alone. cityName works the same way.
   */
  countryName: string;
  cityName: string;
  onCountry: () => void;
  onCity: () => void;
  /** Whether the country's or the city's sheet is open. */
  countryOpen?: boolean;
  /**
   * Both flags fall back to false, so a caller that leaves them out still gets pickers announced
   * as collapsed.
   */
  cityOpen?: boolean;
  /** The verification code row and its button; the profile has none. */
  codeRow?: CodeRow;
  /**
   * Handed to the phone input unchanged; left undefined, no limit is set from here, which suits
   * stored numbers of differing lengths.
   */
  phoneMaxLength?: number;
  /**
   * Neither avatar callback carries a uri. The slot goes on showing form.avatar until the caller
   * replaces or clears it there.
   */
  onAvatar: () => void;
  onDeleteAvatar: () => void;
  /** The percent sent of the avatar's upload, while one is out. */
  avatarProgress?: number;
  submitLabel: string;
  /**
   * No field is checked before this is called, so the handler has to judge the form itself.
   */
  onSubmit: () => void;
}

/** The personal form of registration step 1 and of its profile twin. */
export function PersonalInfoForm({
  form,
  onChange,
  diallingCode,
  onDiallingCode,
  countryName,
  cityName,
  onCountry,
  onCity,
  countryOpen = false,
  cityOpen = false,
  codeRow,
  phoneMaxLength,
  onAvatar,
  onDeleteAvatar,
  avatarProgress,
  submitLabel,
  onSubmit,
}: PersonalInfoFormProps) {
  const getMessage = useGetMessage();
  // Read once for both pickers, so country and city start from the same width before they grow or
  // wrap.
  const basis = useFieldBasis();

  // A function that returns elements rather than a component: a component declared inside the
  // render would be a new type each time, and React would remount the picker. The label joins
  // caption and value, so 'Country/Region' with 'China' is announced as 'Country/Region: China',
  // and with an empty value as 'Country/Region', without a dangling colon.
  const renderPicker = (label: string, value: string, onPress: () => void, open: boolean, testID: string) => (
    <View style={[styles.picker, { flexBasis: basis }]}>
      <Text style={styles.pickerLabel}>{label}</Text>
      <Pressable
        onPress={onPress}
        style={styles.pickerField}
        accessibilityRole="button"
        accessibilityLabel={value ? `${label}: ${value}` : label}
        aria-expanded={open}
        {...opensDialog}
        testID={testID}
      >
        <Text style={styles.pickerText} numberOfLines={1}>
          {value}
        </Text>
        <Image source={arrowDown} style={styles.arrow} />
      </Pressable>
    </View>
  );

  // A press reports the option's code, not its label, so the stored value does not depend on the
  // language. Pressing the ticked option sends the same code again; it does not untick it.
  const renderGender = (value: Exclude<Gender, ''>, label: string) => {
    // Derived from the form and not kept here, so two options cannot be ticked together. With
    // gender '2', the option for '1' gets false and the one for '2' gets true; the empty gender
    // ticks neither, since the type keeps '' out of value.
    const checked = form.gender === value;
    return (
      <Pressable
        onPress={() => onChange('gender', value)}
        style={styles.option}
        accessibilityRole="radio"
        aria-checked={checked}
        accessibilityLabel={label}
        testID={`gender-${value}`}
      >
        <View style={[styles.check, checked && styles.checkOn]}>
          {checked && <Text style={styles.checkMark}>✓</Text>}
        </View>
        <Text style={styles.optionText}>{label}</Text>
      </Pressable>
    );
  };

  // Without codeRow the && hands TelephoneRow an undefined getCode, and the same test leaves out
  // the code field, so button and input come and go together. The autofill hints differ on
  // purpose: 'one-time-code' lets the system offer a code from a message, while 'new-password' on
  // both password inputs asks for a new password rather than a saved one. The gender options sit
  // in a radiogroup with its own label, because the visible caption is plain text that assistive
  // technology would not tie to them.
  return (
    <FormScreen buttonLabel={submitLabel} onPress={onSubmit} buttonTestID="submit">
      <View style={styles.card}>
        <TelephoneRow
          diallingCode={diallingCode}
          onDiallingCode={onDiallingCode}
          value={form.phone}
          onChangeText={(text) => onChange('phone', text)}
          placeholder={getMessage('register.step1.enterPhone')}
          accessibilityLabel={getMessage('register.step1.enterPhone')}
          maxLength={phoneMaxLength}
          testID="phone-input"
          getCode={
            codeRow && {
              seconds: codeRow.seconds,
              label: getMessage('register.getCode'),
              suffix: RETRY_SUFFIX,
              onPress: codeRow.onGetCode,
              dim: 'muted',
            }
          }
        />
        {codeRow && (
          <FormField
            label={getMessage('register.step1.verifyCode')}
            value={form.verifyCode}
            onChangeText={(text) => onChange('verifyCode', text)}
            placeholder={getMessage('register.step1.enterVerifyCode')}
            keyboardType="number-pad"
            maxLength={6}
            autoComplete="one-time-code"
          />
        )}
        <FormField
          label={getMessage('register.step1.password')}
          value={form.password}
          onChangeText={(text) => onChange('password', text)}
          placeholder={getMessage('register.step1.enterPassword')}
          secureTextEntry
          autoComplete="new-password"
        />
        <FormField
          label={getMessage('register.step1.confirmPassword')}
          value={form.confirmPassword}
          onChangeText={(text) => onChange('confirmPassword', text)}
          placeholder={getMessage('register.step1.enterConfirmPassword')}
          secureTextEntry
          autoComplete="new-password"
        />
        <FormField
          label={getMessage('register.step1.wechat')}
          value={form.wechat}
          onChangeText={(text) => onChange('wechat', text)}
          placeholder={getMessage('register.step1.enterWechat')}
        />
        <EmailField
          label={getMessage('register.step1.email')}
          value={form.email}
          onChangeText={(text) => onChange('email', text)}
          placeholder={getMessage('register.step1.enterEmail')}
        />
      </View>

      <View style={[styles.card, styles.secondCard]}>
        <View style={styles.pickers}>
          {renderPicker(
            getMessage('register.step1.country'),
            countryName,
            onCountry,
            countryOpen,
            'country-picker',
          )}
          {renderPicker(getMessage('register.step1.city'), cityName, onCity, cityOpen, 'city-picker')}
        </View>
        <FormField
          label={getMessage('register.step1.name')}
          value={form.firstName}
          onChangeText={(text) => onChange('firstName', text)}
          placeholder={getMessage('register.step1.enterName')}
          autoComplete="name"
        />
        <View style={styles.row} role="radiogroup" aria-label={getMessage('register.step1.gender')}>
          <Text style={styles.label}>{getMessage('register.step1.gender')}</Text>
          {renderGender('1', getMessage('register.step1.male'))}
          {renderGender('2', getMessage('register.step1.female'))}
        </View>
        <View style={styles.avatarRow}>
          <Text style={styles.label}>{getMessage('register.step1.avatar')}</Text>
          <PhotoSlotBox
            uri={form.avatar}
            label={getMessage('register.step1.avatar')}
            onOpen={onAvatar}
            onDelete={onDeleteAvatar}
            replaceable
            progress={avatarProgress}
            style={styles.avatar}
            testID="avatar-slot"
          />
        </View>
      </View>
    </FormScreen>
  );
}

/**
 * The card, row and label come from the shared theme; flatten merges the local additions into one
 * object, the later keys winning. A picker may shrink below the width of its text, which
 * numberOfLines then cuts short, so a long country name does not push the city out. The minimum of
 * 44 keeps pickers and gender options large enough to touch, though the tick box is just 18 wide;
 * its radius of 9, half of that, makes it a circle.
 */
const styles = StyleSheet.create({
  card: form.card,
  secondCard: { marginTop: spacing.section },
  // Rows wrap with large text rather than squeeze or push out what they hold.
  row: StyleSheet.flatten([form.row, { flexWrap: 'wrap' }]),
  arrow: { width: 10, height: 10, marginLeft: 4 },
  label: StyleSheet.flatten([form.label, { maxWidth: '100%' }]),
  pickers: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 10, gap: 12 },
  picker: { flexGrow: 1, flexShrink: 1, minWidth: 0 },
  pickerLabel: { fontSize: fontSizes.body, color: colors.textSecondary, marginBottom: 6 },
  pickerField: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    borderRadius: 6,
    backgroundColor: colors.background,
  },
  pickerText: { flex: 1, fontSize: fontSizes.medium, color: colors.text },
  option: { minHeight: 44, minWidth: 44, flexDirection: 'row', alignItems: 'center', marginRight: 20 },
  check: {
    width: 18,
    height: 18,
    borderRadius: 9,
    borderWidth: 1,
    borderColor: colors.borderStrong,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 6,
  },
  checkOn: { backgroundColor: colors.accent, borderColor: colors.accent },
  checkMark: { color: colors.white, fontSize: fontSizes.small, lineHeight: 14 },
  optionText: { fontSize: fontSizes.medium, color: colors.text },
  avatarRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    paddingVertical: 12,
    rowGap: 8,
  },
  avatar: { width: 100, height: 100 },
});
