import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import React from 'react';
import { Modal, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { DialogShell } from './DialogShell';
import { toastConfig, ToastHost, ToastsInDialogs } from './toastConfig';

const touchable = () => screen.getByTestId('toastTouchableContainer', { includeHiddenElements: true });

describe.each([
  ['success', 'status'],
  ['error', 'alert'],
] as const)('a %s toast', (type, liveRole) => {
  it('is a button around its message while shown, and a tap hides it', async () => {
    render(<Toast config={toastConfig} />);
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

describe('toasts and dialogs', () => {
  /** The app's root as App lays it out: the screen with a sheet, then the root's own host. */
  const App = ({ open, confirm = false }: { open: boolean; confirm?: boolean }) => (
    <>
      <ToastsInDialogs value>
        <DialogShell visible={open} label="Verification code" animation="slide">
          <Text>sheet</Text>
        </DialogShell>
        <DialogShell visible={confirm} label="Delete Account" role="alertdialog">
          <Text>confirm</Text>
        </DialogShell>
      </ToastsInDialogs>
      <ToastHost />
    </>
  );
  const modal = (index = 0) => screen.UNSAFE_getAllByType(Modal)[index];
  const shownButtons = () => screen.queryAllByRole('button', { name: /Wrong code|Sent/ });

  it('a toast shown while a sheet is open is drawn in the sheet, above its backdrop', async () => {
    // The root's host is there long before any sheet opens.
    const { rerender } = render(<App open={false} />);
    rerender(<App open />);
    act(() => Toast.show({ type: 'error', text1: 'Wrong code' }));

    expect(await within(modal()).findByText('Wrong code')).toBeOnTheScreen();
    expect(shownButtons()).toHaveLength(1);
  });

  it('one toast at a time: the one shown before the sheet opened goes away', async () => {
    const { rerender } = render(<App open={false} />);
    act(() => Toast.show({ type: 'success', text1: 'Sent' }));
    await screen.findByText('Sent');

    rerender(<App open />);
    act(() => Toast.show({ type: 'error', text1: 'Wrong code' }));
    await within(modal()).findByText('Wrong code');
    expect(screen.queryByText('Sent')).toBeNull();
    expect(shownButtons()).toHaveLength(1);
  });

  it('a dialog over the sheet draws the toast above both', async () => {
    const { rerender } = render(<App open={false} />);
    rerender(<App open />);
    rerender(<App open confirm />);
    act(() => Toast.show({ type: 'error', text1: 'Wrong code' }));

    expect(await within(modal(1)).findByText('Wrong code')).toBeOnTheScreen();
    expect(shownButtons()).toHaveLength(1);

    // Closed again, the sheet's host takes over.
    rerender(<App open />);
    act(() => Toast.show({ type: 'error', text1: 'Wrong code' }));
    expect(await within(modal(0)).findByText('Wrong code')).toBeOnTheScreen();
  });

  it('a toast shown as the sheet closes moves to the screen below instead of going with it', async () => {
    const { rerender } = render(<App open={false} />);
    rerender(<App open />);
    act(() => Toast.show({ type: 'success', text1: 'Sent' }));
    await within(modal()).findByText('Sent');

    rerender(<App open={false} />);
    expect(await screen.findByText('Sent')).toBeOnTheScreen();
    expect(shownButtons()).toHaveLength(1);
  });

  it('once the sheet has closed, toasts show at the root again', async () => {
    const { rerender } = render(<App open={false} />);
    rerender(<App open />);
    rerender(<App open={false} />);
    act(() => Toast.show({ type: 'error', text1: 'Wrong code' }));

    expect(await screen.findByText('Wrong code')).toBeOnTheScreen();
    expect(shownButtons()).toHaveLength(1);
  });
});
