/** The words that introduce the list of sensitive data a section asks for. */
export const SENSITIVE_MARKER = '以下敏感信息：';

export type ContentPiece =
  /** Drawn as a normal paragraph, line breaks kept. */
  | { kind: 'plain'; text: string }
  /** The marker itself, bold and red. */
  | { kind: 'marker'; text: string }
  /** A "•" line after the marker, red. */
  | { kind: 'bullet'; text: string };

const isBullet = (line: string) => line.trim().startsWith('•');
// Line breaks at either end of a piece would only draw empty lines around it.
const trimBreaks = (text: string) => text.replace(/^(\r?\n)+|(\r?\n)+$/g, '');

/**
 * Splits a section's text into the pieces it is drawn with. Text without the marker stays one
 * plain paragraph. Otherwise: the text before the marker, the marker, the bullet lines after it
 * (each its own piece, in order), then the other lines after it as one paragraph. The rule covers
 * the text up to a second marker; from there on the text is kept as plain paragraph text, so a
 * repeated marker never hides what follows it.
 */
export function splitMarkedContent(content: string): ContentPiece[] {
  const first = content.indexOf(SENSITIVE_MARKER);
  if (first < 0) return [{ kind: 'plain', text: content }];

  const afterMarker = content.slice(first + SENSITIVE_MARKER.length);
  const second = afterMarker.indexOf(SENSITIVE_MARKER);
  const marked = second < 0 ? afterMarker : afterMarker.slice(0, second);
  const tail = second < 0 ? '' : afterMarker.slice(second);

  const lines = marked.split('\n');
  const before = trimBreaks(content.slice(0, first));
  // The marker's second occurrence goes on the line it stood on, or a new one after a bullet.
  const joint = tail && isBullet(lines[lines.length - 1]) ? '\n' : '';
  const rest = trimBreaks(lines.filter((line) => !isBullet(line)).join('\n') + joint + tail);

  return [
    ...(before ? [{ kind: 'plain' as const, text: before }] : []),
    { kind: 'marker' as const, text: SENSITIVE_MARKER },
    ...lines.filter(isBullet).map((line) => ({ kind: 'bullet' as const, text: line.trim() })),
    ...(rest ? [{ kind: 'plain' as const, text: rest }] : []),
  ];
}
