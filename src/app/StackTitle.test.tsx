/*
 * Draws StackTitle under the fixed route name PrivacyPolicy and varies only the title text: a
 * different text must give a level 1 heading, while the same text must leave neither a header nor
 * the text itself on screen.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';

import { renderScreen } from '../test/render';
import { StackTitle } from './StackTitle';

function renderTitle(title: string) {
  const Titled = () => <StackTitle routeName="PrivacyPolicy">{title}</StackTitle>;
  renderScreen('PrivacyPolicy', Titled);
}

describe('StackTitle', () => {
  it('is the page heading once the screen has named itself', () => {
    renderTitle('Privacy Policy');
    expect(screen.getByRole('header', { name: 'Privacy Policy' })).toHaveProp('aria-level', 1);
  });

  it('draws and announces nothing while the title is still the route name', () => {
    renderTitle('PrivacyPolicy');
    expect(screen.queryByRole('header')).not.toBeOnTheScreen();
    expect(screen.queryByText('PrivacyPolicy')).not.toBeOnTheScreen();
  });
});
