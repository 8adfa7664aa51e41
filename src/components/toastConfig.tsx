import React, {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';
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

type ToastKind = 'error' | 'success';

/** The toast on screen now and the host drawing it: it moves when that host gives way. */
let showing: { host: object | null; type: ToastKind; text1?: string; text2?: string } | null = null;
const HostIdentity = createContext<object | null>(null);

function TrackedToast({ kind, props }: { kind: ToastKind; props: ToastConfigParams<unknown> }) {
  const host = useContext(HostIdentity);
  const { isVisible, text1, text2 } = props;
  useEffect(() => {
    if (isVisible) showing = { host, type: kind, text1, text2 };
    else if (showing?.host === host) showing = null;
  }, [host, isVisible, kind, text1, text2]);
  return kind === 'success' ? (
    <BaseToast {...props} {...toastProps(props, kind)} />
  ) : (
    <ErrorToast {...props} {...toastProps(props, kind)} />
  );
}

export const toastConfig: ToastConfig = {
  success: (props) => <TrackedToast kind="success" props={props} />,
  error: (props) => <TrackedToast kind="error" props={props} />,
};

// The open hosts, oldest first. react-native-toast-message shows through the host that rendered
// last, which is not always the newest, so only the newest draws a Toast at all.
let hosts: readonly object[] = [];
const listeners = new Set<() => void>();
const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const newestHost = () => hosts[hosts.length - 1];
const setHosts = (next: readonly object[]) => {
  hosts = next;
  listeners.forEach((listener) => listener());
};

/**
 * Where toasts are drawn: the app's root, and each open dialog (a modal lies above the root, in its
 * own window on a phone and at the end of the page in a browser). Only the newest host draws, so
 * one toast is seen at a time; the toast of a host that gives way goes with it.
 */
export function ToastHost() {
  const [host] = useState(() => ({}));
  useLayoutEffect(() => {
    setHosts([...hosts, host]);
    return () => setHosts(hosts.filter((open) => open !== host));
  }, [host]);
  const drawing = useSyncExternalStore(subscribe, newestHost, newestHost) === host;
  // A toast shown as its dialog closed ("Account deleted", a refusal that ends a sheet) would go
  // with the dialog: the host that takes over shows it again. Its own Toast has registered by now.
  useEffect(() => {
    if (!drawing || !showing || showing.host === host || hosts.includes(showing.host ?? {})) return;
    const { type, text1, text2 } = showing;
    Toast.show({ type, text1, text2 });
  }, [drawing, host]);
  return (
    <HostIdentity.Provider value={host}>
      <View style={styles.toastLayer}>{drawing && <Toast config={toastConfig} />}</View>
    </HostIdentity.Provider>
  );
}

/** Whether an open dialog draws a host: only under the app's root, which has one of its own. */
export const ToastsInDialogs = createContext(false);

const styles = StyleSheet.create({
  // Above the screen or the dialog, and never in the way of a touch outside the toast itself. No
  // height of its own: a layer over the whole screen would hide the screen from contrast checks.
  toastLayer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 0,
    overflow: 'visible',
    zIndex: 9999,
    elevation: 9999,
    pointerEvents: 'box-none',
  },
});
