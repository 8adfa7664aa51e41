/*
 * Checks what the Itinerary list draws for its days, from well-formed records down to garbled
 * ones. Each case stores a language, renders through the app's providers and then reads the
 * circles, connectors and rows by test ID or text. The garbled case goes through parseTripContent
 * first, so it covers parsing and drawing together.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, within } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { parseTripContent } from '../../api/readOrders';
import type { ItineraryDay } from '../../api/records';
import type { Locale } from '../../i18n/catalog';
import { renderWithProviders } from '../../test/render';
import { Itinerary } from './Itinerary';

async function renderIn(locale: Locale, ui: React.ReactElement) {
  // Stored before rendering, so the providers find the language already there when they mount.
  await AsyncStorage.setItem('locale', locale);
  renderWithProviders(ui);
  // Lets asynchronous work begun by the render settle before a test queries the screen.
  await act(async () => {});
}

// Keeps one test's language out of the next.
afterEach(() => AsyncStorage.clear());

const days: ItineraryDay[] = [
  {
    Day: 1,
    Area: 1,
    TripDate: '05-01',
    BoardingAddress: 'Airport',
    PlayInTheMiddle: 'Lake',
    ExitAddress: 'Hotel A',
  },
  { Day: 2, Area: 3, TripDate: '05-02', BoardingAddress: 'Hotel A', ExitAddress: 'Hotel B' },
  { Day: 3, Area: 4, TripDate: '05-03' },
];

describe('Itinerary', () => {
  it('draws the days in list order, with a line under every circle but the last', async () => {
    const footer = (day: ItineraryDay, index: number) => <Text>{`footer ${day.Day}/${index}`}</Text>;
    await renderIn('en', <Itinerary days={days} renderDayFooter={footer} />);

    const entries = screen.getAllByTestId('itinerary-day');
    expect(entries.map((entry) => within(entry).getByText(/^\dDay$/).props.children)).toEqual([
      '1Day',
      '2Day',
      '3Day',
    ]);
    // With three days only index 2 equals length - 1, so the last entry alone has no connector.
    expect(entries.map((entry) => within(entry).queryAllByTestId('itinerary-connector').length)).toEqual([
      1, 1, 0,
    ]);
    expect(within(entries[0]).getByText('Urban')).toBeOnTheScreen();
    expect(within(entries[1]).getByText('Cross')).toBeOnTheScreen();
    // Area 4 is no distance kind: the day number stands alone
    expect(within(entries[2]).queryByText(/^(Urban|Around|Cross)$/)).toBeNull();

    for (const [label, value] of [
      ['Date', '05-01'],
      ['Boarding Address', 'Airport'],
      ['Play In The Middle', 'Lake'],
      ['Exit Address', 'Hotel A'],
    ]) {
      expect(within(entries[0]).getByText(label)).toBeOnTheScreen();
      expect(within(entries[0]).getByText(value)).toBeOnTheScreen();
    }
    // The footer gets the zero-based index beside the record: day 3 stands at index 2.
    expect(within(entries[2]).getByText('footer 3/2')).toBeOnTheScreen();
  });

  it('writes the day and the area in Chinese', async () => {
    await renderIn('zh', <Itinerary days={[{ Day: 2, Area: 3 }]} />);
    // A lone day is also the last one, hence no connector below.
    expect(screen.getByText('2天')).toBeOnTheScreen();
    expect(screen.getByText('跨城')).toBeOnTheScreen();
    expect(screen.queryByTestId('itinerary-connector')).toBeNull();
  });

  it('draws a day whose fields are garbled with empty values', async () => {
    // Area is the string '1' here; the number 1 would draw "Urban".
    const garbled = { Day: { n: 1 }, Area: '1', TripDate: ['05-01'], ExitAddress: { text: 'x' } };
    await renderIn('en', <Itinerary days={parseTripContent(JSON.stringify([garbled]))} />);
    expect(screen.getByText('Day')).toBeOnTheScreen();
    expect(screen.queryByText('Urban')).toBeNull();
    // Labels come from a fixed list of rows, so they stay when the value is unusable.
    expect(screen.getByText('Exit Address')).toBeOnTheScreen();
  });
});
