/*
 * Draws a scrolling column of order blocks over a bottom bar, and switches both on the one flag
 * `grabbed`. While it is false, the bar holds the slide control and the blocks are drawn; once it
 * is true, the bar holds the continue button and the blocks are drawn only while `expanded`.
 * Neither flag is kept here: the slide, the toggle and the continue button report through
 * callbacks, and the view changes when the parent passes new props.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { focusTarget } from '../../hooks/moveFocus';
import { useFocusWhen } from '../../hooks/useFocusWhen';
import { SlideButton } from '../../components/SlideButton';
import { colors, fontSizes, spacing } from '../../theme';

const checkMark = require('../../assets/imgs/grab_success.png');
/**
 * The arrow shows the state of the fold, not the action: right while the blocks are folded away,
 * down while they are open.
 */
const arrowRight = require('../../assets/imgs/arrow_right.png');
const arrowDown = require('../../assets/imgs/arrow_down.png');

interface GrabTexts {
  slide: string;
  success: string;
  viewOrderInfo: string;
  continueGrab: string;
}

/**
 * `expanded` matters only after a grab: with `grabbed` false the blocks show whatever it holds.
 * The promise of `onSlide` goes straight to `SlideButton`; its value is `unknown` because nothing
 * here reads it.
 */
interface GrabLayoutProps {
  texts: GrabTexts;
  grabbed: boolean;
  expanded: boolean;
  onToggle: () => void;
  onSlide: () => Promise<unknown>;
  onContinue: () => void;
  children: React.ReactNode;
}

/**
 * The frame of both market detail screens: the order's blocks with the slide control below,
 * and after a grab the confirmation with the blocks folded away and the way back to the market.
 */
export function GrabLayout({
  texts,
  grabbed,
  expanded,
  onToggle,
  onSlide,
  onContinue,
  children,
}: GrabLayoutProps) {
  // The bottom inset is added to the bar's own padding of 10, so an inset of 34 gives 44 and none
  // leaves 10. The bar's white still reaches the screen edge.
  const insets = useSafeAreaInsets();
  // The slide goes with the grab: focus goes on to what the grab has won.
  const confirmationRef = useFocusWhen<Text>(grabbed);
  // Folding unmounts the children rather than hiding them, so state kept inside a block is lost
  // when a grab folds it away and starts afresh when it is opened.
  return (
    <View style={styles.container}>
      {/* Focusable: before a grab nothing inside it takes the keyboard, which must still scroll it. */}
      <ScrollView contentContainerStyle={styles.scroll} focusable>
        {grabbed && (
          <>
            <View style={styles.confirmation} testID="grab-confirmation">
              <Image source={checkMark} style={styles.checkMark} />
              <Text ref={confirmationRef} {...focusTarget()} style={styles.confirmationText}>
                {texts.success}
              </Text>
            </View>
            <Pressable
              style={styles.toggle}
              onPress={onToggle}
              accessibilityRole="button"
              aria-expanded={expanded}
              testID="toggle-order-info"
            >
              <Text style={styles.toggleText}>{texts.viewOrderInfo}</Text>
              <Image source={expanded ? arrowDown : arrowRight} style={styles.toggleArrow} />
            </Pressable>
          </>
        )}
        {(!grabbed || expanded) && <View testID="order-blocks">{children}</View>}
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: 10 + insets.bottom }]}>
        {grabbed ? (
          <Pressable
            style={styles.continueButton}
            onPress={onContinue}
            accessibilityRole="button"
            testID="continue-grab"
          >
            <Text style={styles.continueText}>{texts.continueGrab}</Text>
          </Pressable>
        ) : (
          <SlideButton label={texts.slide} fill={[colors.accentSoft, colors.accent]} onComplete={onSlide} />
        )}
      </View>
    </View>
  );
}

/**
 * The toggle and the continue button set `minHeight`, not `height`, so that large or wrapped text
 * makes them taller instead of being cut. The button's radius of 25 is half its least height of
 * 50, which keeps its ends round.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  scroll: { paddingVertical: spacing.list },
  confirmation: { alignItems: 'center', paddingVertical: 24, backgroundColor: colors.white },
  checkMark: { width: 56, height: 56 },
  confirmationText: { marginTop: 10, fontSize: fontSizes.title, fontWeight: '600', color: colors.title },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: spacing.screen,
    marginTop: spacing.section,
    minHeight: 44,
    paddingVertical: 12,
  },
  toggleText: { flexShrink: 1, fontSize: fontSizes.body, color: colors.text },
  toggleArrow: { width: 12, height: 12 },
  bottom: { paddingTop: spacing.section, backgroundColor: colors.white },
  continueButton: {
    marginHorizontal: spacing.screen,
    minHeight: 50,
    paddingHorizontal: 20,
    paddingVertical: 6,
    borderRadius: 25,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  continueText: { color: colors.white, fontSize: fontSizes.large, fontWeight: '600', textAlign: 'center' },
});
