// Where a signed-in client goes. Every way in (the sign-in form, an unlock, the verification
// poll) enters through enterApp: the profile is read, the gates the features registered may take
// the client elsewhere (the onboarding steps), and otherwise the app opens on home. Only the
// latest entry of the session counts: an answer that arrives after a sign-out or after a newer
// entry began changes nothing.
import { QuorrantAPI } from '../../api';
import type { Profile } from '../../shared';
import { errorText } from './busy';
import { go, showApp } from './nav';
import { refresh } from './refresh';
import { announce, logout } from './session';
import { state } from './state';
import { latest } from './tasks';

export interface Entry {
  /** The profile read for this entry (a gate may keep a newer one). */
  readonly profile: Profile;
  readonly fromUnlock: boolean;
  /** False once the session has ended or a newer entry began: nothing of this one may land. */
  readonly current: boolean;
  /** Keeps a newer read of the profile, while the entry is current. */
  keep(profile: Profile): void;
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
  const run = latest('enterApp');
  let profile: Profile | null = null;
  let failure: unknown = null;
  try {
    profile = await QuorrantAPI.getProfile();
  } catch (e) {
    failure = e;
  }
  if (!run.current) return;
  if (!profile) {
    // A session the server ended meanwhile is being signed out with its own reason.
    if (!QuorrantAPI.hasSession()) return;
    await logout(failure ? errorText(failure) : '');
    return;
  }
  state.profile = profile;
  const entry: Entry = {
    profile,
    fromUnlock,
    get current() {
      return run.current;
    },
    keep(p) {
      if (run.current) state.profile = p;
    },
  };
  for (const gate of gates) {
    if (await gate(entry)) return;
    if (!run.current) return;
  }
  showApp();
  try {
    await refresh();
  } catch (e) {
    if (run.current && QuorrantAPI.hasSession()) await logout(errorText(e));
    return;
  }
  if (!run.current || !state.profile) return;
  go('home');
  await announce('entered', { fromUnlock });
}
