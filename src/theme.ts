/** The colours, font sizes and spacing that more than one file draws with. We have one look. */
import { StyleSheet } from 'react-native';

export const colors = {
  accent: '#FF3C00',
  /** The light end of the slide control's gradient. */
  accentSoft: '#FF9270',
  /** Behind chosen chips and the itinerary's day circles. */
  accentTint: '#FFF3EE',
  white: '#fff',
  /** Screens of cards, and the fields on a white sheet. */
  background: '#f5f5f5',
  title: '#222',
  text: '#333',
  textSecondary: '#666',
  /** Labels, counters and placeholders. */
  textMuted: '#767676',
  border: '#ddd',
  borderStrong: '#ccc',
  /** Between rows, and around a bar. */
  separator: '#eee',
  /** A hairline across a card or above the tab bar. */
  divider: '#e5e5e5',
} as const;

export const fontSizes = {
  tiny: 11,
  small: 12,
  note: 13,
  body: 14,
  medium: 15,
  large: 16,
  title: 17,
} as const;

export const spacing = {
  /** Between the screen's edge and its cards and wide buttons. */
  screen: 15,
  /** Between cards, and above a bottom bar's contents. */
  section: 10,
  /** Above and below a scrolled list of cards. */
  list: 5,
} as const;

/** The white card of a form screen, and one labelled row of it. */
export const form = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 8, paddingHorizontal: spacing.screen },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  label: { width: 110, fontSize: fontSizes.medium, color: colors.text },
  // minWidth 0: a browser's field would not shrink below its default width and push the row out.
  input: { flex: 1, minWidth: 0, fontSize: fontSizes.medium, paddingVertical: 12, color: colors.text },
});
