import { textOf } from '../../api/read';
import type { OrderRecord } from '../../api/records';
import type { ReminderRequest, ScheduledReminder } from '../../platform/types';
import { DispatchStatus, orderNoOf } from './orderVocabulary';

/** Minutes before departure that a pending order is reminded of. */
export const REMINDER_LEADS = [60, 15] as const;
export type ReminderLead = (typeof REMINDER_LEADS)[number];

const MINUTE = 60_000;
const ID_PREFIX = 'departure-';

/** One id per order and lead: scheduling it again replaces it rather than adding a second one. */
export function reminderId(orderNo: string | number, lead: ReminderLead): string {
  return `${ID_PREFIX}${lead}-${orderNo}`;
}

/** The order number of a reminder's id, or null for an id that is no reminder's. */
function orderOfId(id: string): string | null {
  const match = /^departure-(\d+)-(.+)$/.exec(id);
  return match && (REMINDER_LEADS as readonly number[]).includes(Number(match[1])) ? match[2] : null;
}

const TRAVEL_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{2})(?::(\d{2}))?$/;

/**
 * A `TravelTime` ("2027-01-03 09:30", seconds optional) as a moment on this device's clock: the
 * service writes it in the local time of the order's city, where the driver is. Anything else,
 * and a date that does not exist (02-30, 24:10), reads as null.
 */
export function departureTime(travelTime: unknown): number | null {
  const match = TRAVEL_TIME.exec(textOf(travelTime).trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match.slice(1).map((part) => Number(part ?? 0));
  const at = new Date(year, month - 1, day, hour, minute, second);
  const exists =
    at.getFullYear() === year &&
    at.getMonth() === month - 1 &&
    at.getDate() === day &&
    at.getHours() === hour &&
    at.getMinutes() === minute;
  return exists ? at.getTime() : null;
}

export interface ReminderPlanInput {
  /** The orders a load brought, in any status. */
  orders: readonly OrderRecord[];
  /**
   * The load listed every pending order of the driver (all orders, or the pending ones): a reminded
   * order missing from it has left pending. A single order or another status's list tells nothing
   * of the orders it does not hold.
   */
  allPending: boolean;
  now: number;
  /** The profile tab's switch. */
  enabled: boolean;
  scheduled: readonly ScheduledReminder[];
  /** The notification's line under the title, per lead, in the driver's language. */
  leadTexts: Readonly<Record<ReminderLead, string>>;
}

export interface ReminderPlan {
  schedule: ReminderRequest[];
  cancel: string[];
}

function wantedReminders(order: OrderRecord, orderNo: string | number, input: ReminderPlanInput) {
  if (order.DispatchStatus !== DispatchStatus.pending) return [];
  const departure = departureTime(order.TravelTime);
  if (departure === null) return [];
  const title = textOf(order.OrderTitle) || String(orderNo);
  return REMINDER_LEADS.map((lead): ReminderRequest => ({
    id: reminderId(orderNo, lead),
    at: departure - lead * MINUTE,
    title,
    body: `${input.leadTexts[lead]} · ${textOf(order.TravelTime).trim()}`,
    data: { orderId: orderNo, orderType: order.OrderType },
  })).filter((reminder) => reminder.at > input.now);
}

/** The same notification as the one wanted; a time the system keeps to itself counts as changed. */
function unchanged(held: ScheduledReminder | undefined, wanted: ReminderRequest): boolean {
  return held?.at === wanted.at && held.title === wanted.title && held.body === wanted.body;
}

/**
 * What one load of orders changes in the scheduled reminders. Pending orders with a readable
 * departure get one reminder per lead still ahead; the reminders of every other order the load
 * shows go, and with `allPending` also those of orders it no longer lists. The switch off
 * cancels every reminder. Reminders of orders the load says nothing about stay.
 */
export function planReminders(input: ReminderPlanInput): ReminderPlan {
  const ours = input.scheduled.filter((held) => orderOfId(held.id) !== null);
  if (!input.enabled) return { schedule: [], cancel: ours.map((held) => held.id) };

  const wanted = new Map<string, ReminderRequest>();
  const shown = new Set<string>();
  for (const order of input.orders) {
    const orderNo = orderNoOf(order.OrderNo);
    if (orderNo === null) continue;
    shown.add(String(orderNo));
    for (const reminder of wantedReminders(order, orderNo, input)) wanted.set(reminder.id, reminder);
  }

  const held = new Map(ours.map((reminder) => [reminder.id, reminder]));
  const cancel = ours
    .filter((reminder) => {
      if (wanted.has(reminder.id)) return false;
      return input.allPending || shown.has(orderOfId(reminder.id)!);
    })
    .map((reminder) => reminder.id);
  const schedule = [...wanted.values()].filter((reminder) => !unchanged(held.get(reminder.id), reminder));
  return { schedule, cancel };
}
