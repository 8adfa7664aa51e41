import React from 'react';
import Toast, {
  BaseToast,
  ErrorToast,
  type BaseToastProps,
  type ToastConfig,
  type ToastConfigParams,
} from 'react-native-toast-message';

import { colors } from '../theme';

// A toast sits over the top of the screen for a few seconds; a tap on it clears the way at once.
const dismiss = (onPress?: () => void) => () => {
  onPress?.();
  Toast.hide();
};

/**
 * A shown toast is a button (a tap dismisses it) around a live message: an error interrupts, a
 * success waits its turn. A hidden one stays drawn above the screen, so it leaves the tab order
 * and the screen reader's view.
 */
function toastProps(
  { isVisible, onPress }: ToastConfigParams<unknown>,
  kind: 'error' | 'success',
): BaseToastProps {
  return {
    onPress: dismiss(onPress),
    touchableContainerProps: {
      accessibilityRole: 'button',
      // Disabled also takes it out of the browser's tab order.
      disabled: !isVisible,
      'aria-hidden': !isVisible,
    },
    contentContainerProps: { role: kind === 'error' ? 'alert' : 'status' },
    text2Style: { color: colors.textSecondary },
  };
}

export const toastConfig: ToastConfig = {
  success: (props) => <BaseToast {...props} {...toastProps(props, 'success')} />,
  error: (props) => <ErrorToast {...props} {...toastProps(props, 'error')} />,
};
