import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useRef } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle } from 'react-native';

import { focusTarget, moveFocus } from '../hooks/moveFocus';

export interface ScreenTitleProps {
  children: string;
  style?: StyleProp<TextStyle>;
  /** Read by screen readers only: for a screen that draws no title of its own. */
  visuallyHidden?: boolean;
}

// A phone's screen reader puts its own cursor on the new screen once the push has run; the title
// takes it after that.
const PHONE_FOCUS_DELAY_MS = 500;

/**
 * A screen's name as its one top-level heading. Each time its screen comes into view the
 * keyboard's and the screen reader's focus land on it, so neither falls back to the top of the
 * page and the new screen is announced by its name.
 */
export function ScreenTitle({ children, style, visuallyHidden }: ScreenTitleProps) {
  const ref = useRef<Text>(null);

  useFocusEffect(useCallback(() => moveFocus(ref, PHONE_FOCUS_DELAY_MS), []));

  return (
    <Text
      ref={ref}
      accessibilityRole="header"
      aria-level={1}
      {...focusTarget()}
      style={[style, visuallyHidden && styles.hidden]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Out of sight but not out of the accessibility tree (opacity 0 would hide it on iOS).
  hidden: {
    position: 'absolute',
    width: 1,
    height: 1,
    margin: -1,
    padding: 0,
    overflow: 'hidden',
  },
});
