// The notification state the Profile shows next to "Notifications", and the push token this
// phone last received (kept across launches).
import { getPlatform, hasPlugin, isNativePlatform, localStore } from '../../../platform';

export const PUSH_KEY = 'quorrant_push_token';
export const PUSH_PLUGIN = 'PushNotifications';

export type PushLabel = 'Only in the installed app' | 'Off' | 'On' | 'Not registered' | 'Unknown';

export interface PushStatus {
  label: PushLabel;
  ok: boolean;
  /** The permission state, when it is what keeps notifications off. */
  permission?: string;
  /** The stored token, when notifications are on. */
  token?: string;
}

export const ABSENT: PushStatus = { label: 'Only in the installed app', ok: false };
export const UNKNOWN: PushStatus = { label: 'Unknown', ok: false };

/** The state once the permission is known. */
export function statusFor(permission: string | undefined, token: string | null): PushStatus {
  if (permission !== 'granted') return { label: 'Off', ok: false, permission: permission ?? '' };
  if (token) return { label: 'On', ok: true, token };
  return { label: 'Not registered', ok: false };
}

/** Push works only inside the installed app, where the shell injects the plugin. */
export function pushAvailable(): boolean {
  return isNativePlatform() && hasPlugin(PUSH_PLUGIN);
}

export function storedToken(): string | null {
  return localStore.get(PUSH_KEY) || null;
}

/** The platform name sent with a registration; "android" when the bridge names none. */
export function pushPlatform(): string {
  const p = getPlatform();
  return p && p !== 'web' ? p : 'android';
}
