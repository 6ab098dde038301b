/*
 * The quick-access lock: a 6-digit PIN after the first sign-in, optional biometric unlock, the
 * lock screen at start and after the app has been in the background, and the stored sign-in
 * that an unlock restores.
 *
 * Called by the shell and the sign-in:
 *   lockAtStart()         start-up: shows the lock screen when a PIN and a stored sign-in exist
 *                         (once per launch; a second call does nothing)
 *   afterSignIn()         after a password sign-in has entered the app: stores the sign-in, or
 *                         asks for a new PIN when this phone holds none for the client
 *   forgetStoredSignIn(), hideLock()   on sign-out (the PIN stays)
 *   offerBiometrics()     after a forced password change: offers biometric unlock when it fits
 * Called by other screens:
 *   startPinSetup(change) Profile "Change PIN"
 *   toggleBiometrics()    Profile "Biometric unlock" switch
 *   suppressLock(ms)      keeps the auto-lock away around outside screens (default 5 minutes)
 *   lockBioOn()           biometric unlock is on (payment confirmation)
 *   bioAvailable(), bioLabel()
 *   provideLockHooks()    the access log (sign-in), handlePushOpen (push; run 400 ms after an
 *                         unlock) and openTwoFactor (registration; the follow-up after a saved
 *                         PIN, by default it opens tfaSheet)
 * The keypads, the biometric sheet and the lock screen's link use the actions "lockDigit",
 * "pinSetupDigit", "enableBiometrics" and "forgotPin".
 */
import {
  closeTop,
  enterApp,
  ensurePasswordChange,
  isSheetOpen,
  lockShown,
  logout,
  onStart,
  openSheet,
  refresh,
  registerActions,
  renderPart,
  state,
  toast,
  topSheet,
} from '../../core/shell';
import { QuorrantAPI } from '../../../api';
import type { Profile } from '../../../shared';
import { isNativePlatform, onPluginEvent } from '../../../platform';
import { html, setHtml } from '../../core/html';
import { SecureStore } from './secure-store';
import { hasPin, loadLockConfig, removeLockConfig, saveLockConfig, type LockConfig } from './config';
import { BIO_ENABLE, BIO_UNLOCK, bioAvailable, bioPrompt, hasBioPlugin } from './bio';
import {
  DEFAULT_SUPPRESS_MS,
  LOCK_GRACE_MS,
  MAX_WRONG_PINS,
  PIN_LENGTH,
  applyKey,
  bioLabel,
  isWeakPin,
  newSalt,
  pinHash,
  userKeyFor,
  wrongPinMessage,
} from './pin';
import '../../styles/lock.css';

export { bioAvailable, bioLabel };
export type { LockConfig };

export interface AccessEvent {
  clientId: string;
  email: string;
  channel: 'mobile';
  method: 'pin' | 'biometric';
  ok: true;
}

export interface LockHooks {
  /** Opens a tapped push notification that waited for the unlock. */
  handlePushOpen(): void;
  /** Records an unlock in the demo server's access log (only where that log exists). */
  logAccess?(event: AccessEvent): void;
  /** Starts two-factor set-up after a PIN was saved. */
  openTwoFactor(): void;
}

const hooks: LockHooks = {
  handlePushOpen: () => {},
  openTwoFactor: () => openSheet('tfaSheet'),
};

export function provideLockHooks(impl: Partial<LockHooks>): void {
  Object.assign(hooks, impl);
}

// Memory only: a restart begins with no wrong PINs counted and nothing typed.
const mem = {
  lockTyped: '',
  pinTyped: '',
  setupMode: 'new' as 'new' | 'confirm',
  firstPin: '',
  /** A new PIN is being saved. */
  pinBusy: false,
  /** Counts completed entries, so a delayed redraw of an earlier one is dropped. */
  pinPhase: 0,
  lockBusy: false,
  wrong: 0,
  hiddenAt: 0,
  suppressUntil: 0,
  unlocking: false,
  prompting: false,
  method: 'pin' as 'pin' | 'biometric',
  /** The configuration prepared for a client who has no PIN on this phone yet. */
  prepared: null as LockConfig | null,
  startedOnce: false,
};

const byId = (id: string): HTMLElement | null => document.getElementById(id);

function later(ms: number, fn: () => unknown): void {
  setTimeout(() => {
    try {
      const out = fn();
      if (out && typeof (out as Promise<unknown>).catch === 'function') (out as Promise<unknown>).catch(() => {});
    } catch {
      /* a follow-up step never breaks the flow that scheduled it */
    }
  }, ms);
}

function setText(id: string, text: string): void {
  const el = byId(id);
  if (el) el.textContent = text;
}

function drawDots(id: string, count: number): void {
  byId(id)
    ?.querySelectorAll('i')
    .forEach((d, i) => d.classList.toggle('on', i < count));
}

/** Error display: restart the shake, show the message, clear the dots, vibrate briefly. */
function shake(dotsId: string, errId: string, message: string): void {
  const dots = byId(dotsId);
  if (dots) {
    dots.classList.remove('shake');
    void dots.offsetWidth; // restarts the animation
    dots.classList.add('shake');
  }
  setText(errId, message);
  drawDots(dotsId, 0);
  try {
    navigator.vibrate?.(120);
  } catch {
    /* no vibration on this device */
  }
}

function freshConfig(p: Profile): LockConfig {
  return {
    userKey: userKeyFor(QuorrantAPI.sessionKey(), p.email),
    clientId: p.id,
    name: p.name || '',
    pinHash: null,
    salt: null,
    bio: false,
  };
}

async function storeSignIn(): Promise<void> {
  const value = QuorrantAPI.sessionValue();
  if (value) await SecureStore.save(value, QuorrantAPI.isDemo());
}

/** True when biometric unlock is on (what payment confirmation asks). */
export function lockBioOn(): boolean {
  return loadLockConfig()?.bio === true;
}

// ---- PIN set-up ------------------------------------------------------------------------------

/** Opens the PIN sheet; `change` is the Profile's "Change PIN". */
export function startPinSetup(change = false): void {
  mem.pinTyped = '';
  mem.firstPin = '';
  mem.setupMode = 'new';
  mem.pinBusy = false;
  mem.pinPhase++;
  setText('pinTitle', change ? 'Choose a new PIN' : 'Create your PIN');
  setText('pinLead', "You'll use it to open the app quickly and securely.");
  setText('pinErr', '');
  drawDots('pinDots', 0);
  openSheet('pinSheet');
}

/** After a sign-in: keep the sign-in for the next unlock, or ask for a new PIN. */
export async function afterSignIn(): Promise<void> {
  const p = state.profile;
  if (!p) return;
  const key = userKeyFor(QuorrantAPI.sessionKey(), p.email);
  const cfg = loadLockConfig();
  if (cfg && cfg.userKey === key && hasPin(cfg)) {
    await storeSignIn();
    cfg.name = p.name || '';
    cfg.clientId = p.id;
    saveLockConfig(cfg);
    return;
  }
  mem.prepared = freshConfig(p);
  startPinSetup(false);
}

export async function pinSetupDigit(key: string): Promise<void> {
  if (mem.pinBusy) return;
  mem.pinTyped = applyKey(mem.pinTyped, key);
  drawDots('pinDots', mem.pinTyped.length);
  if (mem.pinTyped.length < PIN_LENGTH) return;
  const entry = mem.pinTyped;
  mem.pinTyped = '';
  const phase = ++mem.pinPhase;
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
  const salt = newSalt();
  const cfg: LockConfig = { ...base, name: p.name || '', clientId: p.id, salt, pinHash: await pinHash(salt, pin) };
  mem.setupMode = 'new';
  mem.firstPin = '';
  if (!saveLockConfig(cfg)) {
    // A PIN that could not be kept must not be reported as saved.
    setText('pinTitle', 'Create your PIN');
    return shake('pinDots', 'pinErr', 'The PIN could not be saved on this phone. Try again.');
  }
  mem.prepared = null;
  await storeSignIn();
  if (topSheet() === 'pinSheet') closeTop();
  toast('PIN saved');
  renderPart('profile');
  await pinFollowUp(p, cfg);
}

/** Exactly one follow-up after a saved PIN: two-factor, a forced password change, or biometrics. */
async function pinFollowUp(p: Profile, cfg: LockConfig): Promise<void> {
  if (p.twoFactorEnabled !== true) return later(300, () => hooks.openTwoFactor());
  if (ensurePasswordChange()) return;
  if (!cfg.bio) await offerBiometrics();
}

// ---- Biometrics ------------------------------------------------------------------------------

/** Offers biometric unlock when the phone has it and a configuration exists without it. */
export async function offerBiometrics(): Promise<void> {
  const cfg = loadLockConfig();
  if (!cfg || cfg.bio) return;
  const code = await bioAvailable();
  if (code === null) return;
  setText('bioTitle', `Unlock with your ${bioLabel(code)}?`);
  later(300, () => openSheet('bioSheet'));
}

function closeBioSheet(): void {
  if (topSheet() === 'bioSheet') closeTop();
}

export async function enableBiometrics(): Promise<void> {
  if (!hasBioPlugin()) return closeBioSheet();
  const btn = byId('bioEnableBtn') as HTMLButtonElement | null;
  if (btn) btn.disabled = true;
  try {
    const cfg = loadLockConfig();
    if (!cfg || !(await bioPrompt(BIO_ENABLE))) {
      toast('Biometric unlock not enabled');
    } else {
      cfg.bio = true;
      if (!saveLockConfig(cfg)) toast('Biometric unlock not enabled');
      else {
        toast('Biometric unlock enabled');
        if (!QuorrantAPI.isDemo()) await enrolPayments();
      }
    }
  } finally {
    if (btn) btn.disabled = false;
    closeBioSheet();
    if (state.profile) renderPart('profile');
  }
}

/** Remote mode: biometric unlock can also confirm payments once the phone is enrolled. */
async function enrolPayments(): Promise<void> {
  let answer: string | null = null;
  try {
    answer = window.prompt('To confirm payments with your fingerprint or face, enter the 6-digit code from your authenticator app:');
  } catch {
    return;
  }
  const code = (answer ?? '').trim();
  if (!/^\d{6}$/.test(code)) return;
  try {
    await QuorrantAPI.bioEnroll(code);
    toast('Payments can now be confirmed with biometrics');
  } catch (e) {
    toast(e instanceof Error ? e.message : String(e));
  }
}

/** The Profile switch. */
export async function toggleBiometrics(): Promise<void> {
  const cfg = loadLockConfig();
  if (!hasPin(cfg)) {
    if (state.profile) mem.prepared = freshConfig(state.profile);
    return startPinSetup(false);
  }
  if (cfg.bio) {
    cfg.bio = false;
    saveLockConfig(cfg);
    try {
      await QuorrantAPI.bioForget();
    } catch {
      /* nothing to forget */
    }
    renderPart('profile');
    toast('Biometric unlock off');
    return;
  }
  if ((await bioAvailable()) === null) {
    toast(isNativePlatform() ? 'Set up fingerprint or face unlock in your phone settings first' : 'Available in the installed app');
    return;
  }
  await enableBiometrics();
}

// ---- Lock screen -----------------------------------------------------------------------------

function firstWord(name: string): string {
  return name.trim().split(/\s+/)[0] ?? '';
}

// While the lock screen shows, nothing behind it can take the focus or be read out. It follows
// the screen's hidden attribute, so a sign-out that hides the screen directly also frees the page.
function watchLockCover(): void {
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
  const key = byId('lockBioKey') as HTMLButtonElement | null;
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
      mem.wrong = 0;
      mem.method = 'pin';
      setText('lockErr', '');
      await unlockSuccess();
      return;
    }
    mem.wrong += 1;
    if (mem.wrong >= MAX_WRONG_PINS) {
      mem.wrong = 0;
      await forgotPin(true);
      return;
    }
    shake('lockDots', 'lockErr', wrongPinMessage(mem.wrong));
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
      if (p && hooks.logAccess) hooks.logAccess({ clientId: p.id, email: p.email, channel: 'mobile', method, ok: true });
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

/** On sign-out: the stored sign-in goes, the PIN stays for the same client. */
export function forgetStoredSignIn(): Promise<void> {
  return SecureStore.clear();
}

// ---- Auto-lock -------------------------------------------------------------------------------

/** No automatic lock until now + ms. A longer suppression already running is kept. */
export function suppressLock(ms: number = DEFAULT_SUPPRESS_MS): void {
  mem.suppressUntil = Math.max(mem.suppressUntil, Date.now() + ms);
}

export function onAppHidden(): void {
  // The first of the two background reports (page and lifecycle plugin) counts.
  if (!mem.hiddenAt) mem.hiddenAt = Date.now();
}

export function onAppVisible(): void {
  const now = Date.now();
  const away = mem.hiddenAt ? now - mem.hiddenAt : 0;
  const suppressed = now < mem.suppressUntil;
  mem.hiddenAt = 0;
  mem.suppressUntil = 0;
  if (!state.profile || suppressed || away < LOCK_GRACE_MS || lockShown()) return;
  if (isSheetOpen('pinSheet')) return;
  void showLock();
}

// The file picker and the camera send the app to the background: a tap that opens them keeps the
// lock away for a while. Caught on the way down, before any other handler.
function onCaptureTap(ev: Event): void {
  const t = ev.target;
  if (!(t instanceof Element)) return;
  if (t.closest('#fFile, label[for="fFile"], .file')) suppressLock();
}

// A physical keyboard types into whichever keypad is in front.
function onKey(ev: KeyboardEvent): void {
  if (ev.altKey || ev.ctrlKey || ev.metaKey) return;
  const t = ev.target;
  if (t instanceof HTMLInputElement || t instanceof HTMLTextAreaElement || t instanceof HTMLSelectElement) return;
  const key = ev.key === 'Backspace' ? 'del' : /^\d$/.test(ev.key) ? ev.key : '';
  if (!key) return;
  if (lockShown()) void lockDigit(key);
  else if (topSheet() === 'pinSheet') void pinSetupDigit(key);
  else return;
  ev.preventDefault();
}

const FINGERPRINT = html`<svg viewBox="0 0 24 24" width="32" height="32" fill="none" stroke="currentColor" stroke-width="1.7" stroke-linecap="round"><path d="M12 11v3.5c0 2-.6 3.9-1.7 5.5"/><path d="M8.5 8.6A4.5 4.5 0 0 1 16.5 11v2c0 2.6-.6 5-1.8 7"/><path d="M5.6 17.4c.6-1.4.9-2.9.9-4.4V11a5.5 5.5 0 0 1 9-4.2"/><path d="M18.3 8.4c.5.8.7 1.7.7 2.6v2c0 1.2-.1 2.4-.4 3.5"/><path d="M3.7 13.6c.2-.8.3-1.7.3-2.6a8 8 0 0 1 13.6-5.7"/></svg>`;

function drawBioSheet(): void {
  const sheet = byId('bioSheet');
  if (!sheet || sheet.childElementCount) return;
  sheet.setAttribute('aria-labelledby', 'bioTitle');
  setHtml(
    sheet,
    html`<div class="sheet-grab" aria-hidden="true"></div>
      <div class="bio-sheet">
        <div class="bio-ico" aria-hidden="true">${FINGERPRINT}</div>
        <h2 id="bioTitle" class="bio-title">Unlock with biometrics?</h2>
        <p class="bio-text">Open Quorrant with your fingerprint or face instead of typing the PIN. You can change this in Profile.</p>
        <button id="bioEnableBtn" type="button" class="btn btn-primary" data-act="enableBiometrics">Enable</button>
        <button type="button" class="btn btn-secondary" data-act="closeTop">Not now</button>
      </div>`,
  );
}


registerActions({
  lockDigit: (el) => lockDigit(el.dataset.k ?? ''),
  pinSetupDigit: (el) => pinSetupDigit(el.dataset.k ?? ''),
  enableBiometrics: () => enableBiometrics(),
  forgotPin: () => forgotPin(false),
});

onStart(() => {
  drawBioSheet();
  watchLockCover();
  byId('pinSheet')?.setAttribute('aria-labelledby', 'pinTitle');
  document.addEventListener('visibilitychange', () => (document.visibilityState === 'hidden' ? onAppHidden() : onAppVisible()));
  void onPluginEvent('App', 'appStateChange', (s: { isActive?: boolean } | null) => (s?.isActive ? onAppVisible() : onAppHidden()));
  window.addEventListener('click', onCaptureTap, true);
  document.addEventListener('keydown', onKey);
});
