/*
 * Lays out a form around the cards passed in as children and passes the button's press straight to
 * its caller. It holds no form values and checks none, so the handler it is given has to do both.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, spacing } from '../theme';
import { WideButton } from './WideButton';

interface FormScreenProps {
  children: React.ReactNode;
  buttonLabel: string;
  onPress: () => void;
  buttonTestID: string;
}

/** A form's cards, scrolling, above the button that sends it, which stays at the foot of the screen. */
export function FormScreen({ children, buttonLabel, onPress, buttonTestID }: FormScreenProps) {
  // The footer adds 20 to the bottom inset: an inset of 34 gives 54 of padding, a screen without
  // one keeps 20.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {children}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: insets.bottom + 20 }]}>
        <WideButton label={buttonLabel} onPress={onPress} compact testID={buttonTestID} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  content: { padding: spacing.screen },
  footer: { paddingHorizontal: spacing.screen, paddingTop: spacing.section },
});
