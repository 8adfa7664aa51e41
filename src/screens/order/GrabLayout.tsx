import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SlideButton } from '../../components/SlideButton';

const ACCENT = '#FF3C00';
const checkMark = require('../../assets/imgs/grab_success.png');
const arrowRight = require('../../assets/imgs/arrow_right.png');
const arrowDown = require('../../assets/imgs/arrow_down.png');

export interface GrabTexts {
  slide: string;
  success: string;
  viewOrderInfo: string;
  continueGrab: string;
}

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
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.container}>
      <ScrollView contentContainerStyle={styles.scroll}>
        {grabbed && (
          <>
            <View style={styles.confirmation} testID="grab-confirmation">
              <Image source={checkMark} style={styles.checkMark} />
              <Text style={styles.confirmationText}>{texts.success}</Text>
            </View>
            <Pressable
              style={styles.toggle}
              onPress={onToggle}
              accessibilityRole="button"
              accessibilityState={{ expanded }}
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
          <SlideButton label={texts.slide} fill={['#FF9270', ACCENT]} onComplete={onSlide} />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#f5f5f5' },
  scroll: { paddingVertical: 5 },
  confirmation: { alignItems: 'center', paddingVertical: 24, backgroundColor: '#fff' },
  checkMark: { width: 56, height: 56 },
  confirmationText: { marginTop: 10, fontSize: 17, fontWeight: '600', color: '#222' },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: 15,
    marginTop: 10,
    paddingVertical: 12,
  },
  toggleText: { fontSize: 14, color: '#333' },
  toggleArrow: { width: 12, height: 12 },
  bottom: { paddingTop: 10, backgroundColor: '#fff' },
  continueButton: {
    marginHorizontal: 15,
    height: 50,
    borderRadius: 25,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  continueText: { color: '#fff', fontSize: 16, fontWeight: '600' },
});
