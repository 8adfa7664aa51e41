import type { RefObject } from 'react';
import { AccessibilityInfo, type HostInstance, Platform, type TextProps } from 'react-native';

const webFocusTarget = { tabIndex: -1 } as TextProps;

/**
 * Spread on an element that code moves focus to but Tab never reaches (a heading, a
 * confirmation): a browser focuses only elements with a tabIndex, which React Native's types
 * leave out.
 */
export function focusTarget(): TextProps | null {
  return Platform.OS === 'web' ? webFocusTarget : null;
}

/**
 * Puts the keyboard's focus (web) or the screen reader's (phones) on the ref's element. A phone's
 * screen reader moves its own cursor once a screen or control has changed, so there the move
 * waits `phoneDelayMs` (and reads the ref then); the returned function cancels a move that has
 * not happened yet.
 */
export function moveFocus(ref: RefObject<HostInstance | null>, phoneDelayMs: number): () => void {
  if (Platform.OS === 'web') {
    (ref.current as unknown as HTMLElement | null)?.focus({ preventScroll: true });
    return () => undefined;
  }
  const timer = setTimeout(() => {
    if (ref.current) AccessibilityInfo.sendAccessibilityEvent(ref.current, 'focus');
  }, phoneDelayMs);
  return () => clearTimeout(timer);
}
