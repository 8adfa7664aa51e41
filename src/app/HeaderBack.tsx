import { HeaderBackButton, type HeaderBackButtonProps } from '@react-navigation/elements';
import React from 'react';
import { StyleSheet } from 'react-native';

import { useGetMessage } from '../i18n/useGetMessage';

/** The room the back button takes at the header's start: its target and its gap to the edge. */
export const headerBackSpace = 48;

/**
 * The header's back arrow in the browser, named in the driver's language: react-navigation's own
 * is named "Go back" whatever the language. Phones draw the system's back button instead.
 */
export function HeaderBack(props: HeaderBackButtonProps) {
  const getMessage = useGetMessage();
  return <HeaderBackButton {...props} accessibilityLabel={getMessage('common.back')} style={styles.target} />;
}

const styles = StyleSheet.create({
  // A 44-point target around the same 24-point arrow, which stays where it was drawn. The
  // library's hitSlop does nothing in a browser.
  target: {
    minWidth: 44,
    minHeight: 44,
    marginVertical: 0,
    marginHorizontal: (headerBackSpace - 44) / 2,
    justifyContent: 'center',
  },
});
