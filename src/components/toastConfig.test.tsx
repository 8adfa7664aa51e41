import { act, render, screen, userEvent } from '@testing-library/react-native';
import React from 'react';
import Toast from 'react-native-toast-message';

import { toastConfig } from './toastConfig';

it.each(['success', 'error'] as const)('a tap on a %s toast hides it', async (type) => {
  render(<Toast config={toastConfig} />);
  const hide = jest.spyOn(Toast, 'hide');
  act(() => Toast.show({ type, text1: '登录成功' }));
  await userEvent.setup().press(await screen.findByText('登录成功'));
  expect(hide).toHaveBeenCalled();
});
