/*
 * Checks the four order cards: what each one draws, which control opens its order, and how that
 * control is named for assistive technology. One table holds the expected rows, price and opener
 * of each card, and the same tests run over every entry. Cards are rendered with a mock onOpen, so
 * a test can tell whether a press reached it and with what. The remaining tests cover the settled
 * status and the accessible names, including two cards on one screen.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import React from 'react';

import type { OrderRecord } from '../../api/records';
import type { Locale } from '../../i18n/catalog';
import { renderWithProviders } from '../../test/render';
import { MarketCharterCard, MarketTransferCard, TakenCharterCard, TakenTransferCard } from './OrderCards';

// Every field distinct, so each row shows which field it reads.
function makeOrder(overrides: Partial<OrderRecord> = {}): OrderRecord {
  // The overrides are spread last, so an explicit undefined replaces the default: makeOrder({
  // OrderNo: undefined }) gives an order without a number.
  return {
    OrderNo: 'T20240501001',
    OrderTitle: 'Airport to Old Town',
    TravelTime: '2024-05-01 09:30',
    OrderType: 3,
    CurrencyType: 'USD',
    InitialOrderGrabbingPrice: 120,
    DispatchAmount: 95,
    FlightNo: 'CA1234',
    AirportName: 'Capital Airport',
    Destination: 'Old Town Hotel',
    UseCarDays: 4,
    DispatchStatus: 4,
    ...overrides,
  };
}

/**
 * All four cards take the same props, so the type of one serves for the whole table.
 */
type Card = typeof MarketTransferCard;

/** Name, card, its rows, its price, and the text of the one button that opens the order. */
const cards: [string, Card, [string, string][], string, string][] = [
  [
    'MarketTransferCard',
    MarketTransferCard,
    [
      ['Departure Time', '2024-05-01 09:30'],
      ['Type', '单程'],
      ['flight', 'CA1234'],
      ['SetOut', 'Capital Airport'],
      ['Destination', 'Old Town Hotel'],
    ],
    'USD 120',
    'Grab',
  ],
  [
    'MarketCharterCard',
    MarketCharterCard,
    [
      ['Departure Time', '2024-05-01 09:30'],
      ['Type', '单程'],
      ['SetOut', 'Old Town Hotel'],
      ['Days of Use', '4'],
    ],
    'USD 120',
    'Grab',
  ],
  [
    'TakenTransferCard',
    TakenTransferCard,
    [
      ['Departure Time', '2024-05-01 09:30'],
      ['Type', '单程'],
      ['flight', 'CA1234'],
      ['SetOut', 'Capital Airport'],
      ['Destination', 'Old Town Hotel'],
    ],
    'USD 95',
    'Airport to Old Town',
  ],
  [
    'TakenCharterCard',
    TakenCharterCard,
    [
      ['Travel Time', '2024-05-01 09:30'],
      ['Type', '单程'],
      ['Boarding Address', 'Old Town Hotel'],
      ['Days of Use', '4'],
    ],
    'USD 95',
    'Airport to Old Town',
  ],
];

/**
 * Returns the onOpen mock so the caller can inspect its calls; the empty act lets pending
 * asynchronous updates finish first.
 */
async function renderCard(Card: Card, order: OrderRecord, locale?: Locale) {
  const onOpen = jest.fn();
  renderWithProviders(<Card order={order} onOpen={onOpen} />, { locale });
  await act(async () => {});
  return onOpen;
}

/**
 * Reads the raw children in screen order, so comparing the result with an array checks order and
 * number as well as text. It throws when nothing carries the test ID.
 */
const texts = (testID: string) => screen.getAllByTestId(testID).map((el) => el.props.children);

describe.each(cards)('%s', (name, Card, rows, price, opener) => {
  // Market cards open from "Grab", taken cards from their title, so the opener's text tells the
  // two kinds apart.
  const taken = opener !== 'Grab';

  it('shows its title, its rows in order and its price', async () => {
    await renderCard(Card, makeOrder());
    expect(screen.getByText('Airport to Old Town')).toBeOnTheScreen();
    expect(texts('order-card-row-label')).toEqual(rows.map(([label]) => label));
    // Values are compared as drawn: UseCarDays is the number 4 in the record but the string '4'
    // here.
    expect(texts('order-card-row-value')).toEqual(rows.map(([, value]) => value));
    // Tells the two amounts apart: market cards show InitialOrderGrabbingPrice (USD 120), taken
    // cards DispatchAmount (USD 95).
    expect(screen.getByTestId('price')).toHaveTextContent(price);
    if (taken) expect(screen.getByTestId('status-badge')).toHaveTextContent('In Progress');
    else expect(screen.getByRole('button', { name: 'Grab' })).toBeOnTheScreen();
  });

  it(`opens the order from "${opener}" only`, async () => {
    const user = userEvent.setup();
    const onOpen = await renderCard(Card, makeOrder());
    const inert = [
      screen.getByTestId('order-card'),
      screen.getByTestId('price'),
      ...screen.getAllByTestId('order-card-row-label'),
      ...screen.getAllByTestId('order-card-row-value'),
      // A market card's title is inert; a taken card's title is the opener itself
      ...(taken ? [screen.getByTestId('status-badge')] : [screen.getByText('Airport to Old Town')]),
    ];
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // A press also reaches handlers on the pressed element's ancestors, so this would catch a card
    // made pressable as a whole, not just a pressable row.
    for (const part of inert) await user.press(part);
    expect(onOpen).not.toHaveBeenCalled();

    await user.press(screen.getByRole('button', { name: opener }));
    expect(onOpen).toHaveBeenCalledTimes(1);
    // The record travels along as the second argument, so the receiver can read its fields, here
    // OrderType, without looking the order up.
    expect(onOpen).toHaveBeenCalledWith('T20240501001', expect.objectContaining({ OrderType: 3 }));
  });

  it.each<[string, OrderRecord['OrderNo']]>([
    ['no', undefined],
    ['an empty', ''],
  ])(`an order with %s number draws, but "${opener}" opens nothing`, async (_name, OrderNo) => {
    const user = userEvent.setup();
    // The control is still drawn and pressable; it is openOrder that drops the press when
    // orderNoOf gives null.
    const onOpen = await renderCard(Card, makeOrder({ OrderNo }));
    await user.press(screen.getByRole('button', { name: opener }));
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('draws an order that carries nothing but its number, and an unknown type, as empty values', async () => {
    await renderCard(Card, { OrderNo: 7, OrderType: 9 });
    // One empty string per expected row: missing fields blank their values but remove no row, and
    // the unknown type 9 has no label to show.
    expect(texts('order-card-row-value')).toEqual(rows.map(() => ''));
    expect(screen.getByTestId('price')).toHaveTextContent('');
  });
});

it('a settled taken order shows the stamp in place of a badge', async () => {
  // Status 3 replaces the default 4, which the table tests above see drawn as an "In Progress"
  // badge.
  await renderCard(TakenCharterCard, makeOrder({ DispatchStatus: 3 }));
  expect(screen.getByTestId('status-stamp')).toBeOnTheScreen();
  expect(screen.queryByTestId('status-badge')).toBeNull();
});

describe('the control that opens a card names its order', () => {
  // Differs from the default order in number, title and time only, so any difference between the
  // two names must come from the title and the time.
  const other = makeOrder({
    OrderNo: 'T2',
    OrderTitle: 'Station to Harbour',
    TravelTime: '2024-05-02 14:00',
  });
  // Card, language, the control's name for two orders; the text drawn stays the button's own.
  it.each<[string, Locale, Card, string, string, string]>([
    [
      'MarketTransferCard',
      'en',
      MarketTransferCard,
      'Grab',
      'Grab, Airport to Old Town, 2024-05-01 09:30',
      'Grab, Station to Harbour, 2024-05-02 14:00',
    ],
    [
      'MarketCharterCard',
      'zh',
      MarketCharterCard,
      '抢单',
      '抢单, Airport to Old Town, 2024-05-01 09:30',
      '抢单, Station to Harbour, 2024-05-02 14:00',
    ],
    [
      'TakenTransferCard',
      'en',
      TakenTransferCard,
      'Airport to Old Town',
      'Airport to Old Town, 2024-05-01 09:30',
      'Station to Harbour, 2024-05-02 14:00',
    ],
    [
      'TakenCharterCard',
      'zh',
      TakenCharterCard,
      'Airport to Old Town',
      'Airport to Old Town, 2024-05-01 09:30',
      'Station to Harbour, 2024-05-02 14:00',
    ],
  ])('%s in %s', async (_name, locale, Card, drawn, first, second) => {
    // Both cards share one screen, because the names have to tell neighbouring controls apart.
    renderWithProviders(
      <>
        <Card order={makeOrder()} onOpen={jest.fn()} />
        <Card order={other} onOpen={jest.fn()} />
      </>,
      { locale },
    );
    await act(async () => {});
    const controls = screen.getAllByRole('button');
    // Market names start with the translated button text. Taken names start with the title itself,
    // which is why the Chinese case expects the same form as the English one.
    expect(controls.map((control) => control.props.accessibilityLabel)).toEqual([first, second]);
    expect(controls[0]).toHaveAccessibleName(first);
    // The longer name is for assistive technology only; the visible text must stay as short as
    // before.
    expect(controls[0]).toHaveTextContent(drawn);
  });

  it.each<[string, Card, string | undefined]>([
    ['MarketTransferCard', MarketTransferCard, 'Grab'],
    ['TakenTransferCard', TakenTransferCard, undefined],
  ])('%s of an order without title or time: only what is drawn', async (_name, Card, name) => {
    await renderCard(Card, { OrderNo: 7 });
    // orderControlName drops empty parts. "Grab" is left for the market card, with no trailing
    // commas; for the taken card nothing is left, and the empty string becomes undefined so that
    // no blank label is set.
    expect(screen.getByRole('button').props.accessibilityLabel).toBe(name);
  });
});
