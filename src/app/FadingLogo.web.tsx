import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, type ImageStyle } from 'react-native';

import type { FadingLogoProps } from './FadingLogo';

// The fade is the browser's own (a CSS animation), so the first frame needs none of Animated.
// Its curve is Animated.timing's default, ease in and out: ease-in to the middle, mirrored after.
const fadeIn = {
  animationKeyframes: [
    {
      '0%': { opacity: 0, animationTimingFunction: 'cubic-bezier(0.42, 0, 1, 1)' },
      '50%': { opacity: 0.5, animationTimingFunction: 'cubic-bezier(0, 0, 0.58, 1)' },
      '100%': { opacity: 1 },
    },
  ],
  animationDuration: '1000ms',
  animationFillMode: 'both',
};

// The start-up root and the welcome screen draw the logo one after the other: the second one
// starts its animation as far in as the first had got, so the fade goes on across the switch.
let startedAt: number | null = null;
let drawn = 0;

/** The clock CSS animations run on (a test's fake clock leaves it alone). */
function animationTime(): number {
  const time = document.timeline?.currentTime;
  return typeof time === 'number' ? time : performance.now();
}

function joinFade(): number {
  const now = animationTime();
  startedAt ??= now;
  return startedAt - now;
}

function countDrawn() {
  drawn += 1;
  return () => {
    drawn -= 1;
    if (drawn === 0) startedAt = null;
  };
}

export function FadingLogo({ source, style }: FadingLogoProps) {
  const [delay] = useState(joinFade);
  useEffect(countDrawn, []);
  return (
    <Image source={source} style={[style, styles.fade, { animationDelay: `${delay}ms` } as ImageStyle]} />
  );
}

const styles = StyleSheet.create({
  // react-native-web takes keyframes in a style sheet; React Native's types know none of these.
  fade: fadeIn as ImageStyle,
});
