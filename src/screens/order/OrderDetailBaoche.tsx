/*
 * Shows one charter order, loaded by the id in the route, and lets the driver grab it.
 * useOrderRecord supplies the record, its number and the function that loads it; number and
 * function go on to useGrabOrder, whose state and handlers drive GrabLayout. The cards inside are
 * built from the record by the row helpers, and the itinerary card is drawn only when the trip
 * text yields at least one day.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { parseTripContent } from '../../api/readOrders';
import type { RootScreenProps } from '../../app/navigationTypes';
import { useScreenTitle } from '../../app/useScreenTitle';
import { InfoCard, SectionTitle } from '../../components/orders/InfoBlocks';
import { Itinerary } from '../../components/orders/Itinerary';
import { PriceLabel } from '../../components/orders/PriceLabel';
import { useGetMessage } from '../../i18n/useGetMessage';
import { DetailRows } from './DetailRows';
import { GrabLayout } from './GrabLayout';
import { charterDemandRows, charterTripRows, headRows } from './orderRows';
import { useGrabOrder } from './useGrabOrder';
import { useOrderRecord } from './useOrderRecord';

/** A charter order of the market with its itinerary, grabbed with the slide control. */
export default function OrderDetailBaoche({ route }: RootScreenProps<'OrderDetailBaoche'>) {
  const getMessage = useGetMessage();
  useScreenTitle('bottomBar.order');
  const { order, orderNo, getOrderDetail } = useOrderRecord(route.params.orderId);
  // Unlike the transfer screen, this toast follows the language.
  const grab = useGrabOrder(orderNo, getMessage('orderDetailBaoche.grabOrder.success'), getOrderDetail);
  // Gives the row builders an object while no order has loaded, so the cards draw with their
  // labels. The grab does not use this number: it takes orderNo from the hook.
  const record = order ?? { OrderNo: '' };
  // Depends on order rather than record, because the fallback object above is new on every draw
  // and would cause a new parse each time.
  const itinerary = useMemo(() => parseTripContent(order?.TripContent), [order]);

  // A missing amount is shown as 0, and the success text is the same message as the toast's.
  return (
    <GrabLayout
      texts={{
        slide: getMessage('orderDetailBaoche.grabOrder.wantTo'),
        success: getMessage('orderDetailBaoche.grabOrder.success'),
        viewOrderInfo: getMessage('orderDetailBaoche.viewOrderInfo'),
        continueGrab: getMessage('orderDetailBaoche.grabOrder.continue'),
      }}
      grabbed={grab.grabbed}
      expanded={grab.expanded}
      onToggle={grab.toggleExpanded}
      onSlide={grab.handleGrabOrder}
      onContinue={grab.handleContinueGetOrder}
    >
      <InfoCard>
        <DetailRows rows={headRows(record, getMessage, true)} />
      </InfoCard>
      <InfoCard>
        <View style={styles.price}>
          <PriceLabel currency={record.CurrencyType} amount={record.DispatchAmount || 0} joined />
        </View>
        <DetailRows rows={charterTripRows(record, getMessage)} />
      </InfoCard>
      <InfoCard>
        <SectionTitle title={getMessage('orderDetailBaoche.userDemand')} />
        <DetailRows rows={charterDemandRows(record, getMessage, 'market')} />
      </InfoCard>
      {itinerary.length > 0 && (
        <InfoCard testID="itinerary">
          <SectionTitle title={getMessage('takeOrderDetailBaoche.itineraryInfo')} />
          <Itinerary days={itinerary} />
        </InfoCard>
      )}
    </GrabLayout>
  );
}

const styles = StyleSheet.create({
  price: { alignItems: 'flex-end' },
});
