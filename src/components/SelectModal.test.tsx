/*
 * Drives the city picker through its rows, its Close text and Back, and checks both which handlers
 * run and in what order. The two handler mocks write into one shared array, which is emptied
 * before each test, so a whole interaction can be compared with a single expected list.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';

import { renderWithProviders } from '../test/render';
import { SelectModal } from './SelectModal';

const cities = [
  { id: 11, Name: '深圳' },
  { id: 12, Name: '广州' },
  { id: 13, Name: '珠海' },
];

// One list of what reached the screen, so the order of the two handlers shows.
let calls: unknown[][];
/**
 * The mocks look up calls when they run, so they write to the fresh array of the current test.
 */
const onSelect = jest.fn((record: unknown) => void calls.push(['select', record]));
const onClose = jest.fn(() => void calls.push(['close']));
beforeEach(() => {
  calls = [];
});

function renderModal(data: readonly { Name: string }[] = cities, locale: 'en' | 'zh' = 'en') {
  renderWithProviders(
    <SelectModal visible title="选择城市" data={data} onSelect={onSelect} onClose={onClose} />,
    { locale },
  );
}

const user = userEvent.setup();

describe('SelectModal', () => {
  it('is a dialog named by its title, one button per record in the order given, none marked chosen', () => {
    renderModal();
    expect(screen.getByTestId('select-modal')).toHaveProp('role', 'dialog');
    expect(screen.getByTestId('select-modal')).toHaveAccessibleName('选择城市');
    const rows = screen.getAllByTestId('select-modal-row');
    // The sheet gets no isChosen from the picker, so its rows are buttons and aria-selected stays
    // undefined rather than false.
    expect(rows.map((row) => row.props.accessibilityRole)).toEqual(['button', 'button', 'button']);
    cities.forEach(({ Name }, i) => {
      expect(rows[i]).toHaveTextContent(Name);
      expect(screen.getByRole('button', { name: Name })).toBe(rows[i]);
    });
    rows.forEach((row) => expect(row.props['aria-selected']).toBeUndefined());
  });

  it('a row hands its record to onSelect, then closes', async () => {
    renderModal();
    await user.press(screen.getByRole('button', { name: '广州' }));
    // The record arrives before the close, so a caller that clears its state in onClose has
    // already received the choice.
    expect(calls).toEqual([['select', cities[1]], ['close']]);
  });

  it.each([
    ['en', 'Close'],
    ['zh', '关闭'],
  ] as const)('in %s its %p text closes it without a choice', async (locale, close) => {
    renderModal(cities, locale);
    await user.press(screen.getByRole('button', { name: close }));
    expect(calls).toEqual([['close']]);
  });

  it('neither Back nor the backdrop closes it', () => {
    renderModal();
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByTestId('select-modal-backdrop')).toBeNull(); // nothing there to tap
    expect(calls).toEqual([]);
  });

  it('with an empty list shows only its header', () => {
    renderModal([]);
    expect(screen.getByText('选择城市')).toBeOnTheScreen();
    // The one button left is the header's Close text.
    expect(screen.getAllByRole('button')).toHaveLength(1);
  });
});
