import { useNavigation } from '@react-navigation/native';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Toast from 'react-native-toast-message';

import { orderApi } from '../../api/orderApi';
import type { Id } from '../../api/records';
import { CancelSheet, type CancelSheetTexts } from '../../components/CancelSheet';
import { DispatchStatus } from '../../components/orders/orderVocabulary';
import { SlideButton, type SlideButtonProps } from '../../components/SlideButton';
import { fixedTexts } from '../../i18n/fixedTexts';
import { useGetMessage } from '../../i18n/useGetMessage';
import { debugLog } from '../../platform/debugLog';
import { colors, fontSizes, spacing } from '../../theme';
import { FixHealthLine } from './FixHealthLine';
import type { PositionHealth } from './positionHealth';

/** Finished orders get a green track, refunded ones a grey one, both without knob. */
export function slideLook(status: unknown): Pick<SlideButtonProps, 'fill' | 'showKnob'> {
  if (status === DispatchStatus.completed || status === DispatchStatus.settled)
    return { fill: ['#3BDA82', '#0CB558'], showKnob: false };
  if (status === DispatchStatus.refunded) return { fill: '#eee', showKnob: false };
  return { fill: [colors.accentSoft, colors.accent], showKnob: true };
}

interface TripBottomProps {
  status: unknown;
  /** The next node's name: the track's label whatever the status. */
  nodeName: string;
  /** The node could not be loaded: a slide loads it again. */
  nodeMissing: boolean;
  onSlideComplete: () => Promise<unknown>;
  /** Offered for pending orders; the texts differ between the two screens. */
  cancel: { orderNo: Id; texts: CancelSheetTexts } | null;
  /** The position watch while it runs: its health shows above the slide control. */
  positionHealth?: PositionHealth | null;
}

/** The foot of a working trip screen: the way to give a pending order back, and the slide control. */
export function TripBottom({
  status,
  nodeName,
  nodeMissing,
  onSlideComplete,
  cancel,
  positionHealth,
}: TripBottomProps) {
  const getMessage = useGetMessage();
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const [sheetOpen, setSheetOpen] = useState(false);

  const handleCancel = async (reason: string) => {
    setSheetOpen(false);
    if (!cancel) return;
    try {
      await orderApi.updateOrderStatus({
        OrderNo: cancel.orderNo,
        DispatchStatus: 0,
        CancelReason: reason,
      });
    } catch (error) {
      debugLog('取消订单失败:', error);
      return;
    }
    Toast.show({ type: 'success', text1: fixedTexts.cancelSuccess });
    // The order is back on the market; My orders reloads when it regains focus.
    if (navigation.canGoBack()) navigation.goBack();
  };

  const renderSlideButton = () => {
    const look = slideLook(status);
    // Never the name of a node already reported; without a knob there is nothing to slide.
    const label = !nodeMissing ? nodeName : look.showKnob ? getMessage('trip.nodeReload') : '';
    return (
      <SlideButton
        label={label}
        fill={look.fill}
        showKnob={look.showKnob}
        onComplete={onSlideComplete}
        onFailure="stay"
      />
    );
  };

  return (
    <View style={[styles.bottom, { paddingBottom: 10 + insets.bottom }]} testID="trip-bottom">
      {!!cancel && (
        <>
          <Pressable
            style={styles.cancelButton}
            onPress={() => setSheetOpen(true)}
            accessibilityRole="button"
            testID="cancel-order"
          >
            <Text style={styles.cancelText}>{getMessage('takeOrderDetailBaoche.cancel.order')}</Text>
          </Pressable>
          <CancelSheet
            visible={sheetOpen}
            texts={cancel.texts}
            onConfirm={handleCancel}
            onClose={() => setSheetOpen(false)}
          />
        </>
      )}
      {/* Only an order still being driven has a step to slide. */}
      {!!positionHealth && (status === DispatchStatus.pending || status === DispatchStatus.inProgress) && (
        <FixHealthLine source={positionHealth} />
      )}
      {renderSlideButton()}
    </View>
  );
}

const styles = StyleSheet.create({
  bottom: { paddingTop: spacing.section, backgroundColor: colors.white },
  cancelButton: {
    marginHorizontal: spacing.screen,
    marginBottom: spacing.section,
    minHeight: 44,
    paddingHorizontal: 16,
    paddingVertical: 6,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cancelText: { color: colors.accent, fontSize: fontSizes.medium, fontWeight: '600', textAlign: 'center' },
});
