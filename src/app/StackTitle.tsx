import { useTheme } from '@react-navigation/native';
import React from 'react';
import { Platform, StyleSheet } from 'react-native';

import { ScreenTitle } from '../components/ScreenTitle';

interface StackTitleProps {
  /** The header's title: the screen's own once it has set one, its route's name until then. */
  children: string;
  routeName: string;
  tintColor?: string;
}

/**
 * The header title of a stacked screen, as its page heading. A screen names itself once its code
 * has loaded; until then the title is the route's name, which is drawn and announced nowhere, so
 * the focus lands on the heading when it carries the screen's real name.
 */
export function StackTitle({ children, routeName, tintColor }: StackTitleProps) {
  const { colors, fonts } = useTheme();
  if (children === routeName) return null;
  return (
    <ScreenTitle
      style={[
        { color: tintColor ?? colors.text },
        Platform.select({ ios: fonts.bold, default: fonts.medium }),
        styles.title,
      ]}
    >
      {children}
    </ScreenTitle>
  );
}

const styles = StyleSheet.create({
  // The header's own sizes; a long title at large text wraps onto a second line, never cut.
  title: { fontSize: Platform.select({ ios: 17, android: 20, default: 18 }), textAlign: 'center' },
});
