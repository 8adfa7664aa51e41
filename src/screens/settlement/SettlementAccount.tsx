/*
 * Lets a driver edit the accounts that settlements are paid to and pick the default one. On mount,
 * the bank list and the saved accounts load independently; the accounts answer replaces the whole
 * form and opens the way for writes. Typing and choosing a bank change local state only. The save
 * button and the set-default buttons share one sender, which submits the complete form together
 * with a method. Two refs guard it: one refuses until the accounts have arrived, the other while a
 * write is under way.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { accountApi } from '../../api/accountApi';
import type { BankRecord, SettlementMethod } from '../../api/records';
import type { RootScreenProps } from '../../app/navigationTypes';
import { useScreenTitle } from '../../app/useScreenTitle';
import type { MessageKey } from '../../i18n/catalog';
import { fixedTexts } from '../../i18n/fixedTexts';
import { useGetMessage } from '../../i18n/useGetMessage';
import { debugLog } from '../../platform/debugLog';
import { showRequestFailure } from '../../api/requestFailure';
import { WideButton } from '../../components/WideButton';
import {
  ALIPAY,
  BANK_CARD,
  type AccountFields,
  accountsRequest,
  emptyAccountFields,
  readAccounts,
  readBanks,
} from './accountFields';
import { BankListModal } from './BankListModal';
import { colors, fontSizes, spacing } from '../../theme';

const arrowRight = require('../../assets/imgs/arrow_right.png');

/**
 * The bank name is picked from the sheet, not typed. Leaving it out here keeps `setField` and
 * `renderInput` from changing it without the branch reset in `handleSelectBank`.
 */
type TextField = Exclude<keyof AccountFields, 'BankName'>;

/** Where settlements are paid: the Alipay account, the bank card, and which of them is the default. */
export default function SettlementAccount(_props: RootScreenProps<'SettlementAccount'>) {
  const getMessage = useGetMessage();
  const insets = useSafeAreaInsets();
  useScreenTitle('settlementAccount.title');

  const [fields, setFields] = useState<AccountFields>(emptyAccountFields);
  // Alipay counts as the default until the accounts arrive. A loaded value of undefined matches
  // neither section, so both then offer the set-default button.
  const [settlementMethod, setSettlementMethod] = useState<SettlementMethod | undefined>(ALIPAY);
  // Stays empty when the bank list fails to load; the rest of the form does not depend on it.
  const [bankInfos, setBankInfos] = useState<BankRecord[]>([]);
  const [bankSheetVisible, setBankSheetVisible] = useState(false);
  // Until the service has answered with the driver's accounts, a save would overwrite them with blanks.
  const accountsLoaded = useRef(false);
  // One write at a time: a second press would race the first at the service.
  const saving = useRef(false);

  useEffect(() => {
    // Both success callbacks close over this flag. The cleanup clears it, so an answer that
    // arrives after unmount changes no state.
    let open = true;
    // Side by side: neither load waits for the other.
    accountApi.getBankList().then(
      (res) => {
        if (open) setBankInfos(readBanks(res.Data));
      },
      (error) => debugLog('获取银行列表失败:', error),
    );
    // Runs once per mount. After a failed load `accountsLoaded` stays false, so each save is
    // refused with the not-loaded message until the screen is mounted again.
    accountApi.getAccountsInfo().then(
      (res) => {
        const loaded = readAccounts(res.Data);
        if (!loaded) {
          // Logs the type of the answer, not its content, which keeps account details out of the
          // log.
          debugLog('结算账户答复不是记录:', typeof res.Data);
          return;
        }
        if (!open) return;
        // Set only when a usable answer is in hand, right next to the state it vouches for. Text
        // typed before this moment is replaced by the loaded fields.
        accountsLoaded.current = true;
        setFields(loaded.fields);
        setSettlementMethod(loaded.settlementMethod);
      },
      (error) => debugLog('获取结算账户失败:', error),
    );
    return () => {
      open = false;
    };
  }, []);

  // Merges into the latest state rather than the fields of this render, so two changes made before
  // a re-render both survive.
  const setField = (field: TextField, text: string) =>
    setFields((current) => ({ ...current, [field]: text }));

  /** Sends every field with `method` as the default; true once the service has taken them. */
  const sendAccounts = async (method: SettlementMethod | undefined): Promise<boolean> => {
    if (!accountsLoaded.current) {
      Toast.show({ type: 'error', text1: getMessage('settlementAccount.notLoaded') });
      return false;
    }
    // A press during a running write ends here without a message; both callers take false to mean
    // there is nothing to announce. The first write reports its own result.
    if (saving.current) return false;
    // Set before the first await. A ref changes at once, while state would still read false in a
    // second press handled before the next render.
    saving.current = true;
    try {
      // Uses the fields of the render whose button was pressed; text typed while the request runs
      // is not part of it.
      await accountApi.setAccountsInfo(accountsRequest(fields, method));
      return true;
    } catch (error) {
      debugLog('保存结算账户失败:', error);
      // Failures are shown here, so callers only handle success.
      showRequestFailure(error);
      return false;
    } finally {
      // Released after success and failure alike, or one failed write would block every later one.
      // The refusals above return before the `try`, so a refused press cannot release a lock held
      // by another write.
      saving.current = false;
    }
  };

  // Sends the default unchanged along with the edited fields.
  const handleSave = async () => {
    if (await sendAccounts(settlementMethod))
      Toast.show({ type: 'success', text1: getMessage('settlementAccount.saveSuccess') });
  };

  // Also saves whatever is typed in the form, since the sender submits all fields. The local
  // default moves only after the service accepts it, so after a failure the "already default" mark
  // stays where it was.
  const handleSetDefault = async (method: SettlementMethod) => {
    if (!(await sendAccounts(method))) return;
    setSettlementMethod(method);
    Toast.show({ type: 'success', text1: fixedTexts.setDefaultSuccess });
  };

  // Bank and branch change in a single update, so no render pairs the new bank with the old
  // branch.
  const handleSelectBank = (bankName: string) => {
    // A branch belongs to its bank: a new choice, even of the same bank, starts it afresh.
    setFields((current) => ({ ...current, BankName: bankName, BranchBankName: '' }));
    setBankSheetVisible(false);
  };

  // The section whose method equals the current default shows plain text, the other a button, so
  // the current default cannot be chosen again.
  const renderHeader = (titleKey: MessageKey, method: SettlementMethod) => (
    <View style={styles.header}>
      <View style={styles.accentBar} />
      <Text style={styles.sectionTitle} role="heading">
        {getMessage(titleKey)}
      </Text>
      {settlementMethod === method ? (
        <Text style={styles.alreadyDefault}>{getMessage('settlementAccount.alreadyDefault')}</Text>
      ) : (
        <Pressable
          style={styles.setDefault}
          onPress={() => handleSetDefault(method)}
          accessibilityRole="button"
          testID={`set-default-${method}`}
        >
          <View style={styles.pill}>
            <Text style={styles.pillText}>{getMessage('settlementAccount.setDefault')}</Text>
          </View>
        </Pressable>
      )}
    </View>
  );

  // The one `field` key selects the value, the setter target and the test id: 'BankCardNo' reads
  // `fields.BankCardNo` and yields `field-BankCardNo`.
  const renderInput = (labelKey: MessageKey, field: TextField) => {
    const label = getMessage(labelKey);
    return (
      <View style={styles.row}>
        <Text style={styles.label}>{label}</Text>
        <TextInput
          style={styles.input}
          value={fields[field]}
          onChangeText={(text) => setField(field, text)}
          placeholder={getMessage('settlementAccount.pleaseEnter')}
          placeholderTextColor={colors.textSecondary}
          accessibilityLabel={label}
          testID={`field-${field}`}
        />
      </View>
    );
  };

  // An empty bank name switches both the text and its colour to the placeholder look, imitating an
  // empty input.
  const renderBankField = () => (
    <Pressable
      style={styles.row}
      onPress={() => setBankSheetVisible(true)}
      accessibilityRole="button"
      testID="field-BankName"
    >
      <Text style={styles.label}>{getMessage('settlementAccount.bank')}</Text>
      <Text style={[styles.bankValue, !fields.BankName && styles.placeholder]} numberOfLines={1}>
        {fields.BankName || getMessage('settlementAccount.pleaseEnter')}
      </Text>
      <Image source={arrowRight} style={styles.arrow} />
    </Pressable>
  );

  // With taps persisted as "handled", a press on a button while the keyboard is open reaches the
  // button instead of merely closing the keyboard. The bottom inset is added to the padding so the
  // save button can scroll clear of it.
  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing.screen }]}
        keyboardShouldPersistTaps="handled"
      >
        <View
          style={styles.card}
          role="group"
          aria-label={getMessage('settlementAccount.alipay')}
          testID="alipay-section"
        >
          {renderHeader('settlementAccount.alipay', ALIPAY)}
          {renderInput('settlementAccount.accountNumber', 'AlipayAccountId')}
          {renderInput('settlementAccount.realName', 'AlipayAccountUserName')}
        </View>
        <View
          style={styles.card}
          role="group"
          aria-label={getMessage('settlementAccount.bankCard')}
          testID="bank-card-section"
        >
          {renderHeader('settlementAccount.bankCard', BANK_CARD)}
          {renderInput('settlementAccount.cardNumber', 'BankCardNo')}
          {renderInput('settlementAccount.realName', 'BankUserName')}
          {renderBankField()}
          {renderInput('settlementAccount.branchBank', 'BranchBankName')}
        </View>
        <WideButton
          label={getMessage('settlementAccount.save')}
          onPress={handleSave}
          style={styles.save}
          testID="save-button"
        />
      </ScrollView>

      <BankListModal
        visible={bankSheetVisible}
        banks={bankInfos}
        selected={fields.BankName}
        onSelect={handleSelectBank}
        onClose={() => setBankSheetVisible(false)}
      />
    </View>
  );
}

/**
 * Each row draws its own top border, which separates it from the header or row above and leaves no
 * line under the last one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingTop: spacing.section },
  card: {
    backgroundColor: colors.white,
    borderRadius: 8,
    paddingHorizontal: 15,
    paddingBottom: 5,
    marginBottom: spacing.section,
    marginHorizontal: spacing.screen,
  },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  accentBar: { width: 3, height: 14, borderRadius: 2, backgroundColor: colors.accent, marginRight: 8 },
  sectionTitle: { flex: 1, fontSize: fontSizes.medium, fontWeight: 'bold', color: colors.text },
  alreadyDefault: { fontSize: fontSizes.note, color: colors.textSecondary },
  // The pill is drawn small in a box a finger can hit.
  setDefault: {
    minHeight: 44,
    minWidth: 44,
    justifyContent: 'center',
    marginRight: -4,
    paddingHorizontal: 4,
  },
  pill: {
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: colors.accent,
    backgroundColor: colors.accentTint,
  },
  // Dark on the tint, which the accent on it would be too faint to read; the border is the accent.
  pillText: { fontSize: fontSizes.small, color: colors.title },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.separator,
  },
  label: { width: 100, marginRight: 8, fontSize: fontSizes.body, color: colors.text },
  input: { flex: 1, minHeight: 44, paddingVertical: 10, fontSize: fontSizes.body, color: colors.title },
  bankValue: { flex: 1, fontSize: fontSizes.body, color: colors.title },
  placeholder: { color: colors.textSecondary },
  arrow: { width: 12, height: 12, marginLeft: 6 },
  save: { marginHorizontal: spacing.screen, marginTop: spacing.section },
});
