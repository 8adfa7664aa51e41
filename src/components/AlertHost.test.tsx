/*
 * Drives the host from outside: alerts are raised through `showAlert`, then read and pressed on
 * the drawn screen. Together the tests cover the queue's order, the button used when none are
 * given, and the roles and names screen readers get.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { showAlert } from '../platform/alert.web';
import { AlertHost } from './AlertHost';

describe('the web alert host', () => {
  it('shows alerts one at a time, in order, and runs the pressed button', async () => {
    const user = userEvent.setup();
    const onLogout = jest.fn();
    // Raised before the host mounts: it waits.
    showAlert('退出登录', 'Sure?', [
      { text: '取消', style: 'cancel' },
      { text: '确认', onPress: onLogout },
    ]);
    render(<AlertHost />);
    act(() => showAlert('提示', '请输入验证码'));

    expect(screen.getByText('退出登录')).toBeOnTheScreen();
    // Both alerts are queued by now, but only the head of the queue is drawn.
    expect(screen.queryByText('提示')).toBeNull();
    await user.press(screen.getByText('确认'));
    expect(onLogout).toHaveBeenCalledTimes(1);

    // The press took the first alert off the queue, which brings up the second.
    expect(screen.getByText('请输入验证码')).toBeOnTheScreen();
    await user.press(screen.getByText('OK')); // no buttons given: one to close it
    expect(screen.queryByText('提示')).toBeNull();
  });

  it('is an alert dialog named by its title, with its buttons named by their texts', async () => {
    render(<AlertHost />);
    act(() =>
      showAlert('需要存储权限', '请在设置中开启存储权限', [
        { text: '取消', style: 'cancel' },
        { text: '去设置' },
      ]),
    );

    expect(screen.getByLabelText('需要存储权限')).toHaveProp('role', 'alertdialog');
    expect(screen.getByRole('button', { name: '去设置' })).toBeOnTheScreen();
    // This button has no `onPress`, so pressing it does nothing but close the alert.
    await userEvent.setup().press(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByLabelText('需要存储权限')).toBeNull();
  });
});
