/**
 * How the market copes with a long list: the time to first show N orders, how many cards it
 * draws for them, and how many cards draw again when the screen redraws for something else
 * (a sheet opening), when a reload brings the same orders again, and when it brings one changed. The first row also pays for
 * loading the modules. Figures go to the console; they are for comparing runs on one machine.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { locationApi } from '../src/api/locationApi';
import { orderApi } from '../src/api/orderApi';
import type { OrderRecord } from '../src/api/records';
import HomePage from '../src/screens/order/HomePage';
import { renderScreen } from '../src/test/render';

jest.mock('../src/api/orderApi');
jest.mock('../src/api/locationApi');
jest.mock('../src/app/openRoute');
// Counts the cards actually drawn: every card draws its one InfoCard, so the count is what gets
// past the cards' own memo.
jest.mock('../src/components/orders/InfoBlocks', () => {
  const actual = jest.requireActual('../src/components/orders/InfoBlocks');
  const Counted = (props: object) => {
    (globalThis as { cardDraws?: number }).cardDraws! += 1;
    return <actual.InfoCard {...props} />;
  };
  return { ...actual, InfoCard: Counted };
});

const cardDraws = () => (globalThis as { cardDraws?: number }).cardDraws ?? 0;
const resetDraws = () => ((globalThis as { cardDraws?: number }).cardDraws = 0);

function orders(count: number): OrderRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    OrderNo: `TV${String(i).padStart(6, '0')}`,
    OrderTitle: `上海浦东国际机场 → 酒店 ${i}`,
    OrderType: 0,
    TravelTime: '2026-12-24 08:00',
    CurrencyType: 'CNY',
    InitialOrderGrabbingPrice: 200 + (i % 50),
    FlightNo: `MU${5000 + i}`,
    AirportName: '上海浦东国际机场',
    Destination: `酒店 ${i}`,
  }));
}

const results: Record<string, string | number>[] = [];
afterAll(() => console.info(`\nmarket list\n${formatTable(results)}`));

function formatTable(rows: Record<string, string | number>[]): string {
  const heads = Object.keys(rows[0] ?? {});
  const widths = heads.map((h) => Math.max(h.length, ...rows.map((r) => String(r[h]).length)));
  const line = (cells: string[]) => cells.map((c, i) => c.padStart(widths[i])).join('  ');
  return [line(heads), ...rows.map((r) => line(heads.map((h) => String(r[h]))))].join('\n');
}

describe.each([10, 100, 500, 2000])('%i orders', (count) => {
  it('first show, an unrelated redraw and a reload', async () => {
    const list = orders(count);
    jest.mocked(orderApi.getNewOrders).mockResolvedValue({ Code: 1, Msg: '', Data: { OrderInfos: list } });
    jest.mocked(locationApi.getCityList).mockResolvedValue({ Code: 1, Msg: '', Data: { citys: [] } });
    resetDraws();

    const started = performance.now();
    renderScreen('Home', HomePage, undefined, { user: { UserId: 1, Country: 156, City: 15602 } });
    await act(async () => {});
    const firstShowMs = performance.now() - started;
    const drawnOnShow = cardDraws();

    resetDraws();
    fireEvent.press(screen.getByTestId('city-filter'));
    await act(async () => {});
    const drawnOnSheet = cardDraws();

    const reload = async (records: OrderRecord[]) => {
      jest
        .mocked(orderApi.getNewOrders)
        .mockResolvedValue({ Code: 1, Msg: '', Data: { OrderInfos: records } });
      resetDraws();
      const reloadStarted = performance.now();
      await act(async () => screen.getByTestId('market-list').props.refreshControl.props.onRefresh());
      return { ms: performance.now() - reloadStarted, draws: cardDraws() };
    };
    // The service answers a reload with new records, even when nothing changed.
    const same = await reload(list.map((order) => ({ ...order })));
    const oneChanged = await reload(
      list.map((order, i) => (i === 0 ? { ...order, InitialOrderGrabbingPrice: 999 } : { ...order })),
    );

    results.push({
      orders: count,
      'first show ms': firstShowMs.toFixed(0),
      'cards drawn': drawnOnShow,
      'cards redrawn by a sheet': drawnOnSheet,
      'reload ms': same.ms.toFixed(0),
      'redrawn, same records': same.draws,
      'redrawn, one changed': oneChanged.draws,
    });
    expect(screen.getAllByTestId('order-card').length).toBeLessThan(count + 1);
  });
});
