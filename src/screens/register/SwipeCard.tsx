import React, { useEffect, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ViewStyle,
} from 'react-native';

import { useGetMessage } from '../../i18n/useGetMessage';
import { colors, fontSizes } from '../../theme';
import { DELETE_WIDTH, OPEN_OFFSET, panOffset, releaseOffset, settleSpring } from './swipeRule';

interface SwipeCardProps {
  children: React.ReactNode;
  /** Names the card's delete button after the vehicle, in the current language. */
  name: string;
  onDelete: () => void;
  /** A tap on the content; without it the content is not a control. */
  onPress?: () => void;
  /** The content's name as a control. */
  pressLabel?: string;
  testID?: string;
}

// In the browser a drag would otherwise select the card's text, and the next drag would carry
// that text away instead of sliding the card.
const webNoSelect = { userSelect: 'none' } as ViewStyle;

/** One card's offset and its pan: the offset the pan started at, then the spring on release. */
function createSwipe() {
  const translateX = new Animated.Value(0);
  let offset = 0;
  let startOffset = 0;
  // Whether the touch under way has slid the card: then its end is no tap, though the browser
  // still sends the content a click.
  let panned = false;

  const settle = (toValue: number, velocity = 0) =>
    Animated.spring(translateX, { toValue, velocity, ...settleSpring, useNativeDriver: false }).start();

  // The gesture measures points per millisecond; the rule and its limit are per second.
  const release = (dx: number, vx: number) =>
    settle(releaseOffset(panOffset(startOffset, dx), vx * 1000), vx);

  const { panHandlers } = PanResponder.create({
    // Every touch starts as a tap until it slides the card; the card never takes the touch here.
    onStartShouldSetPanResponderCapture: () => {
      panned = false;
      return false;
    },
    // A horizontal drag is a swipe; a vertical one scrolls the list.
    onMoveShouldSetPanResponder: (_, { dx, dy }) => Math.abs(dx) > 5 && Math.abs(dx) > Math.abs(dy),
    // Once sliding, the list does not take the gesture over.
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      panned = true;
      translateX.stopAnimation();
      startOffset = offset;
    },
    onPanResponderMove: (_, { dx }) => translateX.setValue(panOffset(startOffset, dx)),
    onPanResponderRelease: (_, { dx, vx }) => release(dx, vx),
    onPanResponderTerminate: (_, { dx, vx }) => release(dx, vx),
  });

  /** Follows the offset while the card is shown; the returned cleanup ends the spring too. */
  const track = () => {
    const listener = translateX.addListener(({ value }) => {
      offset = value;
    });
    return () => {
      translateX.removeListener(listener);
      translateX.stopAnimation();
    };
  };

  // Reached by the keyboard, Enter on the content is a tap.
  const focused = () => {
    panned = false;
  };
  /** Runs `onPress` for a tap, not for the end of a slide. */
  const tapped = (onPress: () => void) => () => {
    if (!panned) onPress();
  };

  return { translateX, panHandlers, settle, track, focused, tapped };
}

/**
 * A card that a leftward swipe slides open over its delete button. Each card keeps its own
 * offset; several may stand open at once. Without a drag the button is reached by the card's
 * delete action (screen readers) or by moving the focus onto it, which slides the card open.
 */
export function SwipeCard({
  children,
  name,
  onDelete,
  onPress,
  pressLabel,
  testID = 'swipe-card',
}: SwipeCardProps) {
  const getMessage = useGetMessage();
  const [{ translateX, panHandlers, settle, track, focused, tapped }] = useState(createSwipe);

  useEffect(track, [track]);

  const deleteLabel = getMessage('register.step4.delete');

  return (
    <View style={styles.container} testID={testID}>
      <Animated.View
        style={[styles.card, { transform: [{ translateX }] }, Platform.OS === 'web' && webNoSelect]}
        {...panHandlers}
        accessibilityActions={[{ name: 'delete', label: deleteLabel }]}
        onAccessibilityAction={(event) => {
          if (event.nativeEvent.actionName === 'delete') onDelete();
        }}
      >
        {onPress ? (
          <Pressable
            onFocus={focused}
            onPress={tapped(onPress)}
            accessibilityRole="button"
            accessibilityLabel={pressLabel}
            testID={`${testID}-edit`}
          >
            {children}
          </Pressable>
        ) : (
          children
        )}
      </Animated.View>
      <Pressable
        style={styles.delete}
        onPress={onDelete}
        // Reached by the keyboard, the card slides aside so the button is seen.
        onFocus={() => settle(OPEN_OFFSET)}
        onBlur={() => settle(0)}
        accessibilityRole="button"
        accessibilityLabel={`${deleteLabel} ${name}`}
        testID={`${testID}-delete`}
      >
        <Text style={styles.deleteText}>{deleteLabel}</Text>
      </Pressable>
    </View>
  );
}

// White on it reads at 5:1.
const deleteRed = '#D32F2F';

const styles = StyleSheet.create({
  container: { position: 'relative', overflow: 'hidden', borderRadius: 8, marginBottom: 12 },
  card: { zIndex: 1, backgroundColor: colors.white },
  delete: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    right: 0,
    width: DELETE_WIDTH,
    zIndex: 0,
    backgroundColor: deleteRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  deleteText: { color: colors.white, fontSize: fontSizes.body, fontWeight: 'bold' },
});
