/**
 * What each platform twin (`x.ts` on the phone, `x.web.ts` in the browser) offers, so the two
 * cannot drift apart: both annotate their exports with these and re-export the shapes.
 */
import type { AlertButton } from './alertQueue';

/**
 * The cipher behind the protected store. The phone and the web twin differ only in where the key
 * lives and which AES-GCM they call; the store keys, the text format and the storage are shared.
 */
export interface Sealer {
  /** Encrypts under this device's key; the result carries its own nonce and tag. */
  seal(plain: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer>>;
  /**
   * Resolves null when the bytes were not sealed with this device's key or were altered since.
   * Rejects when the key itself cannot be reached, so a locked keychain never passes for a lost key.
   */
  open(sealed: Uint8Array<ArrayBuffer>): Promise<Uint8Array<ArrayBuffer> | null>;
}

export type ShowAlert = (title: string, message?: string, buttons?: AlertButton[]) => void;

export interface PositionFix {
  latitude: number;
  longitude: number;
  accuracy?: number | null;
  timestamp: number;
}

export interface PositionWatchOptions {
  enableHighAccuracy: boolean;
  /** Longest wait for a fix, from the start or from the last fix, before an error is reported. */
  timeout: number;
  /** Oldest fix still reported, by its own timestamp. */
  maximumAge: number;
}

export interface PositionError {
  message: string;
  /** The position permission is refused: no fix will come until the driver allows it. */
  permissionDenied?: boolean;
}

/** Starts a continuous watch; the returned stop may be called any number of times. */
export type WatchPosition = (
  onFix: (fix: PositionFix) => void,
  onError: (error: PositionError) => void,
  options?: PositionWatchOptions,
) => () => void;

/** What Android shows before asking again for a refused permission. */
export interface GalleryRationale {
  title: string;
  message: string;
  buttonNeutral: string;
  buttonNegative: string;
  buttonPositive: string;
}

/** `blocked`: refused for good; only the system settings can grant it now. */
export type GalleryAnswer = 'granted' | 'denied' | 'blocked';

/** Whether the gallery may be opened. Rejects when the system call fails. */
export type AskGalleryPermission = (rationale: GalleryRationale) => Promise<GalleryAnswer>;

/** This app's page in the system settings, where there is one. */
export type OpenAppSettings = () => void;

export interface LocationRationale {
  title: string;
  message: string;
  buttonPositive: string;
}

export type LocationPermission = 'granted' | 'denied';

/** Asks for the foreground position once; never rejects. */
export type RequestLocationPermission = (rationale: LocationRationale) => Promise<LocationPermission>;

/** Whether the device's location services are on; true when the system cannot tell. Never rejects. */
export type LocationServicesEnabled = () => Promise<boolean>;

/**
 * Opens where the driver turns the position back on: the app's permission, or the device's
 * location. Null where there is no such page to open.
 */
export type OpenLocationSettings = ((reason: 'permission' | 'services') => void) | null;

/** What a tapped reminder opens: the trip screen of that order. */
export interface ReminderTarget {
  orderId: string | number;
  orderType: unknown;
}

/** One local notification to deliver at `at` (ms since the epoch); `id` names it for good. */
export interface ReminderRequest {
  id: string;
  at: number;
  title: string;
  body: string;
  data: ReminderTarget;
}

/** A notification the system holds; `at` only where the system tells its time (Android). */
export interface ScheduledReminder {
  id: string;
  at?: number;
  title?: string;
  body?: string;
}

/** `blocked`: refused for good; only the system settings can grant it now. */
export type NotificationAccess = 'granted' | 'undetermined' | 'denied' | 'blocked';

/** The local notifications of departure reminders; the web twin has none of them. */
export interface ReminderPlatform {
  /** False where nothing can be scheduled (the browser). */
  available: boolean;
  notificationAccess(): Promise<NotificationAccess>;
  /** Asks the system; `channelName` names the Android channel, made before asking. */
  requestNotificationAccess(channelName: string): Promise<NotificationAccess>;
  scheduledReminders(): Promise<ScheduledReminder[]>;
  /** Schedules under `request.id`, replacing one of the same id. */
  scheduleReminder(request: ReminderRequest, channelName: string): Promise<void>;
  cancelReminders(ids: readonly string[]): Promise<void>;
  cancelAllReminders(): Promise<void>;
  subscribeToReminderTaps(listener: (target: ReminderTarget) => void): () => void;
  lastReminderTap(): Promise<ReminderTarget | undefined>;
}
