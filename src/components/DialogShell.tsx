import React, { useContext } from 'react';
import {
  type AccessibilityRole,
  Modal,
  Platform,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useGetMessage } from '../i18n/useGetMessage';
import { colors } from '../theme';
import { ToastHost, ToastsInDialogs } from './toastConfig';

export interface DialogShellProps {
  visible: boolean;
  /** The card's accessible name, in the current language. */
  label: string;
  /** Called when Back (Escape on the web) or a tap on the backdrop closes the dialog. */
  onClose?: () => void;
  closeOnBack?: boolean;
  closeOnBackdrop?: boolean;
  /** `fade`: a centred card; `slide`: a bottom sheet. */
  animation?: 'fade' | 'slide';
  role?: 'dialog' | 'alertdialog';
  cardStyle?: StyleProp<ViewStyle>;
  /** The card's; the backdrop gets `<testID>-backdrop`. */
  testID?: string;
  children: React.ReactNode;
}

const ignore = () => {};

/**
 * react-native-web marks its modal's element aria-modal from the first frame, but gives it the
 * dialog role only once the opening animation has ended (and takes it away while another modal
 * lies on top): until then aria-modal stands on an element without a role. While its own role is
 * unset it falls back on accessibilityRole, so this keeps the element a dialog throughout. React
 * Native's type of accessibility roles leaves `dialog` out; the browser takes it.
 */
const webModalRole = 'dialog' as AccessibilityRole;

/** The modal every sheet and dialog is drawn in: a dimmed backdrop and a card above it. */
export function DialogShell({
  visible,
  label,
  onClose = ignore,
  closeOnBack = true,
  closeOnBackdrop = false,
  animation = 'fade',
  role = 'dialog',
  cardStyle,
  testID,
  children,
}: DialogShellProps) {
  // Read without the hook: the web alert host draws outside the safe-area provider.
  const insets = useContext(SafeAreaInsetsContext);
  const drawsToasts = useContext(ToastsInDialogs);
  const sheet = animation === 'slide';
  // In the browser the modal's own element is the dialog and carries the name; the card adds a
  // role only where it says more than that (an alert).
  const cardIsDialog = Platform.OS !== 'web' || role !== 'dialog';

  return (
    <Modal
      visible={visible}
      transparent
      animationType={animation}
      onRequestClose={closeOnBack ? onClose : ignore}
      accessibilityRole={Platform.OS === 'web' ? webModalRole : undefined}
      aria-label={Platform.OS === 'web' ? label : undefined}
    >
      <View style={styles.backdrop}>
        {closeOnBackdrop && <ClosingBackdrop onClose={onClose} testID={testID && `${testID}-backdrop`} />}
        {/* A layer of its own: a modal view hides its siblings from screen readers, the backdrop included. */}
        <View style={[styles.layer, sheet ? styles.bottom : styles.centre]}>
          <View
            style={[styles.card, sheet ? styles.sheetCard : styles.centredCard, cardStyle]}
            role={cardIsDialog ? role : undefined}
            aria-modal={cardIsDialog || undefined}
            accessibilityViewIsModal
            accessibilityLabel={cardIsDialog ? label : undefined}
            testID={testID}
          >
            {children}
            {sheet && <View style={{ height: insets?.bottom ?? 0 }} />}
          </View>
        </View>
        {/* The modal covers the app's own host: a toast shown while it is open is drawn above it. */}
        {visible && drawsToasts && <ToastHost />}
      </View>
    </Modal>
  );
}

/** Its own component so that only a backdrop that closes looks up its name. */
function ClosingBackdrop({ onClose, testID }: { onClose: () => void; testID?: string }) {
  const getMessage = useGetMessage();
  return (
    <Pressable
      style={StyleSheet.absoluteFill}
      onPress={onClose}
      accessibilityRole="button"
      accessibilityLabel={getMessage('common.close')}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)' },
  // Touches beside the card fall through to the backdrop.
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  card: { backgroundColor: colors.white },
  // Never wider or taller than the screen, whatever width the dialog asks for.
  centredCard: { borderRadius: 12, maxWidth: '90%', maxHeight: '90%' },
  // The top of the screen stays in view above a bottom sheet.
  sheetCard: { maxHeight: '70%', borderTopLeftRadius: 12, borderTopRightRadius: 12 },
});
