import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useGlobal } from '../../../app/GlobalContext';
import { colors, fontSizes, spacing } from '../../../theme';
import type { LegalDocumentTexts } from './legalDocument';
import { splitMarkedContent, type ContentPiece } from './markedContent';

/**
 * The red of the sensitive-data lines: darker than pure red (4.0:1 on white) so that it keeps
 * 5.9:1 against the page.
 */
export const markerRed = '#cc0000';

const HEADING_LINE = 24;

function renderPiece(piece: ContentPiece, index: number) {
  if (piece.kind === 'plain') {
    return (
      <Text key={index} style={styles.paragraph}>
        {piece.text}
      </Text>
    );
  }
  return (
    <Text key={index} style={piece.kind === 'marker' ? styles.marker : styles.bullet}>
      {piece.text}
    </Text>
  );
}

/** A legal document in the driver's language, section by section, in one scroll view. */
export function LegalDocument({ texts }: { texts: LegalDocumentTexts }) {
  const { locale } = useGlobal();
  const insets = useSafeAreaInsets();
  const { sections } = texts[locale];

  return (
    // Focusable: nothing inside takes the keyboard, which must still scroll the text on the web.
    <ScrollView
      style={styles.screen}
      contentContainerStyle={[styles.content, { paddingBottom: spacing.screen + insets.bottom }]}
      focusable
      testID="legal-document"
    >
      {sections.map((section, index) => (
        // The sections are fixed text and never reorder.
        <View key={index} style={styles.section}>
          {/* The opening section's empty heading still takes its line. */}
          <Text
            style={styles.heading}
            accessibilityRole={section.title ? 'header' : undefined}
            aria-level={section.title ? 2 : undefined}
            testID="legal-heading"
          >
            {section.title}
          </Text>
          {splitMarkedContent(section.content).map(renderPiece)}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: spacing.screen, paddingTop: spacing.section },
  section: { marginBottom: spacing.section },
  heading: {
    minHeight: HEADING_LINE,
    lineHeight: HEADING_LINE,
    fontSize: fontSizes.large,
    fontWeight: '600',
    color: colors.title,
    marginBottom: 6,
  },
  paragraph: { fontSize: fontSizes.body, lineHeight: 22, color: colors.text },
  marker: { fontSize: fontSizes.body, lineHeight: 22, color: markerRed, fontWeight: 'bold' },
  bullet: { fontSize: fontSizes.body, lineHeight: 22, color: markerRed },
});
