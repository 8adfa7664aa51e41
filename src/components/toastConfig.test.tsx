/*
 * Shows real toasts through `toastConfig` and checks both kinds as a user meets them: a pressable
 * button with a live message while shown, and nothing reachable once hidden.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';

import { toastConfig } from './toastConfig';

/**
 * A hidden toast stays mounted but is left out of ordinary queries; this option still finds it, so
 * its disabled state can be checked.
 */
const touchable = () => screen.getByTestId('toastTouchableContainer', { includeHiddenElements: true });

describe.each([
  ['success', 'status'],
  ['error', 'alert'],
] as const)('a %s toast', (type, liveRole) => {
  it('is a button around its message while shown, and a tap hides it', async () => {
    render(<Toast config={toastConfig} />);
    // The spy still calls the real `hide`, so the tap is recorded and also takes effect.
    const hide = jest.spyOn(Toast, 'hide');
    act(() => Toast.show({ type, text1: '登录成功', text2: 'second line' }));

    await screen.findByText('second line');
    const button = screen.getByRole('button', { name: /登录成功/ });
    expect(button).toBeEnabled();
    expect(screen.getByTestId('toastContentContainer')).toHaveProp('role', liveRole);
    await userEvent.setup().press(button);
    expect(hide).toHaveBeenCalled();
  });

  it('once hidden, leaves the tab order and the screen reader', async () => {
    render(<Toast config={toastConfig} />);
    act(() => Toast.show({ type, text1: '登录成功' }));
    await screen.findByText('登录成功');
    act(() => Toast.hide());

    expect(screen.queryByRole('button', { name: '登录成功' })).toBeNull();
    expect(touchable()).toBeDisabled();
  });
});
