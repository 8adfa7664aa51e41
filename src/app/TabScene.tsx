import { useIsFocused, useNavigation } from '@react-navigation/native';
import React, { useLayoutEffect, useRef } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * One tab's screen. The tabs not on show are drawn behind the shown one, keeping their state, so
 * without this their controls would stay in the Tab order and in reach of a screen reader. In a
 * browser they are made inert (react-native-web's View leaves the attribute out, so it is set on
 * the element); phones hide them from the screen reader.
 */
export function TabScene({ children }: { children: React.ReactNode }) {
  const navigation = useNavigation();
  const focused = useIsFocused();
  const ref = useRef<View>(null);

  // Set on the element as the focus event goes out, not on the next draw: the shown tab's title
  // takes focus in that same event, which an inert element would refuse. Subscribed before the
  // screen's own listeners (layout effects run first), so it is told first.
  useLayoutEffect(() => {
    if (Platform.OS !== 'web') return undefined;
    const setInert = (inert: boolean) => {
      if (ref.current) (ref.current as unknown as HTMLElement).inert = inert;
    };
    setInert(!navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setInert(false));
    const offBlur = navigation.addListener('blur', () => setInert(true));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  return (
    <View
      ref={ref}
      style={styles.scene}
      {...(Platform.OS !== 'web' && {
        importantForAccessibility: focused ? 'auto' : 'no-hide-descendants',
        accessibilityElementsHidden: !focused,
      })}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  scene: { flex: 1 },
});
