import { textOf } from '../../api/read';

/** The day number straight followed by the word for "day": 1Day, 1天. */
export function dayLabel(day: unknown, dayWord: string): string {
  return `${textOf(day)}${dayWord}`;
}
