/*
 * Renders the label with each set of props and compares its whole text, down to the blank that
 * stays when the currency or the amount is absent.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { PriceLabel } from './PriceLabel';

describe('PriceLabel', () => {
  it.each([
    [{ currency: 'USD', amount: 120 }, 'USD 120'],
    [{ currency: 'USD', amount: 120, joined: true }, 'USD120'],
    [{ currency: 'CNY', amount: 0 }, 'CNY 0'],
    [{ currency: 'EUR', amount: '99.50' }, 'EUR 99.50'], // as sent, not reformatted
    [{ amount: 120 }, ' 120'],
    [{}, ' '],
  ])('%p reads %p', (props, text) => {
    render(<PriceLabel {...props} />);
    // The default normalizer trims and collapses whitespace; the identity one keeps the blank in '
    // 120' part of the comparison.
    expect(screen.getByTestId('price')).toHaveTextContent(text, { normalizer: (shown) => shown });
  });
});
