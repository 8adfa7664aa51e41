/**
 * What a value from the service shows as: text and numbers as sent, anything else (absent,
 * null, an object in a garbled record) as nothing, so no answer can break a Text.
 */
export function shownValue(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return '';
}
