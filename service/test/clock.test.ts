import { formatDate, formatDateTime, startOfDay } from '../src/clock';

const at = (iso: string) => Date.parse(iso);

describe('wall-clock times in a zone', () => {
  // Zones in turn, so a formatter kept for one zone and used for the next shows.
  it.each([
    ['Asia/Shanghai', '2025-03-10T02:00:00Z', '2025-03-10 10:00'],
    ['UTC', '2025-03-10T02:00:00Z', '2025-03-10 02:00'],
    ['America/New_York', '2025-03-10T02:00:00Z', '2025-03-09 22:00'], // summer time from the 9th
    ['Asia/Kolkata', '2025-03-10T02:00:00Z', '2025-03-10 07:30'],
    ['Asia/Shanghai', '2025-03-09T16:00:00Z', '2025-03-10 00:00'], // midnight is 00, not 24
    ['Pacific/Kiritimati', '2025-12-31T10:30:00Z', '2026-01-01 00:30'],
  ])('%s at %s reads %s', (zone, iso, wall) => {
    expect(formatDateTime(at(iso), zone)).toBe(wall);
    expect(formatDate(at(iso), zone)).toBe(wall.slice(0, 10));
  });

  it.each([
    ['Asia/Shanghai', '2025-03-10T02:00:00Z', '2025-03-09T16:00:00Z'],
    ['UTC', '2025-03-10T23:59:00Z', '2025-03-10T00:00:00Z'],
    ['America/New_York', '2025-03-09T20:00:00Z', '2025-03-09T05:00:00Z'], // the day summer time starts
    ['Asia/Kolkata', '2025-03-10T02:00:00Z', '2025-03-09T18:30:00Z'],
  ])('the day in %s that holds %s starts at %s', (zone, iso, start) => {
    expect(startOfDay(at(iso), zone)).toBe(at(start));
  });

  it('refuses a zone that does not exist, every time', () => {
    expect(() => formatDate(0, 'Mars/Olympus')).toThrow(RangeError);
    expect(() => formatDate(0, 'Mars/Olympus')).toThrow(RangeError);
  });
});
