import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DialogShell } from '../../components/DialogShell';
import { listboxRole } from '../../components/listboxRole';
import type { Locale } from '../../i18n/catalog';
import { fixedTexts } from '../../i18n/fixedTexts';
import { useGetMessage } from '../../i18n/useGetMessage';
import { colors, fontSizes } from '../../theme';

/**
 * Array order is row order. The labels come from fixedTexts and not from getMessage, so each
 * language keeps the same label whichever locale is active.
 */
const LANGUAGES: { code: Locale; label: string }[] = [
  { code: 'zh', label: fixedTexts.languageChinese },
  { code: 'en', label: fixedTexts.languageEnglish },
];

type Props = {
  visible: boolean;
  locale: Locale;
  onSelect: (locale: Locale) => void;
  onClose: () => void;
};

/** A centred dialog over the dimmed screen; a tap outside or Back closes it unchanged. */
export function LanguageSheet({ visible, locale, onSelect, onClose }: Props) {
  const getMessage = useGetMessage();
  // Labels both the dialog and the listbox inside it, so a lookup by this label finds more than
  // one element.
  const name = getMessage('login.languageSheet');
  return (
    <DialogShell
      visible={visible}
      label={name}
      onClose={onClose}
      closeOnBackdrop
      cardStyle={styles.dialog}
      testID="language-sheet"
    >
      <View role={listboxRole} aria-label={name}>
        {LANGUAGES.map(({ code, label }) => {
          // With locale 'en', the 'zh' row gets false and the 'en' row true; the tint, the darker
          // label, the dot and aria-selected all follow this one value.
          const current = code === locale;
          return (
            <Pressable
              key={code}
              style={[styles.row, current && styles.rowCurrent]}
              onPress={() => onSelect(code)}
              role="option"
              aria-selected={current}
              testID={`language-${code}`}
            >
              <Text style={[styles.label, current && styles.labelCurrent]}>{label}</Text>
              {current && <View style={styles.dot} />}
            </Pressable>
          );
        })}
      </View>
    </DialogShell>
  );
}

const styles = StyleSheet.create({
  // Narrower than 260 on a narrow window, or one zoomed in for large text.
  dialog: { width: 260, maxWidth: '90%', paddingVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  rowCurrent: { backgroundColor: '#FFF1EB' },
  label: { fontSize: fontSizes.large, color: colors.text },
  // Dark on the tint: the accent on it would be too faint to read; the dot carries the accent.
  labelCurrent: { color: colors.title, fontWeight: '600' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.accent },
});
