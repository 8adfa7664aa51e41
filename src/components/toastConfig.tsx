import React from 'react';
import Toast, { BaseToast, ErrorToast, type ToastConfig } from 'react-native-toast-message';

// A toast sits over the top of the screen for a few seconds; a tap on it clears the way at once.
const dismiss = (onPress?: () => void) => () => {
  onPress?.();
  Toast.hide();
};

export const toastConfig: ToastConfig = {
  success: (props) => <BaseToast {...props} onPress={dismiss(props.onPress)} />,
  error: (props) => <ErrorToast {...props} onPress={dismiss(props.onPress)} />,
};
