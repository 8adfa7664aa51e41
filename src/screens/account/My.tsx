/*
 * Draws the signed-in driver's profile tab: a header with picture, name, mobile number and three
 * earnings totals, then a menu and a reminder switch. The identity comes from the global user
 * info, while the totals are fetched here on mount, on focus and on pull-to-refresh, all through
 * one loader. Menu taps either open a route from a table or start one of two leaving flows, logout
 * behind an alert and account deletion. The deletion hook owns the state that the SMS code sheet
 * at the bottom shows and changes.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import {
  Image,
  type ImageSourcePropType,
  ImageBackground,
  Platform,
  Pressable,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { accountApi } from '../../api/accountApi';
import { apiBaseUrl } from '../../api/baseUrl';
import { textOf } from '../../api/read';
import { accountTotalsOf } from '../../api/readUser';
import type { AccountTotals } from '../../api/records';
import type { RootRouteName, HomeTabScreenProps } from '../../app/navigationTypes';
import { useGlobal } from '../../app/GlobalContext';
import { openRoute } from '../../app/openRoute';
import { ScreenTitle } from '../../components/ScreenTitle';
import { px } from '../../px';
import { useLatestRequest } from '../../hooks/useLatestRequest';
import type { MessageKey } from '../../i18n/catalog';
import { useGetMessage } from '../../i18n/useGetMessage';
import { showAlert } from '../../platform/alert';
import { debugLog } from '../../platform/debugLog';
import { ReminderSwitch } from './ReminderSwitch';
import { SmsCodeSheet } from './SmsCodeSheet';
import { useAccountDeletion } from './useAccountDeletion';
import { useSignOut } from './useSignOut';
import { colors, fontSizes, spacing } from '../../theme';

const headerBackground = require('../../assets/imgs/my_header_bg.png');
const logo = require('../../assets/imgs/logo.png');
const arrowRight = require('../../assets/imgs/arrow_right.png');
/**
 * Shared by the logout and logoff rows, so only their titles tell them apart.
 */
const leaveIcon = require('../../assets/imgs/menu_logout.png');

/**
 * An id serves as the row's React key, as the end of its testID (menu-personal) and as the lookup
 * key in MENU_ROUTES, so it has to stay unique within MENU.
 */
type MenuId = 'personal' | 'certification' | 'vehicle' | 'account' | 'statement' | 'logout' | 'logoff';
/**
 * Holds a message key rather than finished text, because the table is built once at module load
 * while getMessage is only available during render.
 */
type MenuEntry = { id: MenuId; icon: ImageSourcePropType; titleKey: MessageKey };

/**
 * Array order is the order on screen, and the last entry is the one drawn without a divider.
 */
const MENU: readonly MenuEntry[] = [
  { id: 'personal', icon: require('../../assets/imgs/menu_personal.png'), titleKey: 'my.personalInfo' },
  { id: 'certification', icon: require('../../assets/imgs/menu_certification.png'), titleKey: 'my.idInfo' },
  { id: 'vehicle', icon: require('../../assets/imgs/menu_vehicle.png'), titleKey: 'my.vehicleInfo' },
  { id: 'account', icon: require('../../assets/imgs/menu_account.png'), titleKey: 'my.settlementAccount' },
  { id: 'statement', icon: require('../../assets/imgs/menu_statement.png'), titleKey: 'my.settlementDetail' },
  { id: 'logout', icon: leaveIcon, titleKey: 'my.logout' },
  { id: 'logoff', icon: leaveIcon, titleKey: 'my.logoff' },
];

/**
 * Logout and logoff have no entry because they run an action instead of opening a screen. Partial
 * hides a forgotten id from the type checker, so a new navigating entry in MENU needs its route
 * added here by hand.
 */
const MENU_ROUTES: Partial<Record<MenuId, RootRouteName>> = {
  personal: 'PersonalInfoStep1',
  certification: 'PersonalInfoStep2',
  vehicle: 'PersonalInfoStep4',
  account: 'SettlementAccount',
  statement: 'StatementList',
};

/**
 * Order gives the columns from left to right. The field picks the value out of the loaded totals
 * and also ends the testIDs, as in total-TotalSettledAmount.
 */
const TOTALS: readonly { field: keyof AccountTotals; labelKey: MessageKey }[] = [
  { field: 'TotalSettledAmount', labelKey: 'my.totalAmount' },
  { field: 'TotalCompletedSettledAmount', labelKey: 'my.settled' },
  { field: 'TotalToBeSettledAmount', labelKey: 'my.toBeSettled' },
];

/** A total as shown: the amount the service sent, and 0 for one absent, empty, 0 or unreadable. */
function amountText(value: unknown): string {
  // The text is tested as a plain decimal and returned as it came, so "12.50" keeps its last zero,
  // which a round trip through Number would drop. "0.00" passes the pattern but equals 0 and shows
  // as "0"; "1,234" and "1e3" fail the pattern and show as "0" too. A negative such as "-3.5" is
  // kept.
  const text = textOf(value).trim();
  return /^-?\d+(\.\d+)?$/.test(text) && Number(text) !== 0 ? text : '0';
}

/** A total as a screen reader reads it: its label, then its amount. */
export function totalName(label: string, amount: string): string {
  return `${label} ${amount}`;
}

/** The avatar's picture: the address the service gave (a path taken on its base address), else the logo. */
export function avatarSource(iconFile: unknown): ImageSourcePropType {
  const address = textOf(iconFile).trim();
  if (/^https?:\/\//i.test(address)) return { uri: address };
  // The leading slash is required because the two parts are joined with nothing between them.
  // "a.png" without a slash, an empty value, or a base address that has no url all fall through to
  // the logo.
  if (address.startsWith('/') && 'url' in apiBaseUrl) return { uri: apiBaseUrl.url + address };
  return logo;
}

/** The profile tab: who is signed in, the earnings totals, and the way to the driver's own data. */
export default function My(_props: HomeTabScreenProps<'My'>) {
  const getMessage = useGetMessage();
  const insets = useSafeAreaInsets();
  const { userInfo } = useGlobal();
  // Starts empty, so the three amounts read 0 until the first answer arrives.
  const [totals, setTotals] = useState<AccountTotals>({});
  const [refreshing, setRefreshing] = useState(false);
  // The picture that would not load; another one from profile editing gets its own chance.
  const [failedAvatar, setFailedAvatar] = useState<string | null>(null);
  // Wraps each load and reports whether its answer still counts, which matters because mount,
  // focus and a pull can overlap.
  const latest = useLatestRequest();
  const { logout, signOutLocally } = useSignOut();
  // Deletion is handed signOutLocally, whereas the logout row uses logout.
  const deletion = useAccountDeletion(signOutLocally);

  // Both effects below depend on this function's identity, so it is memoised; a new function on
  // every render would start a new load each time.
  const getMyAccountInfo = useCallback(async () => {
    const outcome = await latest(() => accountApi.getAccountData({}));
    // A superseded answer changes nothing, not even the spinner, which stays until a load that
    // still counts has ended.
    if (outcome.status === 'stale') return;
    // On failure the totals already on screen stay as they are and the error is only logged.
    if (outcome.status === 'latest') setTotals(accountTotalsOf(outcome.value.Data));
    else debugLog('获取账户数据失败:', outcome.error);
    // Runs after success and failure alike, so a failed pull does not leave the spinner turning.
    setRefreshing(false);
  }, [latest]);

  // The first show loads once here and once for gaining focus.
  useEffect(() => {
    // The state changes only when the answer arrives, never within this effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    getMyAccountInfo();
  }, [getMyAccountInfo]);
  // The inner useCallback is needed: useFocusEffect runs its effect again whenever it receives a
  // new function, so an inline one would reload after every render while the tab is focused.
  useFocusEffect(
    useCallback(() => {
      // Called inside a block so that its promise is not returned, since a focus effect's return
      // value is taken as its cleanup function.
      getMyAccountInfo();
    }, [getMyAccountInfo]),
  );

  const handleRefresh = () => {
    // Set only for a pull, so loads from mount and focus show no spinner. RefreshControl is
    // controlled by this value and needs it true while the load runs.
    setRefreshing(true);
    getMyAccountInfo();
  };

  // Logout runs only from the confirm button; cancel carries no handler and just closes the alert.
  const handleLogout = () =>
    showAlert(getMessage('my.logoutConfirm'), '', [
      { text: getMessage('my.cancel'), style: 'cancel' },
      { text: getMessage('my.confirm'), onPress: logout },
    ]);

  // The two actions must be tested before the lookup: the non-null assertion holds only because
  // every other id has a route in MENU_ROUTES.
  const handleMenuPress = (id: MenuId) => {
    if (id === 'logout') handleLogout();
    else if (id === 'logoff') deletion.showLogoffConfirm();
    else openRoute(MENU_ROUTES[id]!);
  };

  // The divider goes under each row but the last: with seven entries, indexes 0 to 5 get one and
  // index 6 does not.
  const renderMenuItem = (entry: MenuEntry, index: number) => (
    <Pressable
      key={entry.id}
      style={[styles.menuRow, index < MENU.length - 1 && styles.menuDivider]}
      onPress={() => handleMenuPress(entry.id)}
      accessibilityRole="button"
      testID={`menu-${entry.id}`}
    >
      <Image source={entry.icon} style={styles.menuIcon} />
      <Text style={styles.menuTitle}>{getMessage(entry.titleKey)}</Text>
      <Image source={arrowRight} style={styles.arrow} />
    </Pressable>
  );

  const iconFile = textOf(userInfo.IconFile);
  // The failure is remembered by address, not as a flag, so a changed IconFile no longer matches
  // and is tried afresh. The initial null matches no text, and if the logo itself fails, the same
  // address is stored again and nothing changes.
  const avatar = failedAvatar === iconFile ? logo : avatarSource(iconFile);

  return (
    <View style={styles.screen}>
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={handleRefresh} testID="my-refresh" />
        }
      >
        <ImageBackground
          source={headerBackground}
          resizeMode="cover"
          style={[styles.header, { minHeight: px(244), paddingTop: insets.top }]}
        >
          <ScreenTitle visuallyHidden>{getMessage('my.title')}</ScreenTitle>
          <View style={styles.user}>
            <Image
              source={avatar}
              style={styles.avatar}
              onError={() => setFailedAvatar(iconFile)}
              testID="my-avatar"
            />
            {/* Wrapped rather than cut short with large text. */}
            <View style={styles.userText}>
              <Text style={styles.userName} testID="my-name">
                {textOf(userInfo.UserName)}
              </Text>
              <Text style={styles.mobile} testID="my-mobile">
                {textOf(userInfo.Mobile)}
              </Text>
            </View>
          </View>
          <View style={styles.totals}>
            {TOTALS.map(({ field, labelKey }) => {
              const label = getMessage(labelKey);
              // Formatted once and used for both the drawn text and the spoken label, so the two
              // cannot differ.
              const amount = amountText(totals[field]);
              // Read label first ("Total 5430"), drawn amount first: the label comes first in the
              // page and the column is drawn upwards. A phone reads the total as one element.
              return (
                <View
                  key={field}
                  style={styles.total}
                  accessible={Platform.OS !== 'web'}
                  accessibilityLabel={Platform.OS === 'web' ? undefined : totalName(label, amount)}
                  testID={`total-item-${field}`}
                >
                  <Text style={styles.totalLabel}>{label}</Text>
                  <Text style={styles.amount} testID={`total-${field}`}>
                    {amount}
                  </Text>
                </View>
              );
            })}
          </View>
        </ImageBackground>

        <View style={styles.menu}>{MENU.map(renderMenuItem)}</View>
        <ReminderSwitch />
      </ScrollView>

      <SmsCodeSheet
        visible={deletion.sheetVisible}
        mobile={textOf(userInfo.Mobile)}
        code={deletion.smsCode}
        onChangeCode={deletion.setSmsCode}
        seconds={deletion.seconds}
        verifying={deletion.verifying}
        onSend={deletion.handleSendSms}
        onConfirm={deletion.handleVerifySms}
        onCancel={deletion.hideSheet}
      />
    </View>
  );
}

/**
 * The header's space-between keeps the user row at the top and the totals at the bottom of its
 * minimum height. The avatar's radius of 34 is half its 68 side, which makes it a circle. In
 * total, flex 1 with minWidth 0 gives the columns equal widths however long an amount is, and
 * column-reverse draws the amount above the label that precedes it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: spacing.screen },
  header: { width: '100%', paddingHorizontal: 20, justifyContent: 'space-between' },
  user: { flexDirection: 'row', alignItems: 'center', marginTop: 20 },
  avatar: { width: 68, height: 68, borderRadius: 34, backgroundColor: colors.white },
  userText: { flex: 1, marginLeft: 14 },
  // Dark on the orange picture: white would not read on its light end.
  userName: { fontSize: 20, fontWeight: 'bold', color: colors.title },
  mobile: { marginTop: 6, fontSize: fontSizes.body, color: colors.title },
  totals: {
    flexDirection: 'row',
    marginBottom: 16,
    paddingVertical: 12,
    borderRadius: 10,
    backgroundColor: colors.white,
  },
  total: {
    flex: 1,
    minWidth: 0,
    alignItems: 'center',
    flexDirection: 'column-reverse',
    paddingHorizontal: 2,
  },
  amount: { fontSize: 18, fontWeight: 'bold', color: colors.title, textAlign: 'center' },
  totalLabel: { marginTop: 4, fontSize: fontSizes.small, color: colors.textSecondary, textAlign: 'center' },
  menu: {
    marginHorizontal: spacing.screen,
    marginTop: spacing.section,
    borderRadius: 10,
    backgroundColor: colors.white,
  },
  menuRow: { flexDirection: 'row', alignItems: 'center', minHeight: 52, paddingHorizontal: 15 },
  menuDivider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.separator },
  menuIcon: { width: 20, height: 20 },
  menuTitle: { flex: 1, marginLeft: 12, fontSize: fontSizes.medium, color: colors.text },
  arrow: { width: 12, height: 12 },
});
