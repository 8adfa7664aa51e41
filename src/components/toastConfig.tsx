import React, {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from 'react';
import { AccessibilityInfo, Platform, StyleSheet, Text, View } from 'react-native';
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
 * What is drawn: a tap dismisses it, but it is no control, so it is never a Tab stop and screen
 * readers skip it. They hear its message from the status line beside it instead.
 */
function toastProps({ isVisible, onPress }: ToastConfigParams<unknown>): BaseToastProps {
  return {
    onPress: dismiss(onPress),
    touchableContainerProps: {
      focusable: false,
      // A hidden one, drawn above the screen out of sight, takes no tap either.
      disabled: !isVisible,
      'aria-hidden': true,
    },
    text2Style: { color: colors.textSecondary },
    // The whole message, on as many lines as it takes, in a card no wider than the screen.
    style: styles.card,
    contentContainerStyle: styles.cardContent,
    text1NumberOfLines: 0,
    text2NumberOfLines: 0,
  };
}

/**
 * The toast's message as a status line, heard without moving focus, after whatever is being
 * read. It holds the text only while the toast shows, so the same message shown again is a change
 * and heard again. iOS has no live regions: there it is announced instead.
 */
function ToastStatus({ isVisible, text1, text2 }: ToastConfigParams<unknown>) {
  const message = isVisible ? [text1, text2].filter(Boolean).join(' ') : '';
  useEffect(() => {
    if (message && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(message);
  }, [message]);
  return (
    <Text role="status" aria-live="polite" accessibilityLiveRegion="polite" style={styles.status}>
      {message}
    </Text>
  );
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
  const Drawn = kind === 'success' ? BaseToast : ErrorToast;
  return (
    <>
      <Drawn {...props} {...toastProps(props)} />
      <ToastStatus {...props} />
    </>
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
  card: { width: '92%', maxWidth: 340, height: 'auto', minHeight: 60 },
  cardContent: { paddingVertical: 10 },
  // Read, not seen: the drawn toast shows the same words.
  status: { position: 'absolute', width: 1, height: 1, margin: -1, overflow: 'hidden' },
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
