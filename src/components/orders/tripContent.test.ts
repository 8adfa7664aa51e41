import { dayLabel } from './tripContent';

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
