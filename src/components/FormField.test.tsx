/*
 * Checks that two kinds of form row, a labelled field and the telephone number, wrap when text is
 * large instead of squeezing the field. The window's font scale comes from a mock that each group
 * sets before rendering, and the expected basis grows with it.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../test/render';
import { FormField } from './FormField';
import { TelephoneRow } from './TelephoneRow';

/**
 * Jest lifts `jest.mock` above the other statements and lets its factory use outer variables only
 * when their names start with `mock`.
 */
const mockFontScale = { value: 1 };
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  // The scale is read at each call, so a value set in `beforeEach` reaches the next render.
  default: () => ({ width: 375, height: 812, scale: 2, fontScale: mockFontScale.value }),
}));

const ignore = () => {};
const styleOf = (label: string) => StyleSheet.flatten(screen.getByLabelText(label).props.style);

// With large text a label or a button beside a field takes its room: the row wraps instead, the
// field keeping the width of its text.
describe.each([
  [1, 120],
  [2, 240],
])('at font scale %d', (fontScale, basis) => {
  beforeEach(() => {
    mockFontScale.value = fontScale;
  });

  it.each([
    ['a labelled field', () => <FormField label="Name" value="" onChangeText={ignore} />, 'Name'],
    [
      'the telephone number',
      () => (
        <TelephoneRow
          diallingCode="86"
          onDiallingCode={ignore}
          accessibilityLabel="Phone"
          getCode={{ seconds: 0, label: 'Get Code', suffix: 's', onPress: ignore, dim: 'faded' }}
        />
      ),
      'Phone',
    ],
  ])(
    '%s moves to a line of its own rather than shrink below its text, and is 44 high',
    (_case, draw, label) => {
      renderWithProviders(draw());
      const field = screen.getByLabelText(label);
      // The basis is font size times 8 letters times the scale: 15 * 8 * 1 = 120, and 15 * 8 * 2 =
      // 240.
      expect(styleOf(label)).toMatchObject({ flexBasis: basis, flexGrow: 1, minHeight: 44 });
      let row = field.parent;
      // Skips component wrappers up to the nearest host `View`, the row that must wrap.
      while (row && row.type !== 'View') row = row.parent;
      expect(StyleSheet.flatten(row!.props.style)).toMatchObject({ flexWrap: 'wrap' });
    },
  );
});
