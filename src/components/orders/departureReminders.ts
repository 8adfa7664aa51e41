import type { OrderRecord } from '../../api/records';
import { isRecord } from '../../api/read';
import { debugLog } from '../../platform/debugLog';
import {
  cancelAllReminders,
  cancelReminders,
  notificationAccess,
  remindersAvailable,
  requestNotificationAccess,
  scheduledReminders,
  scheduleReminder,
} from '../../platform/reminders';
import { store } from '../../platform/store';
import { planReminders, type ReminderLead } from './reminderPlan';

/** The switch, and whether the driver refused notifications (then nobody asks again by itself). */
export interface ReminderSettings {
  enabled: boolean;
  refused: boolean;
}

const DEFAULTS: ReminderSettings = { enabled: true, refused: false };
const KEY = 'departureReminders';

/** The stored settings; an unreadable value reads as the defaults. Never rejects. */
export async function readReminderSettings(): Promise<ReminderSettings> {
  try {
    const saved: unknown = JSON.parse((await store.get(KEY)) ?? 'null');
    if (!isRecord(saved)) return DEFAULTS;
    return {
      enabled: typeof saved.enabled === 'boolean' ? saved.enabled : DEFAULTS.enabled,
      refused: typeof saved.refused === 'boolean' ? saved.refused : DEFAULTS.refused,
    };
  } catch (error) {
    debugLog('读取出发提醒设置失败:', error);
    return DEFAULTS;
  }
}

async function saveReminderSettings(settings: ReminderSettings) {
  try {
    await store.set(KEY, JSON.stringify(settings));
  } catch (error) {
    debugLog('保存出发提醒设置失败:', error);
  }
}

// One run at a time: a run reads what is scheduled, and an overlapping one (a reload, the switch,
// a sign-out) could otherwise schedule what the other has just cancelled.
let turn: Promise<unknown> = Promise.resolve();
function inTurn<T>(work: () => Promise<T>): Promise<T> {
  const done = turn.then(work);
  turn = done.catch(() => undefined);
  return done;
}

/** How the driver answered the explanation; `dismissed`: the screen went first, ask another time. */
export type ExplanationAnswer = 'allow' | 'deny' | 'dismissed';

export interface ReminderTexts {
  /** The Android channel's name in the system settings. */
  channel: string;
  leads: Record<ReminderLead, string>;
}

export interface ReminderScreen {
  texts: ReminderTexts;
  /** Shows why notifications are wanted, before the system asks. */
  explain: () => Promise<ExplanationAnswer>;
}

/** Whether reminders may be scheduled, asking the system at most until the driver refuses once. */
async function mayNotify(settings: ReminderSettings, screen: ReminderScreen): Promise<boolean> {
  const access = await notificationAccess();
  if (access === 'granted') {
    // Allowed in the system settings since the refusal.
    if (settings.refused) await saveReminderSettings({ ...settings, refused: false });
    return true;
  }
  if (settings.refused) return false;
  if (access !== 'blocked') {
    const answer = await screen.explain();
    if (answer === 'dismissed') return false;
    if (answer === 'allow' && (await requestNotificationAccess(screen.texts.channel)) === 'granted') {
      return true;
    }
  }
  await saveReminderSettings({ ...settings, refused: true });
  return false;
}

/**
 * Brings the scheduled reminders in line with a load of orders (see `planReminders`). Asks for
 * the permission the first time a reminder is to be scheduled. Never rejects.
 */
export function remindDepartures(
  load: { orders: readonly OrderRecord[]; allPending: boolean },
  screen: ReminderScreen,
): Promise<void> {
  if (!remindersAvailable) return Promise.resolve();
  return inTurn(async () => {
    const settings = await readReminderSettings();
    const plan = planReminders({
      ...load,
      now: Date.now(),
      enabled: settings.enabled,
      scheduled: await scheduledReminders(),
      leadTexts: screen.texts.leads,
    });
    await cancelReminders(plan.cancel);
    if (plan.schedule.length === 0 || !(await mayNotify(settings, screen))) return;
    for (const reminder of plan.schedule) await scheduleReminder(reminder, screen.texts.channel);
  }).catch((error) => debugLog('出发提醒安排失败:', error));
}

/** Every reminder goes: the driver signed out. Never rejects. */
export function cancelDepartureReminders(): Promise<void> {
  if (!remindersAvailable) return Promise.resolve();
  return inTurn(cancelAllReminders).catch((error) => debugLog('取消出发提醒失败:', error));
}

/**
 * The profile tab's switch. Off cancels every reminder; on schedules again with the next load,
 * and after a refusal lets that load ask again. Resolves with the settings now stored.
 */
export async function setRemindersEnabled(enabled: boolean): Promise<ReminderSettings> {
  const settings: ReminderSettings = { enabled, refused: false };
  await inTurn(() => saveReminderSettings(settings));
  if (!enabled) await cancelDepartureReminders();
  return settings;
}
