// Authorising a payment: biometrics when biometric unlock is on and the phone offers it, else the
// 6-digit code of the authenticator app; then the payment itself and the done step.
import { QuorrantAPI, type PaymentDetails } from '../../../api';
import { bioAvailable, bioLabel, bioPrompt, hasBioPlugin, lockBioOn } from '../lock';
import { byId, closeSheets, errorText, money, refresh, registerRenderer, setBusy, setText, state } from '../../core/shell';
import { afterPaint, later, latest } from '../../core/tasks';
import { openKyc } from '../verification';
import { draftAmount, isSixDigits, paymentRequest } from './rules';
import { drawDone, followInstant } from './instant';
import { draft, input, send, showStepView } from './state';
import { open2fa } from '../two-factor';
import { loadOrders, scheduledLine } from '../scheduled';
import { scheduleOf } from './when';

const AUTO_BIO_MS = 350;
const OTP_FOCUS_MS = 300;
const SWITCH_FOCUS_MS = 150;
const BIO_FALLBACK_MS = 900;
const TFA_DELAY_MS = 600;
const KYC_DELAY_MS = 900;

const BIO_TEXTS: Record<string, { button: string; text: string }> = {
  face: { button: 'Confirm with face', text: 'Confirm this payment with your face.' },
  fingerprint: { button: 'Confirm with fingerprint', text: 'Confirm this payment with your fingerprint.' },
  biometrics: { button: 'Confirm with biometrics', text: 'Confirm this payment with your fingerprint or face.' },
};

/** Step 4 is prepared on every visit: a late biometrics answer for an earlier visit is dropped. */
const AUTH_STEP = 'sendAuth';

function focusOtp(): void {
  const el = input('sOtp');
  // Only while the code panel is still the one on screen, with its field.
  if (el && !el.hidden && send.step === 4 && !byId('sOtpPanel')?.hidden) el.focus({ preventScroll: true });
}

const MSG_CODE = 'Enter the 6-digit code from your authenticator app to authorise this payment.';
const MSG_NO_TFA = 'This account has no authenticator app yet. Set it up in Profile to authorise payments with a code.';

/**
 * The code panel for the client as the data has them now: the code field, or, without two-factor,
 * the set-up, with the field only where the mode takes any 6 digits and saying so. Drawn again
 * when the data changes, so a set-up finished from here shows at once.
 */
function drawCodePanel(): void {
  const noTfa = state.profile?.twoFactorEnabled !== true;
  const anyCode = noTfa && QuorrantAPI.policy.anyCodeWithoutTwoFactor;
  setText('sOtpText', noTfa ? MSG_NO_TFA : MSG_CODE);
  const show = (id: string, on: boolean): void => {
    const el = byId(id);
    if (el) el.hidden = !on;
  };
  show('sNoTfa', noTfa);
  show('sAnyCode', anyCode);
  show('sOtp', !noTfa || anyCode);
  show('sBtn4', !noTfa || anyCode);
  // The current code is the authenticator's; without one there is none to show.
  show('sCodeHelp', !noTfa);
}

/** Shows the biometric panel, the code panel, or (while the choice is made) neither. */
function panels(show: 'bio' | 'otp' | 'none'): void {
  const b = byId('sBioPanel');
  const o = byId('sOtpPanel');
  if (b) b.hidden = show !== 'bio';
  if (o) o.hidden = show !== 'otp';
  if (show === 'otp') drawCodePanel();
}

/** Runs every time step 4 shows: chooses the panel and clears both error lines. */
export async function prepareAuthStep(): Promise<void> {
  const run = latest(AUTH_STEP);
  setText('sBioErr', '');
  setText('sErr4', '');
  const otp = input('sOtp');
  if (otp) otp.value = '';
  // Nothing shows until the choice is made, so the client never sees the wrong panel flash.
  panels('none');
  const kind = lockBioOn() ? await bioAvailable() : null;
  if (!run.current || send.step !== 4) return;
  if (kind !== null) {
    const t = BIO_TEXTS[bioLabel(kind)] ?? BIO_TEXTS.biometrics!;
    setText('sBioLabel', t.button);
    setText('sBioText', t.text);
    panels('bio');
    later(AUTO_BIO_MS, () => {
      if (run.current && send.step === 4 && !byId('sBioPanel')?.hidden) return sendWithBiometrics();
    });
  } else {
    panels('otp');
    later(OTP_FOCUS_MS, focusOtp);
  }
}

/** "Use the authenticator code instead". */
export function showOtpAuth(): void {
  panels('otp');
  later(SWITCH_FOCUS_MS, focusOtp);
}

/** Both ways to authorise show whether a prompt is open or a payment is on its way. */
function authButtons(): void {
  const bio = byId<HTMLButtonElement>('sBioBtn');
  if (bio) {
    bio.disabled = send.prompting || send.paying;
    if (bio.disabled) bio.setAttribute('aria-busy', 'true');
    else bio.removeAttribute('aria-busy');
  }
  setBusy(byId<HTMLButtonElement>('sBtn4'), send.paying);
}

/**
 * Sends the draft once: while a payment is on its way, from either authorisation, another does
 * nothing. False when it did not send; a failure is raised to the caller.
 */
async function payOnce(auth: Pick<PaymentDetails, 'otp' | 'auth'>): Promise<boolean> {
  if (send.paying || send.step !== 4) return false;
  send.paying = true;
  authButtons();
  try {
    await submitPayment(auth);
    return true;
  } finally {
    send.paying = false;
    authButtons();
  }
}

export async function sendWithBiometrics(): Promise<void> {
  if (!hasBioPlugin() || send.prompting || send.paying) return;
  send.prompting = true;
  authButtons();
  setText('sBioErr', '');
  try {
    const d = draft();
    const ok = await bioPrompt({ reason: 'Authorise payment', subtitle: `Pay ${money(draftAmount(d), d.currency)} to ${d.recipient.name}`, cancel: 'Use code' });
    // The code may have been sent while the prompt was open: then this confirmation sends nothing.
    if (!ok || d !== draft()) return;
    try {
      await payOnce({ auth: 'biometric' });
    } catch (e) {
      setText('sBioErr', errorText(e));
      const code = (e as { code?: unknown }).code;
      if (code === 'bio_missing' || code === 'bad_bio') later(BIO_FALLBACK_MS, showOtpAuth);
    }
  } finally {
    send.prompting = false;
    authButtons();
  }
}

/** "Authorise payment" with the code typed. */
export async function sendFinal(): Promise<void> {
  if (send.paying) return;
  const code = (input('sOtp')?.value ?? '').trim();
  if (!isSixDigits(code)) {
    setText('sErr4', 'Enter the 6-digit code.');
    return;
  }
  setText('sErr4', '');
  try {
    await payOnce({ otp: code });
  } catch (e) {
    setText('sErr4', errorText(e));
    const c = (e as { code?: unknown }).code;
    if (c === 'needs_2fa') later(TFA_DELAY_MS, open2fa);
    else if (c === 'kyc_required')
      later(KYC_DELAY_MS, () => {
        closeSheets();
        return openKyc();
      });
  }
}

/**
 * Sends the draft with the authorisation, or keeps it as an order for the date chosen; on success
 * shows the done step and refreshes.
 */
export async function submitPayment(auth: Pick<PaymentDetails, 'otp' | 'auth'>): Promise<void> {
  const d = draft();
  const schedule = scheduleOf(d);
  if (schedule) {
    const order = await QuorrantAPI.schedulePayment(paymentRequest(d, auth), schedule);
    clearCode();
    drawDone('scheduled', d, scheduledLine(money(order.draft.amount, order.draft.currency), order.draft.name, order.schedule.start, order.schedule.frequency));
    showStepView(5);
    afterPaint(() => loadOrders());
    return;
  }
  const tx = await QuorrantAPI.sendPayment(paymentRequest(d, auth));
  clearCode();
  // An instant payment is followed to its final answer on this step; a regular one is on its way.
  if (tx.instant === true) void followInstant(d, tx);
  else drawDone('regular', d);
  showStepView(5);
  // The payment is made; the done step shows first and the screens redraw behind it. A refresh
  // that fails is logged, and the next live update shows it.
  afterPaint(refresh);
}

function clearCode(): void {
  const otp = input('sOtp');
  if (otp) otp.value = '';
}

registerRenderer('sendAuth', () => {
  if (send.step === 4 && !byId('sOtpPanel')?.hidden) drawCodePanel();
});
