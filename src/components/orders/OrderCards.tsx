import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { textOf } from '../../api/read';
import type { Id, OrderRecord } from '../../api/records';
import { useGetMessage } from '../../i18n/useGetMessage';
import { InfoCard, InfoRow } from './InfoBlocks';
import { orderNoOf, orderTypeLabel } from './orderVocabulary';
import { PriceLabel } from './PriceLabel';
import { StatusShow } from './StatusShow';
import { colors, fontSizes } from '../../theme';

/** `onOpen` hears the order's number and its record; an order without a number opens nothing. */
type CardProps = { order: OrderRecord; onOpen: (orderNo: Id, order: OrderRecord) => void };

function openOrder(order: OrderRecord, onOpen: CardProps['onOpen']) {
  const orderNo = orderNoOf(order.OrderNo);
  if (orderNo !== null) onOpen(orderNo, order);
}

/**
 * InfoRow adds "-label" and "-value" to this, which gives the rows of all four cards the same pair
 * of test IDs.
 */
const ROW = 'order-card-row';

type ShownField = keyof OrderRecord;

/**
 * A card draws again only when a field it shows changed: a reload brings new records with the
 * same content, and comparing them by identity would redraw every visible card.
 */
function showsSame(fields: readonly ShownField[]) {
  // True tells React.memo to skip the redraw. If a reload changes only DispatchStatus from 4 to 3,
  // a taken card is drawn again and a market card is not, because its list lacks that field. A
  // field that is drawn but not listed would keep its old value on screen. Object.is compares
  // objects by identity, so a field holding an object counts as changed after a reload.
  return (before: CardProps, after: CardProps) =>
    before.onOpen === after.onOpen &&
    (before.order === after.order ||
      fields.every((field) => Object.is(before.order[field], after.order[field])));
}

/**
 * OrderNo is listed although it isn't shown: the press handlers capture it, and a skipped redraw
 * would leave them opening the previous order. CurrencyType is here because the price label uses
 * it.
 */
const HEAD: readonly ShownField[] = ['OrderNo', 'OrderTitle', 'TravelTime', 'OrderType', 'CurrencyType'];

/**
 * What tells one card's controls from the next card's: the order's title and departure time,
 * after the control's own text when it has one ("Grab, <title>, <time>").
 */
export function orderControlName(order: OrderRecord, text?: string): string {
  return [text, textOf(order.OrderTitle), textOf(order.TravelTime)].filter((part) => !!part).join(', ');
}

function TitleContent({ title, withArrow }: { title: unknown; withArrow?: boolean }) {
  return (
    <>
      <Image source={require('../../assets/imgs/location.png')} style={styles.pin} />
      <Text style={styles.title}>{textOf(title)}</Text>
      {withArrow && <Image source={require('../../assets/imgs/arrow_right.png')} style={styles.arrow} />}
    </>
  );
}

/** The order type with the order's price at the right edge of the same row. */
function TypeRow({ label, order, amount }: { label: string; order: OrderRecord; amount?: number | string }) {
  return (
    <View style={styles.typeRow}>
      <View style={styles.typeCell}>
        <InfoRow label={label} value={orderTypeLabel(order.OrderType)} testID={ROW} />
      </View>
      <PriceLabel currency={order.CurrencyType} amount={amount} />
    </View>
  );
}

function GrabButton({ order, onPress }: { order: OrderRecord; onPress: () => void }) {
  const getMessage = useGetMessage();
  const text = getMessage('orderDetailBaoche.Graborders');
  return (
    <View style={styles.bottom}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={orderControlName(order, text)}
        onPress={onPress}
        style={styles.grab}
        testID="grab-button"
      >
        <Text style={styles.grabText}>{text}</Text>
      </Pressable>
    </View>
  );
}

function TakenTitle({ order, onOpen }: CardProps) {
  // Only the title row opens the order; the rest of a taken card is inert.
  const handleGotoOrderDetail = () => openOrder(order, onOpen);
  return (
    <Pressable
      accessibilityRole="button"
      // Without a title or a time there is nothing to add to what the row shows.
      accessibilityLabel={orderControlName(order) || undefined}
      onPress={handleGotoOrderDetail}
      style={[styles.titleRow, styles.titleButton]}
      testID="order-card-title"
    >
      <TitleContent title={order.OrderTitle} withArrow />
    </Pressable>
  );
}

/** What both market cards open with: the title, when the order leaves, its type and its price. */
function MarketHead({ order }: { order: OrderRecord }) {
  // Every field read here must be in HEAD or in the lists of both market cards, as
  // InitialOrderGrabbingPrice is.
  const getMessage = useGetMessage();
  return (
    <>
      <View style={styles.titleRow}>
        <TitleContent title={order.OrderTitle} />
      </View>
      <View style={styles.divider} />
      <InfoRow label={getMessage('orderDetail.departureTime')} value={order.TravelTime} testID={ROW} />
      <TypeRow
        label={getMessage('orderDetail.type')}
        order={order}
        amount={order.InitialOrderGrabbingPrice}
      />
    </>
  );
}

/**
 * The status goes on unchecked, and StatusShow chooses what to draw: a badge for 4, for instance,
 * and a stamp for 3.
 */
function Status({ status }: { status: unknown }) {
  return (
    <View style={styles.bottom}>
      <StatusShow status={status} />
    </View>
  );
}

/** A market transfer order; "Grab" opens the order, where the grabbing happens. */
export const MarketTransferCard = React.memo(
  function MarketTransferCard({ order, onOpen }: CardProps) {
    const getMessage = useGetMessage();
    const handleGrabOrder = () => openOrder(order, onOpen);
    return (
      <InfoCard testID="order-card">
        <MarketHead order={order} />
        <InfoRow label={getMessage('order.hangban')} value={order.FlightNo} testID={ROW} />
        <InfoRow label={getMessage('orderDetail.SetOut')} value={order.AirportName} testID={ROW} />
        <InfoRow label={getMessage('orderDetail.destination')} value={order.Destination} testID={ROW} />
        <GrabButton order={order} onPress={handleGrabOrder} />
      </InfoCard>
    );
  },
  showsSame([...HEAD, 'InitialOrderGrabbingPrice', 'FlightNo', 'AirportName', 'Destination']),
);

/** A market charter order; "Grab" opens the order, where the grabbing happens. */
export const MarketCharterCard = React.memo(
  function MarketCharterCard({ order, onOpen }: CardProps) {
    const getMessage = useGetMessage();
    const handleGrabOrder = () => openOrder(order, onOpen);
    return (
      <InfoCard testID="order-card">
        <MarketHead order={order} />
        <InfoRow label={getMessage('orderDetail.SetOut')} value={order.Destination} testID={ROW} />
        <InfoRow label={getMessage('orderDetailBaoche.useDays')} value={order.UseCarDays} testID={ROW} />
        <GrabButton order={order} onPress={handleGrabOrder} />
      </InfoCard>
    );
  },
  showsSame([...HEAD, 'InitialOrderGrabbingPrice', 'Destination', 'UseCarDays']),
);

/** One of the driver's transfer orders; its title row opens the trip screen. */
export const TakenTransferCard = React.memo(
  function TakenTransferCard({ order, onOpen }: CardProps) {
    const getMessage = useGetMessage();
    // The price is DispatchAmount here, not the InitialOrderGrabbingPrice of the market cards. The
    // title is the card's only button, and the status stands where a market card has "Grab".
    return (
      <InfoCard testID="order-card">
        <TakenTitle order={order} onOpen={onOpen} />
        <View style={styles.divider} />
        <InfoRow label={getMessage('orderDetail.departureTime')} value={order.TravelTime} testID={ROW} />
        <TypeRow label={getMessage('orderDetail.type')} order={order} amount={order.DispatchAmount} />
        <InfoRow label={getMessage('order.hangban')} value={order.FlightNo} testID={ROW} />
        <InfoRow label={getMessage('orderDetail.SetOut')} value={order.AirportName} testID={ROW} />
        <InfoRow label={getMessage('orderDetail.destination')} value={order.Destination} testID={ROW} />
        <Status status={order.DispatchStatus} />
      </InfoCard>
    );
  },
  showsSame([...HEAD, 'DispatchAmount', 'FlightNo', 'AirportName', 'Destination', 'DispatchStatus']),
);

/** One of the driver's charter orders; its title row opens the trip screen. */
export const TakenCharterCard = React.memo(
  function TakenCharterCard({ order, onOpen }: CardProps) {
    const getMessage = useGetMessage();
    // Destination appears under the boarding address label. The time and type labels come from the
    // charter's own message keys, which is why these rows are written out here and not shared with
    // the transfer card.
    return (
      <InfoCard testID="order-card">
        <TakenTitle order={order} onOpen={onOpen} />
        <View style={styles.divider} />
        <InfoRow label={getMessage('orderDetailBaoche.travelTime')} value={order.TravelTime} testID={ROW} />
        <TypeRow label={getMessage('orderDetailBaoche.type')} order={order} amount={order.DispatchAmount} />
        <InfoRow
          label={getMessage('orderDetailBaoche.boardingAddress')}
          value={order.Destination}
          testID={ROW}
        />
        <InfoRow label={getMessage('orderDetailBaoche.useDays')} value={order.UseCarDays} testID={ROW} />
        <Status status={order.DispatchStatus} />
      </InfoCard>
    );
  },
  showsSame([...HEAD, 'DispatchAmount', 'Destination', 'UseCarDays', 'DispatchStatus']),
);

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingBottom: 10 },
  // The title as drawn, its pressable box reaching up into the card's padding to 44.
  titleButton: { minHeight: 44, marginTop: -13, paddingTop: 13 },
  pin: { width: 16, height: 16, marginRight: 6 },
  title: { flex: 1, fontSize: fontSizes.medium, fontWeight: 'bold', color: colors.text },
  arrow: { width: 12, height: 12, marginLeft: 6 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.divider, marginBottom: 6 },
  // With large text the price goes below the type rather than squeeze it.
  typeRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'flex-end' },
  typeCell: { flexGrow: 1, flexShrink: 1, flexBasis: 190 },
  bottom: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 6 },
  // 44 high and wide at least: a finger's width.
  grab: {
    minHeight: 44,
    minWidth: 88,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: colors.accent,
    borderRadius: 22,
    paddingHorizontal: 22,
  },
  grabText: { color: colors.white, fontSize: fontSizes.body, fontWeight: 'bold' },
});
