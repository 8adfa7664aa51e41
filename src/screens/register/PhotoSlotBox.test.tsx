/*
 * Renders one photo slot as empty or filled, replaceable or not, with or without an upload, and
 * checks which controls exist and which callback each one calls. Controls are found by accessible
 * name, so the tests also fix how a slot is announced. The two callbacks are shared by the tests,
 * and the exact call counts need them to start each test uncalled.
 */
import { screen, userEvent } from '@testing-library/react-native';
import React from 'react';

import { renderWithProviders } from '../../test/render';
import { PhotoSlotBox } from './PhotoSlotBox';

const onOpen = jest.fn();
const onDelete = jest.fn();
const user = userEvent.setup();

/**
 * Passing undefined for `emptyText` brings back the default, so a slot without text has to pass
 * ''.
 */
function renderSlot(
  uri: string | null,
  replaceable = false,
  emptyText: string | undefined = 'Upload ID Card',
) {
  renderWithProviders(
    <PhotoSlotBox
      uri={uri}
      label="ID Card"
      emptyText={emptyText}
      onOpen={onOpen}
      onDelete={onDelete}
      replaceable={replaceable}
    />,
  );
}

describe('PhotoSlotBox', () => {
  it.each([
    // case, its name, uri, replaceable, the text under the camera
    ['an empty document slot', 'Upload ID Card', '', false, 'Upload ID Card'],
    ['an empty avatar', 'ID Card', null, true, ''],
  ])(
    '%s is a button named %p that opens the permission sheet',
    async (_case, name, uri, replaceable, emptyText) => {
      // Both '' and null count as empty; with no text under the camera the button takes its name
      // from the label.
      renderSlot(uri, replaceable, emptyText);
      await user.press(screen.getByRole('button', { name }));
      expect(onOpen).toHaveBeenCalledTimes(1);
      expect(screen.queryByRole('button', { name: /Delete/ })).toBeNull();
    },
  );

  it('a filled document slot cannot be tapped; its delete icon empties it', async () => {
    renderSlot('https://cdn.test/id.jpg');
    // The photo still carries the label, but as an image and not as a button.
    expect(screen.queryByRole('button', { name: 'ID Card' })).toBeNull();
    await user.press(screen.getByRole('button', { name: 'Delete ID Card' }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('a filled avatar is replaced by tapping it, and has its delete icon too', async () => {
    renderSlot('https://cdn.test/me.jpg', true);
    // A string name must match in full, so "ID Card" does not also find "Delete ID Card".
    await user.press(screen.getByRole('button', { name: 'ID Card' }));
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Delete ID Card' })).toBeOnTheScreen();
  });
});

describe('PhotoSlotBox while its upload is out', () => {
  it.each([
    ['en', 'Uploading 40%'],
    ['zh', '正在上传 40%'],
  ] as const)('in %s shows the percent sent as a bar named %p', (locale, name) => {
    renderWithProviders(
      <PhotoSlotBox uri="" label="ID Card" onOpen={onOpen} onDelete={onDelete} progress={40} />,
      { locale },
    );
    const bar = screen.getByRole('progressbar', { name });
    // The percent is given as a value besides the name, on a scale of 0 to 100.
    expect(bar).toHaveAccessibilityValue({ min: 0, max: 100, now: 40 });
    expect(screen.getByText(name)).toBeOnTheScreen();
  });

  it('shows no bar without an upload', () => {
    renderSlot('https://cdn.test/id.jpg');
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('leaves a replaced avatar and its controls in place beneath the bar', () => {
    renderWithProviders(
      <PhotoSlotBox
        uri="https://cdn.test/me.jpg"
        label="Avatar"
        onOpen={onOpen}
        onDelete={onDelete}
        replaceable
        progress={0}
      />,
    );
    // Zero percent still shows the bar: its presence depends on `progress` being defined, not on
    // it being truthy.
    expect(screen.getByRole('progressbar', { name: 'Uploading 0%' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Avatar' })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Delete Avatar' })).toBeOnTheScreen();
  });
});
