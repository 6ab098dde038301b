// The institution's settings (exchange, invest) arrive with the client's data and are read from
// the loaded record. A failing load counts as no settings, so the defaults apply.
import type { Database, Profile } from '../../shared';
import { gwLoad } from '../../store';

export function storedDb(): Database | null {
  try {
    return gwLoad();
  } catch {
    return null;
  }
}

const byProfile = new WeakMap<Profile, Database | null>();

/**
 * The record as it was when this profile was loaded: one read per refresh, however many
 * screens redraw from it.
 */
export function storedFor(profile: Profile): Database | null {
  if (!byProfile.has(profile)) byProfile.set(profile, storedDb());
  return byProfile.get(profile) ?? null;
}
