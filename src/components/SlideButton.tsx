import { LinearGradient } from 'expo-linear-gradient';
import React, { useEffect, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Image,
  PanResponder,
  Platform,
  StyleSheet,
  Text,
  View,
  type AccessibilityActionEvent,
  type ViewProps,
  type ViewStyle,
} from 'react-native';

import {
  KNOB_SIZE,
  SLIDE_ANIMATION_MS,
  TRACK_HEIGHT,
  knobOffsetFor,
  labelInsets,
  maxKnobOffset,
  slideCompletes,
  trackWidthFor,
} from './slideGeometry';
import { focusTarget } from '../hooks/moveFocus';
import { useFocusWhen } from '../hooks/useFocusWhen';
import { lightTap } from '../platform/haptics';
import { colors, fontSizes, spacing } from '../theme';

const knobImage = require('../assets/imgs/slide_knob.png');
const useNativeDriver = Platform.OS !== 'web';

// In the browser a drag would otherwise select the label, and a finger would pan the page.
const webNoSelect = Platform.OS === 'web' ? ({ userSelect: 'none' } as ViewStyle) : null;
const webNoPan = Platform.OS === 'web' ? ({ touchAction: 'none' } as ViewStyle) : null;

export interface SlideButtonProps {
  /** Centred white text on the track. */
  label: string;
  /** Two colours: a left-to-right gradient; one: a flat track. */
  fill: readonly [string, string] | string;
  /** False draws the track and its label only, with nothing to drag. */
  showKnob?: boolean;
  /** Runs once the knob has reached the end; the knob returns when it settles. */
  onComplete: () => Promise<unknown> | void;
  /** Where the knob goes when onComplete rejects. */
  onFailure?: 'return' | 'stay';
  /** The knob is `${testID}-knob`, the track `${testID}-track`. */
  testID?: string;
}

interface Handlers {
  onComplete: SlideButtonProps['onComplete'];
  onFailure: NonNullable<SlideButtonProps['onFailure']>;
}

/**
 * The knob's gesture and animations, set up once per control. The handlers of the latest render
 * are handed in through update(), since the gesture outlives the render that created it.
 */
function createSlide(offset: Animated.Value, trackWidth: number, initial: Handlers) {
  let handlers = initial;
  let mounted = false;
  // From the slide past the threshold until onComplete settles: one slide, one request.
  let busy = false;
  // Whether the current gesture moves the knob (not when it began while busy).
  let tracking = false;

  const animateTo = (toValue: number, onEnd?: Animated.EndCallback) =>
    Animated.timing(offset, {
      toValue,
      duration: SLIDE_ANIMATION_MS,
      easing: Easing.linear,
      useNativeDriver,
    }).start(onEnd);

  const settle = (keepAtEnd: boolean) => {
    busy = false;
    if (mounted && !keepAtEnd) animateTo(0);
  };

  const complete = () => {
    if (busy) return;
    busy = true;
    tracking = false; // a finger still down must not pull the knob back
    animateTo(maxKnobOffset(trackWidth), ({ finished }) => {
      if (!finished || !mounted) {
        busy = false;
        return;
      }
      // A throw counts as a rejection; the caller reports its own failures.
      new Promise((resolve) => resolve(handlers.onComplete())).then(
        () => settle(false),
        () => settle(handlers.onFailure === 'stay'),
      );
    });
  };

  const { panHandlers } = PanResponder.create({
    // Claimed on touch-down and on every move, and never handed to a scrolling parent.
    onStartShouldSetPanResponder: () => true,
    onStartShouldSetPanResponderCapture: () => true,
    onMoveShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponderCapture: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderGrant: () => {
      tracking = !busy;
      if (tracking) offset.stopAnimation();
    },
    onPanResponderMove: (_event, gesture) => {
      // From the touch-down point, not from where the knob stood (it may have stayed at the end).
      if (tracking) offset.setValue(knobOffsetFor(gesture.dx, trackWidth));
    },
    onPanResponderRelease: (_event, gesture) => {
      if (!tracking) return;
      tracking = false;
      if (slideCompletes(gesture.dx, trackWidth)) complete();
      else animateTo(0);
    },
    onPanResponderTerminate: () => {
      if (!tracking) return;
      tracking = false;
      animateTo(0);
    },
  });

  return {
    offset,
    trackWidth,
    panHandlers,
    complete,
    update: (next: Handlers) => {
      handlers = next;
    },
    mount: () => {
      mounted = true;
    },
    unmount: () => {
      mounted = false;
      offset.stopAnimation();
    },
  };
}

/**
 * A knob dragged along a track: a release after at least 0.8 of the track's width runs
 * onComplete, anything less springs back. The track's width is taken from the window once.
 */
export function SlideButton({
  label,
  fill,
  showKnob = true,
  onComplete,
  onFailure = 'return',
  testID = 'slide',
}: SlideButtonProps) {
  // Whether a slide has reached the end here: the knob going away after one (a trip's last step)
  // takes the focused button with it, and focus goes on to the label, which says what came of it.
  const [slid, setSlid] = useState(false);
  const [slide] = useState(() =>
    createSlide(new Animated.Value(0), trackWidthFor(Dimensions.get('window').width), {
      onComplete,
      onFailure,
    }),
  );
  useEffect(() => {
    slide.update({
      onComplete: () => {
        lightTap();
        setSlid(true);
        return onComplete();
      },
      onFailure,
    });
  });
  const labelRef = useFocusWhen<Text>(slid && !showKnob);
  const insets = labelInsets(slide.trackWidth, showKnob);
  useEffect(() => {
    slide.mount();
    return slide.unmount;
  }, [slide]);

  // Without dragging: a screen reader's action on the phone, Enter or Space on the focused track in
  // the browser (react-native-web has no accessibility actions). Both take the slide's own way to
  // the end, so a request still outstanding is not sent twice.
  const handleAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'activate') slide.complete();
  };
  const handleKeyDown = (event: { key: string; preventDefault: () => void }) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault(); // Space would scroll the page
    slide.complete();
  };

  // Without a knob the track is only its label: nothing to press.
  const trackProps: ViewProps = showKnob
    ? {
        testID: `${testID}-track`,
        style: styles.track,
        accessible: true,
        accessibilityRole: 'button',
        accessibilityLabel: label,
        accessibilityActions: [{ name: 'activate', label }],
        onAccessibilityAction: handleAccessibilityAction,
        ...(Platform.OS === 'web' ? ({ onKeyDown: handleKeyDown } as ViewProps) : null),
      }
    : { testID: `${testID}-track`, style: styles.track };
  // Wraps rather than cut: the track grows with it.
  const labelText = (
    <Text
      ref={labelRef}
      {...(showKnob ? null : focusTarget())}
      style={[styles.label, { paddingLeft: insets.left, paddingRight: insets.right }]}
      selectable={false}
    >
      {label}
    </Text>
  );

  return (
    <View testID={testID} style={[styles.control, { width: slide.trackWidth }, webNoSelect]}>
      {typeof fill === 'string' ? (
        <View {...trackProps} style={[styles.track, { backgroundColor: fill }]}>
          {labelText}
        </View>
      ) : (
        <LinearGradient {...trackProps} colors={fill} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }}>
          {labelText}
        </LinearGradient>
      )}
      {showKnob && (
        <Animated.View
          testID={`${testID}-knob`}
          style={[styles.knob, webNoPan, { transform: [{ translateX: slide.offset }] }]}
          {...slide.panHandlers}
        >
          <Image source={knobImage} style={styles.knobImage} />
        </Animated.View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  control: { minHeight: TRACK_HEIGHT, marginHorizontal: spacing.screen },
  // As high as its label needs, and never lower than the knob's track.
  track: {
    minHeight: TRACK_HEIGHT,
    borderRadius: TRACK_HEIGHT / 2,
    justifyContent: 'center',
    paddingVertical: 4,
  },
  label: { color: colors.white, fontSize: fontSizes.large, textAlign: 'center' },
  // The knob's picture stands out of the track above and below, centred on it however high it is.
  knob: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    width: KNOB_SIZE,
    justifyContent: 'center',
  },
  knobImage: { width: KNOB_SIZE, height: KNOB_SIZE },
});
