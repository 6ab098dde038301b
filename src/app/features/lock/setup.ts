// PIN set-up: the PIN sheet after a first sign-in and from Profile "Change PIN", which first asks
// for the PIN in use (wrong ones count as at the lock screen) and can be cancelled.
import { QuorrantAPI } from '../../../api';
import type { Profile } from '../../../shared';
import { byId, closeTop, later, openSheet, registerActions, registerBack, renderPart, setText, state, toast, topSheet } from '../../core/shell';
import { ensurePasswordChange } from '../signin';
import { hasPin, loadLockConfig, saveLockConfig, type LockConfig } from './config';
import { MAX_WRONG_PINS, PIN_LENGTH, applyKey, isWeakPin, pinWaitMs, userKeyFor, wrongPinMessage } from './pin';
import { drawDots, shake } from './pad';
import { freshConfig, newVaultFor, resetAttempts, stampClient, storeSignIn } from './session';
import { mem } from './state';
import { open2fa } from '../two-factor';
import { offerBiometrics } from './biometrics';
import { forgotPin, restPad, tryPin, waitLeft } from './screen';

const LEAD = "You'll use it to open the app quickly and securely.";

/** The PIN configuration of the signed-in client on this phone, when it has a PIN. */
function ownPinConfig(): LockConfig | null {
  const p = state.profile;
  const cfg = loadLockConfig();
  if (!p || !cfg || !hasPin(cfg) || cfg.userKey !== userKeyFor(QuorrantAPI.sessionKey(), p.email)) return null;
  return cfg;
}

/** Opens the PIN sheet; `change` is the Profile's "Change PIN", which asks for the PIN in use first. */
export function startPinSetup(change = false): void {
  mem.pinTyped = '';
  mem.firstPin = '';
  const cfg = change ? ownPinConfig() : null;
  mem.setupMode = cfg ? 'current' : 'new';
  mem.changing = change;
  mem.pinBusy = false;
  mem.pinPhase++;
  setText('pinTitle', cfg ? 'Enter your current PIN' : change ? 'Choose a new PIN' : 'Create your PIN');
  setText('pinLead', cfg ? 'Then choose a new PIN.' : LEAD);
  const fails = cfg?.fails ?? 0;
  setText('pinErr', fails ? wrongPinMessage(fails) : '');
  restPad(cfg ? waitLeft(cfg) : 0, 'pinPad');
  const cancel = byId('pinCancel');
  if (cancel) cancel.hidden = !change;
  drawDots('pinDots', 0);
  openSheet('pinSheet');
}

/** "Cancel" of "Change PIN": the PIN in use stays. */
function cancelPinChange(): void {
  if (!mem.changing || mem.pinBusy || topSheet() !== 'pinSheet') return;
  mem.changing = false;
  mem.pinTyped = '';
  mem.firstPin = '';
  mem.setupMode = 'new';
  mem.pinPhase++;
  restPad(0, 'pinPad');
  closeTop();
}

/** The PIN in use, typed to change it: right, it asks for the new one; wrong, it counts as at the lock. */
async function checkCurrentPin(entry: string): Promise<void> {
  const cfg = ownPinConfig();
  // The PIN went away meanwhile (another tab forgot it): a new one is chosen as after a sign-in.
  if (!cfg) {
    mem.setupMode = 'new';
    setText('pinTitle', 'Choose a new PIN');
    return;
  }
  const answer = await tryPin(cfg, entry);
  if (answer.kind === 'wait') return restPad(answer.ms, 'pinPad');
  if (answer.kind === 'foreign') return forgotPin(false);
  if (answer.kind === 'wrong') {
    if (answer.fails >= MAX_WRONG_PINS) return forgotPin(true);
    shake('pinDots', 'pinErr', wrongPinMessage(answer.fails));
    restPad(pinWaitMs(answer.fails), 'pinPad');
    return;
  }
  mem.setupMode = 'new';
  setText('pinTitle', 'Choose a new PIN');
  setText('pinLead', LEAD);
  setText('pinErr', '');
  drawDots('pinDots', 0);
}

/** PIN set-up for a client without a configuration on this phone. */
export function startFreshPinSetup(p: Profile | null): void {
  if (p) mem.prepared = freshConfig(p);
  startPinSetup(false);
}

/** After a sign-in: keep the sign-in for the next unlock, or ask for a new PIN. */
export async function afterSignIn(): Promise<void> {
  const p = state.profile;
  if (!p) return;
  const key = userKeyFor(QuorrantAPI.sessionKey(), p.email);
  const cfg = loadLockConfig();
  if (cfg && cfg.userKey === key && hasPin(cfg)) {
    await stampClient(cfg, p);
    saveLockConfig(cfg);
    await storeSignIn(cfg);
    return;
  }
  startFreshPinSetup(p);
}

export async function pinSetupDigit(key: string): Promise<void> {
  if (mem.pinBusy) return;
  mem.pinTyped = applyKey(mem.pinTyped, key);
  drawDots('pinDots', mem.pinTyped.length);
  if (mem.pinTyped.length < PIN_LENGTH) return;
  const entry = mem.pinTyped;
  mem.pinTyped = '';
  const phase = ++mem.pinPhase;
  if (mem.setupMode === 'current') {
    mem.pinBusy = true;
    try {
      await checkCurrentPin(entry);
    } finally {
      mem.pinBusy = false;
    }
    return;
  }
  if (mem.setupMode === 'new') {
    if (isWeakPin(entry)) return shake('pinDots', 'pinErr', 'This PIN is too easy to guess.');
    mem.firstPin = entry;
    mem.setupMode = 'confirm';
    // The full dots stay a moment; digits typed meanwhile already count for the repeat.
    later(150, () => {
      if (phase !== mem.pinPhase) return;
      setText('pinTitle', 'Repeat your PIN');
      drawDots('pinDots', mem.pinTyped.length);
      setText('pinErr', '');
    });
    return;
  }
  if (entry !== mem.firstPin) {
    mem.setupMode = 'new';
    mem.firstPin = '';
    setText('pinTitle', 'Create your PIN');
    return shake('pinDots', 'pinErr', "The PINs didn't match. Try again.");
  }
  mem.pinBusy = true;
  try {
    await savePin(entry);
  } finally {
    mem.pinBusy = false;
  }
}

async function savePin(pin: string): Promise<void> {
  const p = state.profile;
  if (!p) return;
  const key = userKeyFor(QuorrantAPI.sessionKey(), p.email);
  const stored = loadLockConfig();
  const base =
    stored && stored.userKey === key ? stored : mem.prepared && mem.prepared.userKey === key ? mem.prepared : freshConfig(p);
  const cfg: LockConfig = { ...base };
  await newVaultFor(cfg, pin);
  await resetAttempts(cfg);
  await stampClient(cfg, p);
  mem.setupMode = 'new';
  mem.firstPin = '';
  if (!saveLockConfig(cfg)) {
    // A PIN that could not be kept must not be reported as saved.
    setText('pinTitle', 'Create your PIN');
    return shake('pinDots', 'pinErr', 'The PIN could not be saved on this phone. Try again.');
  }
  mem.prepared = null;
  mem.changing = false;
  await storeSignIn(cfg);
  if (topSheet() === 'pinSheet') closeTop();
  toast('PIN saved');
  renderPart('profile');
  await pinFollowUp(p, cfg);
}

/** Exactly one follow-up after a saved PIN: two-factor, a forced password change, or biometrics. */
async function pinFollowUp(p: Profile, cfg: LockConfig): Promise<void> {
  if (p.twoFactorEnabled !== true) return later(300, () => open2fa());
  if (ensurePasswordChange()) return;
  if (!cfg.bio) await offerBiometrics();
}

registerActions({
  pinCancel: () => cancelPinChange(),
});

// The phone's back button and Escape cancel a change; creating a first PIN cannot be skipped.
registerBack('pinSheet', () => {
  cancelPinChange();
  return true;
});
