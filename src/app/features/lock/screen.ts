// The lock screen: shown at a cold start and after the background, unlocked by the PIN or
// biometrics; five wrong PINs or "Forgot your PIN?" end the stored sign-in.
import { QuorrantAPI, logAccess } from '../../../api';
import type { Profile } from '../../../shared';
import { byId, enterApp, lockShown, logout, refresh, state, toast } from '../../core/shell';
import { SecureStore } from './secure-store';
import { hasPin, loadLockConfig, removeLockConfig, saveLockConfig } from './config';
import { BIO_UNLOCK, bioAvailable, bioPrompt, hasBioPlugin } from './bio';
import { MAX_WRONG_PINS, PIN_LENGTH, applyKey, bioLabel, pinHash, wrongPinMessage } from './pin';
import { drawDots, later, setText, shake } from './pad';
import { hooks, mem } from './state';

// Memory only: a restart begins with no wrong PINs counted.
let wrong = 0;

function firstWord(name: string): string {
  return name.trim().split(/\s+/)[0] ?? '';
}

// While the lock screen shows, nothing behind it can take the focus or be read out. It follows
// the screen's hidden attribute, so a sign-out that hides the screen directly also frees the page.
export function watchLockCover(): void {
  const screen = byId('lockScreen');
  if (!screen) return;
  const apply = (): void => {
    for (const id of ['auth', 'app', 'sheets']) {
      const el = byId(id);
      if (el) el.inert = !screen.hidden;
    }
  };
  new MutationObserver(apply).observe(screen, { attributes: true, attributeFilter: ['hidden'] });
  apply();
}

// The key keeps its place in the keypad when there are no biometrics.
function showBioKey(on: boolean): void {
  const key = byId<HTMLButtonElement>('lockBioKey');
  if (!key) return;
  key.classList.toggle('is-off', !on);
  key.disabled = !on;
  if (on) key.removeAttribute('aria-hidden');
  else key.setAttribute('aria-hidden', 'true');
}

/** Shows the lock screen when a PIN is set; reports whether it did. */
export async function showLock(): Promise<boolean> {
  const cfg = loadLockConfig();
  if (!hasPin(cfg)) return false;
  mem.lockTyped = '';
  mem.lockBusy = false;
  drawDots('lockDots', 0);
  setText('lockErr', '');
  const first = firstWord(cfg.name);
  setText('lockHello', first ? `Welcome back, ${first}` : 'Welcome back');
  setText('lockSub', 'Enter your 6-digit PIN');
  showBioKey(false);
  // Cover the app at once; the biometric key joins when the plugin has answered.
  const screen = byId('lockScreen');
  if (screen) {
    screen.hidden = false;
    screen.focus({ preventScroll: true });
  }
  const code = cfg.bio ? await bioAvailable() : null;
  if (code !== null && lockShown()) {
    showBioKey(true);
    setText('lockSub', `Use your ${bioLabel(code)} or enter your PIN`);
    later(350, tryBiometricUnlock);
  }
  return true;
}

export function hideLock(): void {
  const screen = byId('lockScreen');
  if (screen) screen.hidden = true;
  mem.lockTyped = '';
  drawDots('lockDots', 0);
}

/** Start-up: the lock screen when a PIN and a stored sign-in exist. Runs once per launch. */
export async function lockAtStart(): Promise<void> {
  if (mem.startedOnce) return;
  mem.startedOnce = true;
  if (!hasPin(loadLockConfig())) return;
  if (await SecureStore.read()) await showLock();
}

export async function lockDigit(key: string): Promise<void> {
  if (key === 'bio') return tryBiometricUnlock();
  if (mem.lockBusy || mem.unlocking) return;
  mem.lockTyped = applyKey(mem.lockTyped, key);
  drawDots('lockDots', mem.lockTyped.length);
  if (mem.lockTyped.length < PIN_LENGTH) return;
  const entry = mem.lockTyped;
  mem.lockTyped = '';
  const cfg = loadLockConfig();
  if (!hasPin(cfg)) return forgotPin(false);
  mem.lockBusy = true;
  try {
    if ((await pinHash(cfg.salt, entry)) === cfg.pinHash) {
      wrong = 0;
      mem.method = 'pin';
      setText('lockErr', '');
      await unlockSuccess();
      return;
    }
    wrong += 1;
    if (wrong >= MAX_WRONG_PINS) {
      wrong = 0;
      await forgotPin(true);
      return;
    }
    shake('lockDots', 'lockErr', wrongPinMessage(wrong));
  } finally {
    mem.lockBusy = false;
  }
}

export async function tryBiometricUnlock(): Promise<void> {
  if (!hasBioPlugin() || mem.unlocking || mem.prompting || !lockShown()) return;
  mem.prompting = true;
  let ok = false;
  try {
    ok = await bioPrompt(BIO_UNLOCK);
  } finally {
    mem.prompting = false;
  }
  if (!ok || !lockShown()) return;
  mem.method = 'biometric';
  await unlockSuccess();
}

/** Unlocks once: a second call while one runs is ignored. */
export async function unlockSuccess(): Promise<void> {
  if (mem.unlocking) return;
  mem.unlocking = true;
  const method = mem.method;
  try {
    later(1500, () => {
      const p = state.profile;
      if (p) logAccess({ clientId: p.id, email: p.email, channel: 'mobile', method, ok: true });
    });
    if (!state.profile) {
      const value = await SecureStore.read();
      if (!value || !QuorrantAPI.restoreSession(value)) return await forgotPin(true);
      hideLock();
      await enterApp(true);
      const p = state.profile as Profile | null;
      const cfg = loadLockConfig();
      if (p && cfg) {
        // The restored sign-in belongs to someone other than the PIN's owner.
        if (p.id !== cfg.clientId) return await forgotPin(true);
        cfg.name = p.name || '';
        cfg.clientId = p.id;
        saveLockConfig(cfg);
      }
    } else {
      hideLock();
      await refresh().catch(() => {});
    }
    later(400, () => hooks.handlePushOpen());
  } finally {
    mem.unlocking = false;
  }
}

/** Deletes the PIN and the stored sign-in and signs out; `tooMany` also explains why. */
export async function forgotPin(tooMany = false): Promise<void> {
  void SecureStore.clear();
  removeLockConfig();
  mem.prepared = null;
  hideLock();
  if (tooMany) later(300, () => toast('Too many attempts — please sign in again'));
  await logout();
}
