/*
 * Shows a charter order that a driver has taken and lets the driver work through it. useTripRunner
 * holds the shared state: it supplies the order, the next node, the position health and the
 * handlers, and the screen turns the order into rows, itinerary days and a bottom area. The status
 * and the hideBtn parameter decide which controls appear. Check-ins and slides both go back into
 * the same hook, and what it loads again comes back as a new order to draw.
 */
import React, { useMemo } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { parseTripContent } from '../../api/readOrders';
import type { ItineraryDay } from '../../api/records';
import type { RootScreenProps } from '../../app/navigationTypes';
import { useScreenTitle } from '../../app/useScreenTitle';
import { InfoCard, SectionTitle } from '../../components/orders/InfoBlocks';
import { Itinerary } from '../../components/orders/Itinerary';
import { DispatchStatus } from '../../components/orders/orderVocabulary';
import { ReminderExplanation } from '../../components/ReminderExplanation';
import { useGetMessage } from '../../i18n/useGetMessage';
import { debugLog } from '../../platform/debugLog';
import { DetailRows } from './DetailRows';
import { charterDemandRows, charterTripRows, headRows } from './orderRows';
import { TripBottom } from './TripBottom';
import { ContactRow, StatusCard } from './TripCards';
import { type TripLog, useTripRunner } from './useTripRunner';
import { colors, fontSizes, spacing } from '../../theme';

/**
 * Kept outside the component, so the hook receives the same object on each render. The tests
 * compare these lines literally, for example 'Latitude: 30.25, Longitude: 120.15'.
 */
const charterLog: TripLog = {
  fix: (fix) => debugLog(`Latitude: ${fix.latitude}, Longitude: ${fix.longitude}`),
  error: (message) => debugLog(`Error: ${message}`),
};

/** A taken charter order: run like a transfer, plus a check-in on each day of its itinerary. */
export default function TakeOrderDetailBaoche({ route }: RootScreenProps<'TakeOrderDetailBaoche'>) {
  const getMessage = useGetMessage();
  useScreenTitle('order.title');
  // An absent parameter counts as false, so the working view is the default.
  const hideBtn = route.params.hideBtn === true;
  const trip = useTripRunner(route.params.orderId, hideBtn, charterLog);
  const { orderNo, handleCheckIn: handleDakeClick } = trip;
  // Until an order is there, a record with an empty number lets the cards draw. It has no status,
  // so settled and pending are both false.
  const record = trip.order ?? { OrderNo: '' };
  // Parsed again only when the order object changes, which a reload brings about. Missing, broken
  // or non-list content gives no days, and the card then shows just its title.
  const itinerary = useMemo(() => parseTripContent(trip.order?.TripContent), [trip.order]);
  // Settled is the one status that takes the check-in buttons away; refunded and completed orders
  // keep them.
  const settled = record.DispatchStatus === DispatchStatus.settled;
  const pending = record.DispatchStatus === DispatchStatus.pending;

  // The day decides only how its button looks. The handler isn't told which day was pressed, and
  // the request names the order, the position and the check-in node but no day. A day already
  // ticked stays pressable and sends the same request.
  const renderPunchButton = (day: ItineraryDay) => {
    // Absent and false both mean not checked in.
    const done = day.Daka === true;
    return (
      <Pressable
        style={[styles.punch, done && styles.punchDone]}
        onPress={handleDakeClick}
        accessibilityRole="button"
        accessibilityState={{ checked: done }}
        testID="punch-button"
      >
        {done && (
          <Image source={require('../../assets/imgs/daka_ok.png')} style={styles.tick} testID="punch-tick" />
        )}
        <Text style={[styles.punchText, done && styles.punchTextDone]}>
          {getMessage('takeOrderDetailBaoche.punch')}
        </Text>
      </Pressable>
    );
  };

  // The bottom area lies outside the ScrollView, so it stays in place while the cards scroll. An
  // undefined renderDayFooter leaves the days without buttons, and a null cancel leaves out the
  // button that gives the order back. Before the order has loaded, TripBottom gets an undefined
  // status, for which slideLook picks the track with a knob. The reminder explanation is mounted
  // even in the read-only view.
  return (
    <View style={styles.container}>
      <ScrollView contentContainerStyle={styles.scroll}>
        <InfoCard>
          <DetailRows rows={headRows(record, getMessage, true)} />
        </InfoCard>
        <StatusCard order={record} rows={charterTripRows(record, getMessage)} />
        <InfoCard>
          <SectionTitle title={getMessage('orderDetailBaoche.userDemand')} />
          <DetailRows rows={charterDemandRows(record, getMessage, 'trip')} />
          <ContactRow label={getMessage('orderDetailBaoche.contactInfo')} value={record.CustomerMobile} />
        </InfoCard>
        <InfoCard testID="itinerary">
          <SectionTitle title={getMessage('takeOrderDetailBaoche.itineraryInfo')} />
          <Itinerary days={itinerary} renderDayFooter={hideBtn || settled ? undefined : renderPunchButton} />
        </InfoCard>
      </ScrollView>
      {!hideBtn && (
        <TripBottom
          status={trip.order?.DispatchStatus}
          nodeName={trip.nodeName}
          nodeMissing={trip.nodeMissing}
          onSlideComplete={trip.handleSlideComplete}
          positionHealth={trip.positionHealth}
          cancel={
            pending
              ? {
                  orderNo,
                  texts: {
                    title: getMessage('takeOrderDetailBaoche.cancel.reason'),
                    placeholder: getMessage('takeOrderDetailBaoche.cancel.reasonPlaceholder'),
                    confirm: getMessage('takeOrderDetailBaoche.cancel.confirm'),
                    continue: getMessage('takeOrderDetailBaoche.cancel.continue'),
                  },
                }
              : null
          }
        />
      )}
      <ReminderExplanation {...trip.reminderExplanation} />
    </View>
  );
}

/**
 * The radius of 22 is half the minimum height of 44, which rounds the button's ends fully. The
 * done styles come later in their style arrays and so override the border and text colours.
 */
const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: colors.background },
  scroll: { paddingVertical: spacing.list },
  punch: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-end',
    marginTop: 8,
    minHeight: 44,
    minWidth: 88,
    justifyContent: 'center',
    paddingHorizontal: 14,
    borderRadius: 22,
    borderWidth: 1,
    borderColor: colors.borderStrong,
  },
  punchDone: { borderColor: colors.accent },
  tick: { width: 14, height: 14, marginRight: 4 },
  // A darker grey than the labels': the button's text must read on white (5.7:1).
  punchText: { fontSize: fontSizes.note, color: colors.textSecondary },
  punchTextDone: { color: colors.accent },
});
