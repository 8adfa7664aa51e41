/*
 * Pins how raw service values become labels, routes and badges, with values the app does not know
 * next to those it does. The lookup tables and routes are called directly, while `StatusShow` is
 * rendered in a chosen language through the app's providers. Since service values are typed
 * `unknown`, the rows include texts, fractions, missing values and names of `Object.prototype`
 * members.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { Locale } from '../../i18n/catalog';
import { renderWithProviders } from '../../test/render';
import {
  areaLabelKey,
  isCharter,
  orderNoOf,
  orderTypeLabel,
  settlementMethodKey,
  statusBadge,
} from './orderVocabulary';
import { detailRouteOf, tripRouteOf } from './orderRoutes';
import { StatusShow } from './StatusShow';

// The app restores the language from the store, as it does at start-up.
async function renderIn(locale: Locale, ui: React.ReactElement) {
  // Must come before the render, because the language is read from the store at start-up.
  await AsyncStorage.setItem('locale', locale);
  renderWithProviders(ui);
  // An empty async act lets the pending store read finish and the resulting update render before a
  // test looks at the screen.
  await act(async () => {});
}

// Keeps a language stored by one test from deciding the next one's texts.
afterEach(() => AsyncStorage.clear());

describe('order types', () => {
  it.each([
    [0, '接机', false],
    [1, '送机', false],
    [2, '包车', true],
    [3, '单程', false],
    [4, '', false],
    [-1, '', false],
    [1.5, '', false],
    ['2', '', true], // no label for a text, but the service's "2" is still a charter
    ['3', '', false],
    ['toString', '', false],
    [undefined, '', false],
    [null, '', false],
  ])('type %p reads %p (charter: %p)', (type, label, charter) => {
    // Labels need a number that is an own key of the table, so 4, 1.5 and 'toString' all end as
    // ''.
    expect(orderTypeLabel(type)).toBe(label);
    expect(isCharter(type)).toBe(charter);
  });

  it.each([
    ['T1', 'T1'],
    [15, 15],
    [0, 0],
    ['', null],
    [Number.NaN, null],
    [undefined, null],
    [null, null],
    [{ OrderNo: 'T1' }, null],
  ])('order number %p opens as %p', (value, orderNo) => {
    // 0 is a usable number and must not be dropped as falsy; NaN and '' are refused. A whole
    // record gives null because the function takes the order number itself.
    expect(orderNoOf(value)).toBe(orderNo);
  });
});

describe('order routes', () => {
  it.each([
    [2, 'OrderDetailBaoche', 'TakeOrderDetailBaoche'],
    ['2', 'OrderDetailBaoche', 'TakeOrderDetailBaoche'],
    [0, 'OrderDetail', 'TakeOrderDetail'],
    [3, 'OrderDetail', 'TakeOrderDetail'],
    [undefined, 'OrderDetail', 'TakeOrderDetail'],
  ])('type %p opens %s and %s', (type, detail, trip) => {
    expect(detailRouteOf(type, 'T1')).toEqual({ name: detail, params: { orderId: 'T1' } });
    expect(tripRouteOf(type, 'T1')).toEqual({ name: trip, params: { orderId: 'T1' } });
    // `hideBtn` travels in the params beside the order number and does not affect which screen is
    // chosen.
    expect(tripRouteOf(type, 'T1', true)).toEqual({ name: trip, params: { orderId: 'T1', hideBtn: true } });
  });
});

describe('value tables', () => {
  // Keyed by function name, so a row names its lookup and the same name appears in the test title.
  const lookups = { areaLabelKey, settlementMethodKey, statusBadge };
  it.each<[keyof typeof lookups, unknown, string | null]>([
    ['areaLabelKey', 1, 'detail.shiqu'],
    ['areaLabelKey', 2, 'detail.zhoubian'],
    ['areaLabelKey', 3, 'detail.kuacheng'],
    ['areaLabelKey', 0, null],
    ['areaLabelKey', 4, null],
    ['areaLabelKey', '3', null],
    ['settlementMethodKey', 0, 'statement.list.method.alipay'],
    ['settlementMethodKey', 1, 'statement.list.method.bankCard'],
    ['settlementMethodKey', 2, 'statement.list.method.wechat'],
    ['settlementMethodKey', 3, null],
    ['settlementMethodKey', undefined, null],
    ['settlementMethodKey', 'constructor', null],
    ['statusBadge', 6, null],
    ['statusBadge', 'valueOf', null],
  ])('%s(%p) is %p', (name, value, expected) => {
    // These lookups take numbers only: the text '3' gives null for an area, unlike the charter
    // check, which accepts "2".
    expect(lookups[name](value)).toEqual(expected);
  });
});

describe('StatusShow', () => {
  // The label's colour: dark where white would not read on the pill (yellow 1.58:1, green 1.77:1).
  it.each([
    [0, 'Bidding', '抢单中', '#F8C800', '#222'],
    [1, 'Refunded', '已退款', '#888888', '#fff'],
    [2, 'Completed', '已完成', '#00E061', '#222'],
    [4, 'In Progress', '出行中', '#FF3C00', '#fff'],
    [5, 'Pending', '待出行', '#F8C800', '#222'],
  ])('status %p: a %s / %s pill on %s, its label in %s', async (status, en, zh, color, ink) => {
    await renderIn('en', <StatusShow status={status} />);
    expect(screen.getByTestId('status-badge')).toHaveTextContent(en);
    // The background sits on the pill and the ink on the text inside it, so each is checked on its
    // own element.
    expect(screen.getByTestId('status-badge')).toHaveStyle({ backgroundColor: color });
    expect(screen.getByText(en)).toHaveStyle({ color: ink });
    // Takes the English tree down before the second render starts again with the other stored
    // language.
    screen.unmount();

    await renderIn('zh', <StatusShow status={status} />);
    expect(screen.getByTestId('status-badge')).toHaveTextContent(zh);
    expect(screen.getByText(zh)).toHaveStyle({ color: ink });
  });

  it.each<[Locale, string]>([
    ['en', 'Settled'],
    ['zh', '已结算'],
  ])('status 3 shows the settled stamp alone, a picture named %s', async (locale, name) => {
    await renderIn(locale, <StatusShow status={3} />);
    // The same element must carry both the role with its name and the test id, so the name is read
    // from the picture itself.
    expect(screen.getByRole('image', { name })).toBe(screen.getByTestId('status-stamp'));
    expect(screen.getByTestId('status-stamp')).toHaveAccessibleName(name);
    expect(screen.queryByTestId('status-badge')).toBeNull();
    // The name exists as an accessibility label only, so no visible text repeats what the stamp
    // shows.
    expect(screen.queryByText(name)).toBeNull();
  });

  it.each([7, -1, '0', 'toString', undefined, null])(
    'unknown status %p gives an empty, colourless pill',
    async (status) => {
      await renderIn('en', <StatusShow status={status} />);
      const badge = screen.getByTestId('status-badge');
      // The pattern matches any text of at least one character, so the pill must hold no label at
      // all.
      expect(within(badge).queryByText(/./)).toBeNull();
      // The style is an array whose second entry is `false` without a badge. Flattening drops it
      // and leaves the plain pill style, which sets no background.
      expect(StyleSheet.flatten(badge.props.style).backgroundColor).toBeUndefined();
    },
  );
});
