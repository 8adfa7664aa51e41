/*
 * Builds the label and value rows that describe an order, in separate variants for transfers and
 * charters. The functions are pure: they read the record, translate labels through the function
 * passed in and return a fresh array, leaving the record untouched. Head and trip rows are fixed
 * sets, whereas the demand rows grow step by step, since some depend on the order's content or on
 * the screen. The order of the pushes is therefore the order of the rows.
 */
import { textOf } from '../../api/read';
import type { OrderRecord } from '../../api/records';
import { orderTypeLabel } from '../../components/orders/orderVocabulary';
import type { MessageKey } from '../../i18n/catalog';

/**
 * Handed in by the caller because plain functions like these cannot call the useGetMessage hook
 * themselves.
 */
type GetMessage = (key: MessageKey) => string;

/**
 * One label and value row of a detail card; `id` names it for tests and keys. The value is what
 * the service sent, an absent one shown as nothing.
 */
export interface DetailRow {
  id: string;
  /**
   * Text already translated, not a message key, so rows have to be built again when the language
   * changes.
   */
  label: string;
  value: string;
}

/**
 * Zero and false count as present; a field where 0 means "none" needs its own test, as the child
 * seats have below.
 */
const present = (value: unknown) => value !== undefined && value !== null && value !== '';

/**
 * With labels Adult and Child and counts 2 and 1 this gives "Adult 2 Child 1". An absent count
 * leaves its label standing, followed by two spaces.
 */
const counts = (first: string, firstCount: unknown, second: string, secondCount: unknown) =>
  [first, textOf(firstCount), second, textOf(secondCount)].join(' ');

/** Order number and title: the first block of every detail and trip screen. */
export function headRows(order: OrderRecord, t: GetMessage, charter: boolean): DetailRow[] {
  // Only the texts differ between the two kinds of order; the row ids stay the same, and both text
  // groups must hold both keys.
  const area = charter ? 'orderDetailBaoche' : 'orderDetail';
  return [
    { id: 'orderNo', label: t(`${area}.orderNo`), value: textOf(order.OrderNo) },
    { id: 'orderTitle', label: t(`${area}.orderTitle`), value: textOf(order.OrderTitle) },
  ];
}

/** When, what and where of a transfer. A missing type counts as a pick-up. */
export function transferTripRows(order: OrderRecord, t: GetMessage): DetailRow[] {
  // All five rows are returned whatever the record holds, so an order without a flight number
  // keeps its flight row with an empty value.
  return [
    { id: 'departureTime', label: t('orderDetail.departureTime'), value: textOf(order.TravelTime) },
    { id: 'type', label: t('orderDetail.type'), value: orderTypeLabel(order.OrderType ?? 0) },
    { id: 'flight', label: t('order.hangban'), value: textOf(order.FlightNo) },
    { id: 'setOut', label: t('orderDetail.SetOut'), value: textOf(order.AirportName) },
    { id: 'destination', label: t('orderDetail.destination'), value: textOf(order.Destination) },
  ];
}

/**
 * When, what and how long for a charter. The first-day pick-up is read from `Destination`, the
 * same field a transfer shows as its destination, and a missing type is passed on as 0, as for a
 * transfer.
 */
export function charterTripRows(order: OrderRecord, t: GetMessage): DetailRow[] {
  return [
    { id: 'travelTime', label: t('orderDetailBaoche.travelTime'), value: textOf(order.TravelTime) },
    { id: 'type', label: t('orderDetailBaoche.type'), value: orderTypeLabel(order.OrderType ?? 0) },
    {
      id: 'firstDayPickup',
      label: t('orderDetailBaoche.firstDayPickup'),
      value: textOf(order.Destination),
    },
    { id: 'useDays', label: t('orderDetailBaoche.useDays'), value: textOf(order.UseCarDays) },
  ];
}

/**
 * What the passengers asked for on a transfer. The market's detail words check-in assistance
 * as need / not need, the trip screen as yes / no, and only the trip screen names the guest.
 */
export function transferDemandRows(
  order: OrderRecord,
  t: GetMessage,
  screen: 'market' | 'trip',
): DetailRow[] {
  const rows: DetailRow[] = [
    {
      id: 'passengers',
      label: t('orderDetail.passengerInfo'),
      value: counts(t('orderDetail.adult'), order.AdultCount, t('orderDetail.child'), order.ChildrenCount),
    },
    { id: 'luggage', label: t('orderDetail.luggage'), value: textOf(order.BagsCount) },
  ];
  // A sign without content adds no row at all, rather than a label with nothing beside it.
  if (present(order.RaiseCardContent))
    rows.push({
      id: 'pickupSign',
      label: t('orderDetail.pickupSign'),
      value: textOf(order.RaiseCardContent),
    });
  // The second test is needed because `present(0)` is true: 0 and null add no row, 2 adds one
  // reading "2".
  if (present(order.ChildrenFurnitureCount) && order.ChildrenFurnitureCount !== 0)
    rows.push({
      id: 'childSeat',
      label: t('orderDetail.childSeat'),
      value: textOf(order.ChildrenFurnitureCount),
    });
  // Absent means no; only an explicit null leaves the row out.
  if (order.AssistCheckIn !== null) {
    // Only the number 1 means yes. An undefined value on the market screen thus gives
    // `orderDetail.notNeed`, and a 1 on the trip screen gives `orderDetail.yes`.
    const needed = order.AssistCheckIn === 1;
    const word: MessageKey =
      screen === 'market'
        ? needed
          ? 'orderDetail.need'
          : 'orderDetail.notNeed'
        : needed
          ? 'orderDetail.yes'
          : 'orderDetail.no';
    rows.push({ id: 'checkInAssistance', label: t('orderDetail.checkInAssistance'), value: t(word) });
  }
  // Any service language other than 1, a missing one included, is worded as Chinese.
  rows.push(
    { id: 'carType', label: t('orderDetail.carType'), value: textOf(order.CarModel) },
    {
      id: 'serviceLanguage',
      label: t('orderDetail.serviceLanguage'),
      value: t(order.ServiceLanguage === 1 ? 'orderDetail.localLanguage' : 'orderDetail.chinese'),
    },
  );
  if (screen === 'trip')
    rows.push({ id: 'guestName', label: t('orderDetail.guestName'), value: textOf(order.CustomerName) });
  return rows;
}

/**
 * The charter counterpart of `transferDemandRows`, with the same rules for leaving out the sign
 * and the child seats but no check-in assistance row. The car and guest rows also carry other ids
 * here, `carModel` and `customerName`, so code that finds rows by id has to know which kind of
 * order it has.
 */
export function charterDemandRows(order: OrderRecord, t: GetMessage, screen: 'market' | 'trip'): DetailRow[] {
  const rows: DetailRow[] = [
    {
      id: 'passengers',
      label: t('orderDetailBaoche.personInfo'),
      value: counts(
        t('orderDetailBaoche.adult'),
        order.AdultCount,
        t('orderDetailBaoche.children'),
        order.ChildrenCount,
      ),
    },
    { id: 'luggage', label: t('orderDetailBaoche.luggage'), value: textOf(order.BagsCount) },
  ];
  if (present(order.RaiseCardContent))
    rows.push({
      id: 'pickupSign',
      label: t('orderDetailBaoche.pickupSign'),
      value: textOf(order.RaiseCardContent),
    });
  if (present(order.ChildrenFurnitureCount) && order.ChildrenFurnitureCount !== 0)
    rows.push({
      id: 'childSeat',
      label: t('orderDetailBaoche.childSeat'),
      value: textOf(order.ChildrenFurnitureCount),
    });
  // The label comes from the `orderDetailBaoche` texts but the language words from
  // `takeOrderDetailBaoche`, on the market screen too; changing those words affects both screens.
  rows.push(
    { id: 'carModel', label: t('orderDetailBaoche.carModel'), value: textOf(order.CarModel) },
    {
      id: 'serviceLanguage',
      label: t('orderDetailBaoche.serviceLanguage'),
      value: t(
        order.ServiceLanguage === 1 ? 'takeOrderDetailBaoche.localLanguage' : 'takeOrderDetailBaoche.chinese',
      ),
    },
  );
  // Pushed last, so the market's rows are the trip's rows without the final one.
  if (screen === 'trip')
    rows.push({
      id: 'customerName',
      label: t('orderDetailBaoche.customerName'),
      value: textOf(order.CustomerName),
    });
  return rows;
}
