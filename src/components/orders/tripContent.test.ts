/*
 * Checks how the stored itinerary text becomes a list of days, and how a day number is joined to
 * its word. Absent or blank text is an ordinary case and stays silent, while text that cannot be
 * read as a list leaves one log line; both give an empty list. The log assertions need
 * `console.log` to be a mock whose calls are cleared between cases.
 */
import { dayLabel, parseTripContent } from './tripContent';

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
    expect(parseTripContent(text)).toEqual(days);
    expect(console.log).not.toHaveBeenCalled();
  });

  it.each([
    ['not JSON', '[{"Day":1,'],
    ['a JSON object', '{"Day":1}'],
    ['a JSON text', '"[]"'],
    ['JSON null', 'null'],
    ['a long garbled text', '['.repeat(50000) + 'x'],
  ])('%s gives no days and one short log line', (_case, text) => {
    // Two paths lead here: '[{"Day":1,' makes the parser throw, while '"[]"' parses well but to a
    // string, which is then refused as not a list.
    expect(parseTripContent(text)).toEqual([]);
    expect(console.log).toHaveBeenCalledTimes(1);
    const [prefix, reason] = jest.mocked(console.log).mock.calls[0];
    expect(prefix).toBe('行程内容解析失败:');
    // The parser's message is cut to 80 characters, so even the 50,001-character text stays under
    // this limit.
    expect(String(reason).length).toBeLessThan(120);
  });

  it('drops the elements that are not days and keeps the rest', () => {
    // The nested list holds a day, but a list is not itself a day, so Day 9 is dropped with it.
    const text = JSON.stringify([{ Day: 1 }, 'garbled', null, 7, [{ Day: 9 }], { Day: 2 }]);
    expect(parseTripContent(text)).toEqual([{ Day: 1 }, { Day: 2 }]);
  });
});

describe('dayLabel', () => {
  it.each([
    [1, 'Day', '1Day'],
    [2, '天', '2天'],
    ['3', 'Day', '3Day'],
    [undefined, 'Day', 'Day'],
    [{ n: 1 }, 'Day', 'Day'], // a garbled day number shows nothing rather than "[object Object]"
  ])('day %p with %p reads %p', (day, word, label) => {
    expect(dayLabel(day, word)).toBe(label);
  });
});
