import React, { useEffect, useRef, useState } from 'react';
import { Image, Platform, Pressable, type PressableProps, StyleSheet, Text, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { accountApi } from '../../api/accountApi';
import { accountsOf, banksOf } from '../../api/readSettlement';
import type { AccountTexts, BankRecord, SettlementMethod } from '../../api/records';
import { showRequestFailure } from '../../api/requestFailure';
import type { RootScreenProps } from '../../app/navigationTypes';
import { useScreenTitle } from '../../app/useScreenTitle';
import { FormField, fieldStyles, useFieldBasis } from '../../components/FormField';
import { FormScreen } from '../../components/FormScreen';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import { useOnePress } from '../../hooks/useOnePress';
import type { MessageKey } from '../../i18n/catalog';
import { fixedTexts } from '../../i18n/fixedTexts';
import { useGetMessage } from '../../i18n/useGetMessage';
import { debugLog } from '../../platform/debugLog';
import { ALIPAY, BANK_CARD, accountsRequest, emptyAccountFields } from './accountFields';
import { BankListModal } from './BankListModal';
import { colors, fontSizes, form, spacing } from '../../theme';

const arrowRight = require('../../assets/imgs/arrow_right.png');

type TextField = Exclude<keyof AccountTexts, 'BankName'>;

// Says that the bank row opens a dialog; react-native-web passes it on, a phone has no such state.
const opensDialog = { 'aria-haspopup': 'dialog' } as PressableProps;

/** Where settlements are paid: the Alipay account, the bank card, and which of them is the default. */
export default function SettlementAccount(_props: RootScreenProps<'SettlementAccount'>) {
  const getMessage = useGetMessage();
  useScreenTitle('settlementAccount.title');
  const fieldBasis = useFieldBasis();

  const [fields, setFields] = useState<AccountTexts>(emptyAccountFields);
  const [settlementMethod, setSettlementMethod] = useState<SettlementMethod | undefined>(ALIPAY);
  const [bankInfos, setBankInfos] = useState<BankRecord[]>([]);
  const [bankSheetVisible, setBankSheetVisible] = useState(false);
  // Until the service has answered with the driver's accounts, a save would overwrite them with blanks.
  const accountsLoaded = useRef(false);
  // Side by side, each with its own gate: neither load waits for the other or makes it stale.
  const latestBanks = useLatestRequest();
  const latestAccounts = useLatestRequest();

  useEffect(() => {
    latestBanks(() => accountApi.getBankList()).then((outcome) => {
      if (outcome.status === 'latest') setBankInfos(banksOf(outcome.value.Data));
      else if (outcome.status === 'failed') debugLog('获取银行列表失败:', outcome.error);
    });
    latestAccounts(() => accountApi.getAccountsInfo()).then((outcome) => {
      if (outcome.status === 'stale') return;
      if (outcome.status === 'failed') {
        debugLog('获取结算账户失败:', outcome.error);
        return;
      }
      const loaded = accountsOf(outcome.value.Data);
      if (!loaded) {
        debugLog('结算账户答复不是记录:', typeof outcome.value.Data);
        return;
      }
      const { SettlementMethod: method, ...texts } = loaded;
      accountsLoaded.current = true;
      setFields(texts);
      setSettlementMethod(method);
    });
  }, [latestBanks, latestAccounts]);

  const setField = (field: TextField, text: string) =>
    setFields((current) => ({ ...current, [field]: text }));

  /**
   * Sends every field with `method` as the default, then `onTaken` once the service has taken
   * them. One write at a time, Save and Set default alike: a second would race the first.
   */
  const { press: sendAccounts } = useOnePress(
    async (method: SettlementMethod | undefined, onTaken: () => void) => {
      if (!accountsLoaded.current) {
        Toast.show({ type: 'error', text1: getMessage('settlementAccount.notLoaded') });
        return;
      }
      try {
        await accountApi.setAccountsInfo(accountsRequest(fields, method));
      } catch (error) {
        debugLog('保存结算账户失败:', error);
        showRequestFailure(error);
        return;
      }
      onTaken();
    },
  );

  const handleSave = () =>
    sendAccounts(settlementMethod, () =>
      Toast.show({ type: 'success', text1: getMessage('settlementAccount.saveSuccess') }),
    );

  const handleSetDefault = (method: SettlementMethod) =>
    sendAccounts(method, () => {
      setSettlementMethod(method);
      Toast.show({ type: 'success', text1: fixedTexts.setDefaultSuccess });
    });

  const handleSelectBank = (bankName: string) => {
    // A branch belongs to its bank: a new choice, even of the same bank, starts it afresh.
    setFields((current) => ({ ...current, BankName: bankName, BranchBankName: '' }));
    setBankSheetVisible(false);
  };

  const renderHeader = (titleKey: MessageKey, method: SettlementMethod) => (
    <View style={styles.header}>
      <View style={styles.accentBar} />
      <Text style={styles.sectionTitle} role="heading" aria-level={2}>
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

  const renderInput = (labelKey: MessageKey, field: TextField) => (
    <FormField
      label={getMessage(labelKey)}
      value={fields[field]}
      onChangeText={(text) => setField(field, text)}
      placeholder={getMessage('settlementAccount.pleaseEnter')}
      testID={`field-${field}`}
    />
  );

  // Laid out as the other rows: the bank goes below its label when both do not fit, and wraps.
  const renderBankField = () => (
    <Pressable
      style={[form.row, fieldStyles.row]}
      onPress={() => setBankSheetVisible(true)}
      accessibilityRole="button"
      aria-expanded={bankSheetVisible}
      {...(Platform.OS === 'web' && opensDialog)}
      testID="field-BankName"
    >
      <Text style={[form.label, fieldStyles.label]}>{getMessage('settlementAccount.bank')}</Text>
      <View style={[styles.bankBox, { flexBasis: fieldBasis }]}>
        <Text style={[styles.bankValue, !fields.BankName && styles.placeholder]}>
          {fields.BankName || getMessage('settlementAccount.pleaseEnter')}
        </Text>
        <Image source={arrowRight} style={styles.arrow} />
      </View>
    </Pressable>
  );

  return (
    <>
      <FormScreen
        buttonLabel={getMessage('settlementAccount.save')}
        onPress={handleSave}
        buttonTestID="save-button"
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
          style={[styles.card, styles.secondCard]}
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
      </FormScreen>

      <BankListModal
        visible={bankSheetVisible}
        banks={bankInfos}
        selected={fields.BankName}
        onSelect={handleSelectBank}
        onClose={() => setBankSheetVisible(false)}
      />
    </>
  );
}

const styles = StyleSheet.create({
  card: form.card,
  secondCard: { marginTop: spacing.section },
  // With large text the default's state or button goes below the title, at the right.
  header: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', minHeight: 48 },
  accentBar: { width: 3, height: 14, borderRadius: 2, backgroundColor: colors.accent, marginRight: 8 },
  sectionTitle: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 120,
    fontSize: fontSizes.medium,
    fontWeight: 'bold',
    color: colors.text,
  },
  alreadyDefault: { marginLeft: 'auto', fontSize: fontSizes.note, color: colors.textSecondary },
  // The pill is drawn small in a box a finger can hit.
  setDefault: {
    marginLeft: 'auto',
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
  bankBox: {
    flexGrow: 1,
    flexShrink: 1,
    minWidth: 0,
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
  },
  bankValue: { flex: 1, paddingVertical: 12, fontSize: fontSizes.medium, color: colors.text },
  placeholder: { color: colors.textMuted },
  arrow: { width: 12, height: 12, marginLeft: 6 },
});
