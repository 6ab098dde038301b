// Identifiers, times and the client's change stamp.
import type { Client } from './types';

/** prefix-<time in base 36><5 random base-36 characters>; nothing checks for collisions. */
export function gwUid(prefix = 'id'): string {
  const rand = Math.random().toString(36).slice(2, 7).padEnd(5, '0');
  return `${prefix}-${Date.now().toString(36)}${rand}`;
}

/** Today's date in UTC, YYYY-MM-DD. */
export function gwTodayISO(): string {
  return new Date().toISOString().slice(0, 10);
}

/** Marks a change of the client's credentials or verification state. */
export function gwTouchClient(client: Client | null | undefined): void {
  if (client) client.lastUpdatedAt = new Date().toISOString();
}
