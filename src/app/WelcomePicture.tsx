import React, { type ReactNode } from 'react';
import { Image, StyleSheet, View, type TextStyle } from 'react-native';

import { px } from '../px';
import { colors } from '../theme';
import { FadingLogo } from './FadingLogo';

const welcomeImage = require('../assets/imgs/welcome_bg.png');
const logoImage = require('../assets/imgs/logo.png');

export interface WelcomePictureProps {
  /** The brand name as the screen's heading, drawn in the given style. */
  renderTitle: (style: TextStyle) => ReactNode;
}

/** What the welcome screen shows: the picture, the fading logo and the brand name. */
export function WelcomePicture({ renderTitle }: WelcomePictureProps) {
  return (
    <View style={styles.container} testID="welcome">
      <Image source={welcomeImage} style={styles.picture} resizeMode="cover" />
      <FadingLogo source={logoImage} style={styles.logo} />
      {renderTitle(styles.brand)}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.white, alignItems: 'center' },
  picture: { position: 'absolute', top: 0, left: 0, width: px(375), height: px(812) },
  logo: { position: 'absolute', top: 240, width: 80, height: 80, borderRadius: 16 },
  brand: {
    position: 'absolute',
    top: 340,
    fontSize: 28,
    fontWeight: '700',
    color: colors.accent,
    letterSpacing: 1,
  },
});
