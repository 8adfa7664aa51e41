import React, { useEffect, useState } from 'react';
import { Animated, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

const LOGO_FADE_MS = 1000;

// The start-up root and the welcome screen draw the logo one after the other: its fade goes on
// across the switch instead of starting again.
let fade: { value: Animated.Value; started: boolean } | null = null;
let drawn = 0;

function joinFade(): Animated.Value {
  fade ??= { value: new Animated.Value(0), started: false };
  return fade.value;
}

function startFade() {
  drawn += 1;
  if (!fade || fade.started) return;
  fade.started = true;
  Animated.timing(fade.value, { toValue: 1, duration: LOGO_FADE_MS, useNativeDriver: true }).start();
}

function leaveFade() {
  drawn -= 1;
  // The next welcome (a new start) fades in anew.
  if (drawn === 0) fade = null;
}

export interface FadingLogoProps {
  source: ImageSourcePropType;
  style: StyleProp<ImageStyle>;
}

/** The welcome screen's logo, fading in over its first second. */
export function FadingLogo({ source, style }: FadingLogoProps) {
  const [opacity] = useState(joinFade);
  useEffect(() => {
    startFade();
    return leaveFade;
  }, []);
  return <Animated.Image source={source} style={[style, { opacity }]} />;
}
