import { screen, within } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, Text } from 'react-native';

import { renderWithProviders } from '../test/render';
import { FormScreen } from './FormScreen';

// A button standing over the scrolled cards would cover the last fields once large text makes
// them outgrow the screen: it scrolls with them, after them.
it('puts its button in the scrolled content, after the cards', () => {
  renderWithProviders(
    <FormScreen buttonLabel="Save" onPress={() => {}} buttonTestID="save">
      <Text>Card</Text>
    </FormScreen>,
  );
  const scrolled = within(screen.UNSAFE_getByType(ScrollView));
  expect(scrolled.getByRole('button', { name: 'Save' })).toBeOnTheScreen();
  const texts = scrolled.getAllByText(/./).map((text) => text.props.children);
  expect(texts).toEqual(['Card', 'Save']);
});
