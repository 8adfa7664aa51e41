import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { MessageKey } from '../i18n/catalog';
import { useGetMessage } from '../i18n/useGetMessage';
import { colors, fontSizes } from '../theme';
import { DialogButtons, PillButton } from './DialogButtons';
import { DialogShell } from './DialogShell';
import { listboxRole } from './listboxRole';

/**
 * Shared by the input's own limit, `capReason` and the counter, so the three agree.
 */
export const REASON_MAX_LENGTH = 40;

/**
 * The order matters: the first reason is preselected, and the last one is the free-text choice.
 */
const reasonKeys: readonly MessageKey[] = [
  'takeOrderDetailBaoche.cancel.reasons.tooFar',
  'takeOrderDetailBaoche.cancel.reasons.dontWant',
  'takeOrderDetailBaoche.cancel.reasons.wrongClick',
  'takeOrderDetailBaoche.cancel.reasons.other',
];
const OTHER = reasonKeys.length - 1;

/**
 * Wording supplied by the caller; the chips' texts come from the catalog instead. `confirm` labels
 * the button that sends the reason, `continue` the one that closes without sending.
 */
export interface CancelSheetTexts {
  title: string;
  placeholder: string;
  confirm: string;
  continue: string;
}

/** At most 40 UTF-16 code units, without leaving half of a surrogate pair at the end. */
export function capReason(text: string): string {
  if (text.length <= REASON_MAX_LENGTH) return text;
  const cut = text.slice(0, REASON_MAX_LENGTH);
  // A high surrogate in the last place has lost its partner to the cut. With 39 letters and an
  // emoji the length is 41, the cut ends in half the emoji, and 39 units are returned. An emoji at
  // places 39 and 40 ends in a low surrogate and is kept whole.
  const last = cut.charCodeAt(cut.length - 1);
  return last >= 0xd800 && last <= 0xdbff ? cut.slice(0, -1) : cut;
}

interface CancelSheetProps {
  visible: boolean;
  texts: CancelSheetTexts;
  /** Gets the reason: the typed text for "Other" (may be empty), else the chip's text. */
  onConfirm: (reason: string) => void;
  /**
   * Called for Back, the corner cross and the continue button. A tap beside the card does nothing,
   * since `DialogShell` closes on the backdrop only when asked to.
   */
  onClose: () => void;
}

/** Why the driver gives a taken order back: four reason chips, the last one with free text. */
export function CancelSheet({ visible, texts, onConfirm, onClose }: CancelSheetProps) {
  const getMessage = useGetMessage();
  const [selected, setSelected] = useState(0);
  const [typed, setTyped] = useState('');

  // The next opening starts afresh with the first reason.
  const reset = () => {
    setSelected(0);
    setTyped('');
  };
  const close = () => {
    reset();
    onClose();
  };

  const handleCancelReasonClick = (index: number) => {
    setSelected(index);
    if (index !== OTHER) setTyped('');
  };

  const handleCancel = () => {
    const reason = selected === OTHER ? typed : getMessage(reasonKeys[selected]);
    reset();
    onConfirm(reason);
  };

  return (
    <DialogShell
      visible={visible}
      label={texts.title}
      onClose={close}
      cardStyle={styles.sheet}
      testID="cancel-sheet"
    >
      <Pressable
        style={styles.close}
        onPress={close}
        accessibilityRole="button"
        accessibilityLabel={getMessage('common.close')}
        testID="cancel-close"
      >
        <Image source={require('../assets/imgs/close.png')} style={styles.closeIcon} />
      </Pressable>
      <Image source={require('../assets/imgs/question.png')} style={styles.question} />
      <Text style={styles.title}>{texts.title}</Text>
      <View style={styles.chips} role={listboxRole} aria-label={texts.title}>
        {reasonKeys.map((key, index) => {
          const chosen = index === selected;
          return (
            <Pressable
              key={key}
              style={styles.chip}
              onPress={() => handleCancelReasonClick(index)}
              role="option"
              aria-selected={chosen}
              testID="cancel-chip"
            >
              <View style={[styles.pill, chosen && styles.pillChosen]}>
                <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{getMessage(key)}</Text>
              </View>
            </Pressable>
          );
        })}
      </View>
      {selected === OTHER && (
        <View style={styles.reasonBox}>
          <TextInput
            style={styles.input}
            value={typed}
            onChangeText={(text) => setTyped(capReason(text))}
            placeholder={texts.placeholder}
            placeholderTextColor="#bbb"
            maxLength={REASON_MAX_LENGTH}
            multiline
            textAlignVertical="top"
            testID="cancel-reason-input"
          />
          <Text style={styles.counter} testID="cancel-reason-count">
            {`${typed.length}/${REASON_MAX_LENGTH}`}
          </Text>
        </View>
      )}
      <DialogButtons>
        <PillButton variant="outline" label={texts.confirm} onPress={handleCancel} testID="cancel-confirm" />
        <PillButton variant="accent" label={texts.continue} onPress={close} testID="cancel-continue" />
      </DialogButtons>
    </DialogShell>
  );
}

const styles = StyleSheet.create({
  sheet: {
    width: '86%',
    paddingHorizontal: 18,
    paddingTop: 24,
    paddingBottom: 18,
    alignItems: 'center',
  },
  // The 18 x 18 icon in a box a finger can hit, its corner where the icon's was.
  close: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  closeIcon: { width: 18, height: 18 },
  question: { width: 64, height: 64 },
  title: { marginTop: 10, fontSize: fontSizes.title, fontWeight: 'bold', color: colors.title },
  chips: { flexDirection: 'row', flexWrap: 'wrap', alignSelf: 'stretch', marginTop: 14 },
  // Three to a line, each 44 high to a finger around its drawn pill; a longer text (large type)
  // widens its chip, which then takes a line of its own rather than run into the next one.
  chip: {
    minWidth: '30%',
    maxWidth: '96.6%',
    marginHorizontal: '1.66%',
    minHeight: 44,
    justifyContent: 'center',
  },
  pill: {
    paddingVertical: 7,
    paddingHorizontal: 8,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
  },
  pillChosen: { borderColor: colors.accent, backgroundColor: colors.accentTint },
  chipText: { fontSize: fontSizes.note, color: colors.textSecondary, textAlign: 'center' },
  // Dark on the tint, which the accent on it would be too faint to read; the border is the accent.
  chipTextChosen: { color: colors.title, fontWeight: '600' },
  reasonBox: { alignSelf: 'stretch' },
  input: {
    minHeight: 80,
    borderRadius: 6,
    backgroundColor: colors.background,
    padding: 10,
    fontSize: fontSizes.body,
    color: colors.text,
  },
  counter: { alignSelf: 'flex-end', marginTop: 4, fontSize: fontSizes.small, color: colors.textMuted },
});
