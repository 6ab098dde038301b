// Where a signed-in client goes. Every way in (the sign-in form, an unlock, the verification
// poll) enters through enterApp: the profile is read, the gates the features registered may take
// the client elsewhere (the onboarding steps), and otherwise the app opens on home.
import { QuorrantAPI } from '../../api';
import type { Profile } from '../../shared';
import { errorText } from './busy';
import { go, showApp } from './nav';
import { refresh } from './refresh';
import { announce, logout } from './session';
import { state } from './state';

export interface Entry {
  /** The profile read for this entry (a gate may keep a newer one). */
  readonly profile: Profile;
  readonly fromUnlock: boolean;
}

/** A check on the way in: true when it has taken the client elsewhere, which ends the entry. */
export type Gate = (entry: Entry) => boolean | Promise<boolean>;

const gates: Gate[] = [];

/** Adds a gate; gates run in the order they were registered. */
export function registerGate(gate: Gate): void {
  gates.push(gate);
}

/** Routes the signed-in client: a gate while onboarding is unfinished, else the app. */
export async function enterApp(fromUnlock = false): Promise<void> {
  let profile: Profile | null = null;
  let failure: unknown = null;
  try {
    profile = await QuorrantAPI.getProfile();
  } catch (e) {
    failure = e;
  }
  if (!profile) {
    // A session the server ended meanwhile is being signed out with its own reason.
    if (!QuorrantAPI.hasSession()) return;
    await logout(failure ? errorText(failure) : '');
    return;
  }
  state.profile = profile;
  for (const gate of gates) {
    if (await gate({ profile, fromUnlock })) return;
  }
  showApp();
  try {
    await refresh();
  } catch (e) {
    if (QuorrantAPI.hasSession()) await logout(errorText(e));
    return;
  }
  if (!state.profile) return;
  go('home');
  await announce('entered', { fromUnlock });
}
