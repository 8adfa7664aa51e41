/*
 * Checks how a labelled row turns its value into text, and that the value becomes a button exactly
 * when a handler is given.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';

import { InfoRow } from './InfoBlocks';

describe('InfoRow', () => {
  // Zero must show as "0" while null and undefined leave the value empty; a plain truthiness test
  // would lose the zero.
  it.each([
    ['CA1234', 'CA1234'],
    [0, '0'],
    [null, ''],
    [undefined, ''],
  ])('value %p shows as %p', (value, text) => {
    render(<InfoRow label="flight" value={value} testID="row" />);
    expect(screen.getByTestId('row-value')).toHaveTextContent(text);
  });

  it('only the value reacts, and only when it is given a handler', async () => {
    const user = userEvent.setup();
    const onPressValue = jest.fn();
    const { rerender } = render(<InfoRow label="Contact" value="13800000000" testID="row" />);
    expect(screen.queryByRole('button')).toBeNull();

    // Drawing the same row again with a handler shows that the handler alone makes the value a
    // button.
    rerender(<InfoRow label="Contact" value="13800000000" onPressValue={onPressValue} testID="row" />);
    await user.press(screen.getByText('Contact'));
    expect(onPressValue).not.toHaveBeenCalled();
    await user.press(screen.getByRole('button', { name: '13800000000' }));
    expect(onPressValue).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button')).toHaveTextContent('13800000000');
  });
});
