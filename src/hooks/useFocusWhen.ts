import { useEffect, useRef } from 'react';
import type { HostInstance } from 'react-native';

import { moveFocus } from './moveFocus';

// Long enough for the phone to have drawn the element that has just replaced the pressed one.
const PHONE_FOCUS_DELAY_MS = 100;

/**
 * Moves focus to the element of the returned ref when `shown` turns true: a control that has
 * just gone away (the slide after a grab or a trip's last step) would otherwise leave focus on
 * the page itself. Not when the screen opens already showing it. On the web the element needs
 * `focusTarget()` to take focus.
 */
export function useFocusWhen<T extends HostInstance>(shown: boolean) {
  const ref = useRef<T>(null);
  const shownBefore = useRef(shown);

  useEffect(() => {
    const arrived = shown && !shownBefore.current;
    shownBefore.current = shown;
    if (!arrived) return undefined;
    return moveFocus(ref, PHONE_FOCUS_DELAY_MS);
  }, [shown]);

  return ref;
}
