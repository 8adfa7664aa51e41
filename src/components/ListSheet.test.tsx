/*
 * Renders the sheet with two banks and checks what differs between its modes: a listbox of options
 * when isChosen is given, and Back closing it or not. Each test goes through renderSheet, presses
 * or sends an event, then reads the two shared handler mocks.
 */
import { fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';

import { renderWithProviders } from '../test/render';
import { colors } from '../theme';
import { ListSheet } from './ListSheet';

const banks = [
  { code: 1, name: '中国工商银行' },
  { code: 2, name: '招商银行' },
];
type Bank = (typeof banks)[number];

/**
 * Shared by the tests below, so the call counts hold only when the mocks are cleared between
 * tests: the Back case that expects 0 follows one that calls onClose.
 */
const onPress = jest.fn();
const onClose = jest.fn();

/**
 * The options are spread last, so a closeOnBack given here wins over the false above it. Without
 * isChosen the rows are plain buttons and a query for the role option finds none.
 */
function renderSheet(options: { isChosen?: (bank: Bank) => boolean; closeOnBack?: boolean }) {
  renderWithProviders(
    <ListSheet
      visible
      title="Select Bank"
      closeText="Close"
      items={banks}
      nameOf={(bank) => bank.name}
      keyOf={(bank) => String(bank.code)}
      onPress={onPress}
      onClose={onClose}
      closeOnBack={false}
      maxHeight="80%"
      testID="sheet"
      rowTestID="sheet-row"
      {...options}
    />,
  );
}

const user = userEvent.setup();

describe('ListSheet', () => {
  it('with a chosen row: a listbox named by its title, the chosen option selected and bold', () => {
    renderSheet({ isChosen: (bank) => bank.code === 2 });
    // A scrolling list is no accessible element of its own here, so the role query passes it by.
    const [list] = screen.getAllByLabelText('Select Bank').filter((el) => el.props.role === 'listbox');
    const [other, chosen] = within(list).getAllByRole('option');
    expect(other).not.toBeSelected();
    expect(chosen).toBeSelected();
    expect(within(chosen).getByText('招商银行')).toHaveStyle({ fontWeight: 'bold', color: colors.title });
    expect(within(other).getByText('中国工商银行')).not.toHaveStyle({ fontWeight: 'bold' });
    expect(screen.queryAllByTestId('sheet-row')).toHaveLength(2);
  });

  it('a row hands its item to onPress and leaves closing to the caller', async () => {
    // Passing isChosen, even one that marks nothing, is what makes the rows options for the query
    // below.
    renderSheet({ isChosen: () => false });
    await user.press(screen.getByRole('option', { name: '招商银行' }));
    expect(onPress).toHaveBeenCalledWith(banks[1]);
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    ['closes it', true, 1],
    ['does nothing', false, 0],
  ])('Back %s when closeOnBack is %p', (_name, closeOnBack, times) => {
    renderSheet({ closeOnBack });
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(times);
  });
});
