// PIN set-up: the PIN sheet after a first sign-in and from Profile "Change PIN", which first asks
// for the PIN in use (wrong ones count as at the lock screen) and can be cancelled.
import { QuorrantAPI } from '../../../api';
import type { Profile } from '../../../shared';
import { byId, closeTop, openSheet, registerActions, registerBack, renderPart, setText, state, toast, topSheet } from '../../core/shell';
import { latest, later, type Run } from '../../core/tasks';
import { ensurePasswordChange } from '../signin';
import { hasPin, loadLockConfig, saveLockConfig, type LockConfig } from './config';
import { PIN_LENGTH, applyKey, isWeakPin, userKeyFor } from './pin';
import { attemptsSpent, pinWaitMs, wrongPinMessage } from './policy';
import { drawDots, restPad, shake } from './pad';
import { newVaultFor, resetAttempts, stampClient, tryPin, waitLeft } from './session';
import { freshConfig, storeSignIn } from './enrol';
import { open2fa } from '../two-factor';
import { offerBiometrics } from './biometrics';
import { forgetPin } from './service';
import type { Actions } from '../../core/actions';

/** The PIN sheet's own state: memory only. */
interface PinSheet {
  /** "current": Profile's "Change PIN" asks for the PIN in use before a new one. */
  step: 'current' | 'new' | 'confirm';
  typed: string;
  /** The first entry of a new PIN, to be repeated. */
  first: string;
  /** The sheet is Profile's "Change PIN", which the client may cancel. */
  changing: boolean;
  /** A PIN is being checked or saved. */
  busy: boolean;
}

const sheet: PinSheet = { step: 'new', typed: '', first: '', changing: false, busy: false };

/** A new start or entry of the sheet: the delayed redraw of an earlier entry is dropped. */
const newEntry = (): Run => latest('pinSheet');

const LEAD = "You'll use it to open the app quickly and securely.";

/** The PIN configuration of the signed-in client on this phone, when it has a PIN. */
export function ownPinConfig(): LockConfig | null {
  const p = state.profile;
  const cfg = loadLockConfig();
  if (!p || !cfg || !hasPin(cfg) || cfg.userKey !== userKeyFor(QuorrantAPI.sessionKey(), p.email)) return null;
  return cfg;
}

/** Opens the PIN sheet; `change` is the Profile's "Change PIN", which asks for the PIN in use first. */
export function startPinSetup(change = false): void {
  const cfg = change ? ownPinConfig() : null;
  Object.assign(sheet, { step: cfg ? 'current' : 'new', typed: '', first: '', changing: change, busy: false });
  newEntry();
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
  if (!sheet.changing || sheet.busy || topSheet() !== 'pinSheet') return;
  Object.assign(sheet, { step: 'new', typed: '', first: '', changing: false });
  newEntry();
  restPad(0, 'pinPad');
  closeTop();
}

/** The PIN in use, typed to change it: right, it asks for the new one; wrong, it counts as at the lock. */
async function checkCurrentPin(entry: string): Promise<void> {
  const cfg = ownPinConfig();
  // The PIN went away meanwhile (another tab forgot it): a new one is chosen as after a sign-in.
  if (!cfg) {
    sheet.step = 'new';
    setText('pinTitle', 'Choose a new PIN');
    return;
  }
  const answer = await tryPin(cfg, entry);
  if (answer.kind === 'wait') return restPad(answer.ms, 'pinPad');
  if (answer.kind === 'foreign') return forgetPin(false);
  if (answer.kind === 'wrong') {
    if (attemptsSpent(answer.fails)) return forgetPin(true);
    shake('pinDots', 'pinErr', wrongPinMessage(answer.fails));
    restPad(pinWaitMs(answer.fails), 'pinPad');
    return;
  }
  sheet.step = 'new';
  setText('pinTitle', 'Choose a new PIN');
  setText('pinLead', LEAD);
  setText('pinErr', '');
  drawDots('pinDots', 0);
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
  startPinSetup(false);
}

export async function pinSetupDigit(key: string): Promise<void> {
  if (sheet.busy) return;
  sheet.typed = applyKey(sheet.typed, key);
  drawDots('pinDots', sheet.typed.length);
  if (sheet.typed.length < PIN_LENGTH) return;
  const entry = sheet.typed;
  sheet.typed = '';
  const run = newEntry();
  if (sheet.step === 'current') {
    sheet.busy = true;
    try {
      await checkCurrentPin(entry);
    } finally {
      sheet.busy = false;
    }
    return;
  }
  if (sheet.step === 'new') {
    if (isWeakPin(entry)) return shake('pinDots', 'pinErr', 'This PIN is too easy to guess.');
    sheet.first = entry;
    sheet.step = 'confirm';
    // The full dots stay a moment; digits typed meanwhile already count for the repeat.
    later(150, () => {
      if (!run.current) return;
      setText('pinTitle', 'Repeat your PIN');
      drawDots('pinDots', sheet.typed.length);
      setText('pinErr', '');
    });
    return;
  }
  if (entry !== sheet.first) {
    sheet.step = 'new';
    sheet.first = '';
    setText('pinTitle', 'Create your PIN');
    return shake('pinDots', 'pinErr', "The PINs didn't match. Try again.");
  }
  sheet.busy = true;
  try {
    await savePin(entry);
  } finally {
    sheet.busy = false;
  }
}

async function savePin(pin: string): Promise<void> {
  const p = state.profile;
  if (!p) return;
  const key = userKeyFor(QuorrantAPI.sessionKey(), p.email);
  const stored = loadLockConfig();
  const base = stored && stored.userKey === key ? stored : freshConfig(p);
  const cfg: LockConfig = { ...base };
  await newVaultFor(cfg, pin);
  await resetAttempts(cfg);
  await stampClient(cfg, p);
  sheet.step = 'new';
  sheet.first = '';
  if (!saveLockConfig(cfg)) {
    // A PIN that could not be kept must not be reported as saved.
    setText('pinTitle', 'Create your PIN');
    return shake('pinDots', 'pinErr', 'The PIN could not be saved on this phone. Try again.');
  }
  sheet.changing = false;
  await storeSignIn(cfg);
  if (topSheet() === 'pinSheet') closeTop();
  toast('PIN saved');
  renderPart('profile');
  await pinFollowUp(p, cfg);
}

/** Exactly one follow-up after a saved PIN: two-factor, a forced password change, or biometrics. */
async function pinFollowUp(p: Profile, cfg: LockConfig): Promise<void> {
  if (p.twoFactorEnabled !== true) {
    later(300, () => open2fa());
    return;
  }
  if (ensurePasswordChange()) return;
  if (!cfg.bio) await offerBiometrics();
}

const actions = {
  pinCancel: () => cancelPinChange(),
} satisfies Actions;
registerActions(actions);

declare module '../../core/actions' {
  interface ActionTables {
    pinChange: typeof actions;
  }
}

// The phone's back button and Escape cancel a change; creating a first PIN cannot be skipped.
registerBack('pinSheet', () => {
  cancelPinChange();
  return true;
});
