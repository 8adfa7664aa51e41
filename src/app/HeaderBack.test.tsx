/*
 * Checks the back arrow as a screen reader and a finger meet it: its name in both languages, its
 * press and its size. Each test goes through renderBack, which supplies the session's language and
 * a navigation container.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import type { Locale } from '../i18n/catalog';
import { AppProviders } from '../test/render';
import { HeaderBack } from './HeaderBack';

/**
 * Hands the mock back, so a caller that passes none can still assert on it.
 */
function renderBack(onPress = jest.fn(), locale: Locale = 'en') {
  render(
    <AppProviders session={{ locale }}>
      <NavigationContainer>
        <HeaderBack onPress={onPress} />
      </NavigationContainer>
    </AppProviders>,
  );
  return onPress;
}

describe('HeaderBack', () => {
  it.each<[Locale, string]>([
    ['en', 'Back'],
    ['zh', '返回'],
  ])('is named in the driver language (%s) and goes back', async (locale, name) => {
    const onPress = renderBack(jest.fn(), locale);
    await userEvent.setup().press(screen.getByLabelText(name));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('gives the arrow a target of at least 44 by 44', () => {
    renderBack();
    // The style prop may be a nested array; flattening merges it into one object to compare.
    const target = StyleSheet.flatten(screen.getByLabelText('Back').props.style);
    expect(target).toMatchObject({ minWidth: 44, minHeight: 44 });
  });
});
