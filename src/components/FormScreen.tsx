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

/**
 * A form's cards, then the button that sends it, at the foot of the screen while the cards leave
 * room for it. The button scrolls with the cards rather than standing over them, so with large
 * text, where the cards outgrow the screen, it never covers a field.
 */
export function FormScreen({ children, buttonLabel, onPress, buttonTestID }: FormScreenProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.screen}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.cards}>{children}</View>
        <View style={[styles.footer, { paddingBottom: insets.bottom + 20 }]} testID="form-footer">
          <WideButton label={buttonLabel} onPress={onPress} compact testID={buttonTestID} />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  // Grows to the screen's height so that a short form keeps its button at the foot.
  content: { flexGrow: 1 },
  cards: { flexGrow: 1, padding: spacing.screen },
  footer: { paddingHorizontal: spacing.screen, paddingTop: spacing.section },
});
