/*
 * Checks the notice shown before the gallery is asked for: its texts in both languages, and that
 * only the two buttons reach the handlers. The locale given to renderModal picks the messages the
 * expectations spell out.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';

import { renderWithProviders } from '../test/render';
import { PermissionModal } from './PermissionModal';

/**
 * Each button test also expects the other handler untouched, so these shared mocks must start
 * every test with no calls.
 */
const onAllow = jest.fn();
const onDeny = jest.fn();
const user = userEvent.setup();

function renderModal(useText?: string, locale: 'en' | 'zh' = 'en') {
  renderWithProviders(<PermissionModal visible useText={useText} onAllow={onAllow} onDeny={onDeny} />, {
    locale,
  });
}

describe('PermissionModal', () => {
  it('explains the use of the photo, then asks', () => {
    renderModal('For Use ID Card');
    expect(screen.getByTestId('permission-modal')).toHaveAccessibleName(
      'Instructions for using album permissions',
    );
    expect(screen.getByText('Instructions for using album permissions\nFor Use ID Card')).toBeOnTheScreen();
    expect(
      screen.getByText('Is it allowed to travel\nAccess your gallery to select images'),
    ).toBeOnTheScreen();
  });

  it('shows nothing under the heading without a use text', () => {
    // With useText undefined the component falls back to an empty string, so the line break after
    // the heading stays in the text.
    renderModal(undefined, 'zh');
    expect(screen.getByText('相册权限使用说明\n')).toBeOnTheScreen();
  });

  it.each([
    ['Allow', onAllow, onDeny],
    ['Deny', onDeny, onAllow],
  ])('%s calls its own handler only', async (name, called, other) => {
    renderModal('for uploading profile pictures');
    await user.press(screen.getByRole('button', { name }));
    expect(called).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });

  it('Back and the backdrop do nothing', () => {
    renderModal();
    // This is the event React Native's Modal gets from the system back action; here it must reach
    // neither handler.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(screen.queryByTestId('permission-modal-backdrop')).toBeNull();
    expect(onAllow).not.toHaveBeenCalled();
    expect(onDeny).not.toHaveBeenCalled();
  });
});
