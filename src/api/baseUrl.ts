import Constants from 'expo-constants';
import { Platform } from 'react-native';

export interface BaseUrlInput {
  /** `EXPO_PUBLIC_API_BASE_URL` as inlined at build time. */
  envValue?: string;
  platform: string;
  isDev: boolean;
  /** The web page's own origin. */
  pageOrigin?: string;
  /** `extra.apiBaseUrl` of the app config. */
  configValue?: unknown;
}

/** Either the address every path is appended to, or why there is none. */
type BaseUrl = { url: string } | { error: string };

// Hosts a development phone may reach over plain http: loopback, the emulator's host, private LANs.
const LOCAL_HOSTS = [
  /^localhost$/i,
  /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/,
  /^10\.\d{1,3}\.\d{1,3}\.\d{1,3}$/,
  /^192\.168\.\d{1,3}\.\d{1,3}$/,
  /^172\.(1[6-9]|2\d|3[01])\.\d{1,3}\.\d{1,3}$/,
  /^\[::1\]$/,
];

// A hand-written parse: React Native's URL class does not implement `hostname`.
const ADDRESS = /^(https?):\/\/(\[[0-9a-f:.]+\]|[^/?#:@\s]+)(:\d{1,5})?([/?#].*)?$/i;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

export function resolveBaseUrl({
  envValue,
  platform,
  isDev,
  pageOrigin,
  configValue,
}: BaseUrlInput): BaseUrl {
  const isWeb = platform === 'web';
  const raw = textOf(envValue) || (isWeb ? textOf(pageOrigin) : textOf(configValue));
  if (!raw) {
    return {
      error: isWeb
        ? 'No service address: set EXPO_PUBLIC_API_BASE_URL'
        : 'No service address: set EXPO_PUBLIC_API_BASE_URL or extra.apiBaseUrl in app.json',
    };
  }
  const url = raw.replace(/\/+$/, '');
  if (isWeb) return { url };

  const parts = ADDRESS.exec(url);
  if (!parts) return { error: `Service address is not an http(s) address: ${url}` };
  const [, scheme, host] = parts;
  if (scheme.toLowerCase() === 'https') return { url };
  if (isDev && LOCAL_HOSTS.some((pattern) => pattern.test(host))) return { url };
  return {
    error: isDev
      ? `Service address must use https:// unless it is a local or private address: ${url}`
      : `Service address must use https:// in a release build: ${url}`,
  };
}

function pageOrigin(): string | undefined {
  return typeof window !== 'undefined' && window.location ? window.location.origin : undefined;
}

/** Resolved once at start-up; a refusal is reported by every request, not by a crash here. */
export const apiBaseUrl: BaseUrl = resolveBaseUrl({
  // Written out in full: Expo inlines only this exact form.
  envValue: process.env.EXPO_PUBLIC_API_BASE_URL,
  platform: Platform.OS,
  isDev: __DEV__,
  pageOrigin: pageOrigin(),
  configValue: Constants.expoConfig?.extra?.apiBaseUrl,
});
