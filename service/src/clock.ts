/** Milliseconds since the epoch; tests hand in their own. */
export type Clock = () => number;

export const systemClock: Clock = () => Date.now();

export const MINUTE = 60_000;
export const HOUR = 60 * MINUTE;
export const DAY = 24 * HOUR;

export function localTimeZone(): string {
  return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
}

// Building a formatter costs far more than using one (tens of microseconds, once per row of a
// list): one per zone, kept for the life of the process.
const formats = new Map<string, Intl.DateTimeFormat>();

function formatIn(timeZone: string): Intl.DateTimeFormat {
  let format = formats.get(timeZone);
  if (!format) {
    format = new Intl.DateTimeFormat('en-CA', {
      timeZone,
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      hourCycle: 'h23',
    });
    formats.set(timeZone, format);
  }
  return format;
}

interface WallClock {
  year: string;
  month: string;
  day: string;
  hour: string;
  minute: string;
}

// A list formats one time per row: a plain loop leaves less garbage than pairs and fromEntries.
function parts(ms: number, timeZone: string): WallClock {
  const wall: WallClock = { year: '', month: '', day: '', hour: '', minute: '' };
  for (const { type, value } of formatIn(timeZone).formatToParts(ms)) {
    if (type in wall) wall[type as keyof WallClock] = value;
  }
  return wall;
}

/** "YYYY-MM-DD" in the given zone. */
export function formatDate(ms: number, timeZone: string): string {
  const p = parts(ms, timeZone);
  return `${p.year}-${p.month}-${p.day}`;
}

/** "YYYY-MM-DD HH:mm" in the given zone. */
export function formatDateTime(ms: number, timeZone: string): string {
  const p = parts(ms, timeZone);
  return `${p.year}-${p.month}-${p.day} ${p.hour}:${p.minute}`;
}

/** The first millisecond of the day that holds `ms`, in the given zone. */
export function startOfDay(ms: number, timeZone: string): number {
  const utcMidnight = Date.parse(`${formatDate(ms, timeZone)}T00:00:00Z`);
  // The zone's offset at that moment: its wall-clock time read as if it were UTC, minus the moment.
  const offset = Date.parse(`${formatDateTime(utcMidnight, timeZone).replace(' ', 'T')}:00Z`) - utcMidnight;
  return utcMidnight - offset;
}
