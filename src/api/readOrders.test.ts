/*
 * Pins how loosely typed order answers are turned into records the screens can use. The tables
 * feed garbage, missing fields and mixed types to the readers for lists, single orders, trip nodes
 * and itineraries, and expect a reduced record, null or an empty list instead of an exception. The
 * itinerary tests also watch console.log, since unreadable text must leave one short line while an
 * absent itinerary leaves none.
 */
import { orderOf, ordersOf, parseTripContent, tripNodeOf } from './readOrders';

describe('order lists', () => {
  it.each<[string, unknown, unknown[]]>([
    ['no answer', undefined, []],
    ['no OrderInfos', {}, []],
    ['an empty list', { OrderInfos: [] }, []],
    ['OrderInfos that is not a list', { OrderInfos: { broken: true } }, []],
    ['a list of garbage', { OrderInfos: [null, 3, 'x', ['T1']] }, []],
    [
      'records among garbage, in their order; one without a number still counts',
      { OrderInfos: [{ OrderNo: 'T1' }, null, { OrderTitle: 'nameless' }, { OrderNo: 7 }] },
      [{ OrderNo: 'T1' }, { OrderTitle: 'nameless' }, { OrderNo: 7 }],
    ],
    ['an answer that is a list itself', [{ OrderNo: 'T1' }], []],
  ])('%s', (_name, data, orders) => {
    // A list as the whole answer gives nothing, because OrderInfos is looked up only on a plain
    // record. Inside it, ['T1'] is dropped as well, since an array does not count as a record.
    expect(ordersOf(data)).toEqual(orders);
  });
});

describe('an order record', () => {
  it.each<[string, unknown, unknown]>([
    ['no answer', undefined, null],
    ['a text', 'garbage', null],
    ['a list', [{ OrderNo: 'T1' }], null],
    ['an empty record', {}, {}],
  ])('%s reads as %p', (_name, data, record) => {
    // toEqual treats a key holding undefined as absent, so the record with every field undefined
    // equals {}.
    expect(orderOf(data)).toEqual(record);
  });

  // Each field as the screens read it: what they compare stays as sent, what they only show
  // reads as text, and what none of them can use is left out.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an order number of either kind', { OrderNo: 15 }, { OrderNo: 15 }],
    ['an order number that is no id', { OrderNo: { id: 'T1' } }, {}],
    ['the charter type as its text', { OrderType: '2' }, { OrderType: '2' }],
    ['a status as its text', { DispatchStatus: '4' }, { DispatchStatus: '4' }],
    [
      'amounts and counts as their text',
      { DispatchAmount: '300.00', UseCarDays: '3', ChildrenFurnitureCount: '0' },
      { DispatchAmount: '300.00', UseCarDays: '3', ChildrenFurnitureCount: '0' },
    ],
    [
      'a number where a text belongs',
      { FlightNo: 5101, CustomerMobile: 13900000000 },
      { FlightNo: '5101', CustomerMobile: '13900000000' },
    ],
    ['a text where a code belongs', { ServiceLanguage: '1', SettlementMethod: '0', AssistCheckIn: '1' }, {}],
    ['check-in assistance null', { AssistCheckIn: null }, { AssistCheckIn: null }],
    ['an itinerary that is no text', { TripContent: [{ Day: 1 }] }, {}],
    ['objects and nulls elsewhere', { OrderTitle: { zh: '上海' }, DispatchAmount: null, BagsCount: [2] }, {}],
    ['fields the app does not know', { Extra: 'x' }, {}],
  ])('%s', (_name, data, record) => {
    // For the same reason {} here means that no field was kept. AssistCheckIn shows the
    // difference: the text '1' is left out, while null stays null.
    expect(orderOf(data)).toEqual(record);
  });
});

describe('the next trip node', () => {
  // The code may be a number or text and keeps its kind, so '2' is not turned into 2. The name
  // must be text but may be empty. If either one fails, the whole node is null, never half a node.
  it.each<[string, unknown, unknown]>([
    [
      'a node',
      { CurrentNodeCode: 1, CurrentNodeName: '到达上车点' },
      { CurrentNodeCode: 1, CurrentNodeName: '到达上车点' },
    ],
    [
      'a code as text',
      { CurrentNodeCode: '2', CurrentNodeName: '乘客上车' },
      { CurrentNodeCode: '2', CurrentNodeName: '乘客上车' },
    ],
    [
      'an empty name, sent back as it came',
      { CurrentNodeCode: 0, CurrentNodeName: '' },
      { CurrentNodeCode: 0, CurrentNodeName: '' },
    ],
    ['no answer', undefined, null],
    ['a text', 'garbled', null],
    ['no code', { CurrentNodeName: '乘客上车' }, null],
    ['a code that is no id', { CurrentNodeCode: null, CurrentNodeName: '乘客上车' }, null],
    ['a name that is no text', { CurrentNodeCode: 1, CurrentNodeName: 1 }, null],
  ])('%s', (_name, data, node) => {
    expect(tripNodeOf(data)).toEqual(node);
  });

  // Extra must go because the reader builds a new object from the two fields it checked.
  it('keeps nothing but the node', () => {
    expect(tripNodeOf({ CurrentNodeCode: 1, CurrentNodeName: 'x', Extra: true })).toEqual({
      CurrentNodeCode: 1,
      CurrentNodeName: 'x',
    });
  });
});

/**
 * Days 2 and 3 lack the address fields, and only day 2 has Daka, so the round trip also covers
 * days with fields missing.
 */
const threeDays = [
  {
    Day: 1,
    Area: 1,
    TripDate: '2024-05-01',
    BoardingAddress: 'Hotel',
    PlayInTheMiddle: 'Old town',
    ExitAddress: 'Hotel',
  },
  { Day: 2, Area: 3, TripDate: '2024-05-02', Daka: true },
  { Day: 3, Area: 2, TripDate: '2024-05-03' },
];

describe('parseTripContent', () => {
  it.each([
    ['absent', undefined, []],
    ['null', null, []],
    ['not text', 42, []],
    ['empty', '', []],
    ['blank', '  ', []],
    ['an empty list', '[]', []],
    ['three days, in their own order', JSON.stringify(threeDays), threeDays],
  ])('%s: the days as listed, nothing logged', (_case, text, days) => {
    // This needs console.log to be a mock whose calls are cleared between cases. Blank text
    // returns before JSON.parse, which would otherwise throw on it and cause a log line.
    expect(parseTripContent(text)).toEqual(days);
    expect(console.log).not.toHaveBeenCalled();
  });

  // Two ways of failing meet here: text that JSON.parse rejects, and valid JSON that is not a
  // list. '"[]"' belongs to the second, as it parses to the text [] and not to an array.
  it.each([
    ['not JSON', '[{"Day":1,'],
    ['a JSON object', '{"Day":1}'],
    ['a JSON text', '"[]"'],
    ['JSON null', 'null'],
    ['a long garbled text', '['.repeat(50000) + 'x'],
  ])('%s gives no days and one short log line', (_case, text) => {
    expect(parseTripContent(text)).toEqual([]);
    expect(console.log).toHaveBeenCalledTimes(1);
    const [prefix, reason] = jest.mocked(console.log).mock.calls[0];
    expect(prefix).toBe('行程内容解析失败:');
    // The parser's message is cut to 80 characters, so even the text of 50001 characters stays
    // under the limit.
    expect(String(reason).length).toBeLessThan(120);
  });

  // [{ Day: 9 }] is dropped whole: a nested list is not searched for days.
  it('drops the elements that are not days and keeps the rest', () => {
    const text = JSON.stringify([{ Day: 1 }, 'garbled', null, 7, [{ Day: 9 }], { Day: 2 }]);
    expect(parseTripContent(text)).toEqual([{ Day: 1 }, { Day: 2 }]);
  });

  it('reads each field of a day by its kind, leaving a garbled one out', () => {
    const garbled = { Day: { n: 1 }, Area: '1', TripDate: ['05-01'], ExitAddress: 7, Daka: 'yes' };
    // Only ExitAddress is left, as 7 reads as the text '7'. Day is an object, Area a text where a
    // number is needed, TripDate a list and Daka a text instead of a boolean.
    expect(parseTripContent(JSON.stringify([garbled]))).toEqual([{ ExitAddress: '7' }]);
  });
});
