// Biometric unlock: the offer after a PIN or a password change, turning it on from the biometric
// sheet, and the payment enrolment that follows in remote mode.
import { QuorrantAPI } from '../../../api';
import { html, setHtml } from '../../core/html';
import { byId, closeTop, openSheet, renderPart, setText, state, toast, topSheet } from '../../core/shell';
import { later } from '../../core/tasks';
import { loadLockConfig, saveLockConfig } from './config';
import { BIO_ENABLE, bioAvailable, bioPrompt, hasBioPlugin } from './bio';
import { bioLabel } from './pin';
import { offersBiometrics } from './policy';
import { askCode } from '../../ui/code-sheet';
import { biometricCopy } from './enrol';

/** Offers biometric unlock when the phone has it and a configuration exists without it. */
export async function offerBiometrics(): Promise<void> {
  const cfg = loadLockConfig();
  if (!cfg) return;
  // The phone is asked only while biometric unlock is off.
  const code = cfg.bio ? null : await bioAvailable();
  if (!offersBiometrics(cfg.bio, code)) return;
  setText('bioTitle', `Unlock with your ${bioLabel(code)}?`);
  later(300, () => openSheet('bioSheet'));
}

function closeBioSheet(): void {
  if (topSheet() === 'bioSheet') closeTop();
}

export async function enableBiometrics(): Promise<void> {
  if (!hasBioPlugin()) return closeBioSheet();
  const btn = byId<HTMLButtonElement>('bioEnableBtn');
  if (btn) btn.disabled = true;
  try {
    const cfg = loadLockConfig();
    if (!cfg || !(await bioPrompt(BIO_ENABLE))) {
      toast('Biometric unlock not enabled');
    } else {
      cfg.bio = true;
      if (!saveLockConfig(cfg)) toast('Biometric unlock not enabled');
      else {
        await biometricCopy(true);
        toast('Biometric unlock enabled');
        if (QuorrantAPI.policy.biometricPaymentsNeedEnrolment) await enrolPayments();
      }
    }
  } finally {
    if (btn) btn.disabled = false;
    closeBioSheet();
    if (state.profile) renderPart('profile');
  }
}

/** Biometric unlock can also confirm payments once the phone is enrolled. */
async function enrolPayments(): Promise<void> {
  const code = (await askCode('To confirm payments with your fingerprint or face, enter the 6-digit code from your authenticator app:')) ?? '';
  if (!/^\d{6}$/.test(code)) return;
  try {
    await QuorrantAPI.bioEnroll(code);
    toast('Payments can now be confirmed with biometrics');
  } catch (e) {
    toast(e instanceof Error ? e.message : String(e));
  }
}

const FINGERPRINT = html`<svg viewBox="0 0 24 24" width="32" height="32" fill="none" stroke="currentColor" stroke-width="1.7" stroke-linecap="round"><path d="M12 11v3.5c0 2-.6 3.9-1.7 5.5"/><path d="M8.5 8.6A4.5 4.5 0 0 1 16.5 11v2c0 2.6-.6 5-1.8 7"/><path d="M5.6 17.4c.6-1.4.9-2.9.9-4.4V11a5.5 5.5 0 0 1 9-4.2"/><path d="M18.3 8.4c.5.8.7 1.7.7 2.6v2c0 1.2-.1 2.4-.4 3.5"/><path d="M3.7 13.6c.2-.8.3-1.7.3-2.6a8 8 0 0 1 13.6-5.7"/></svg>`;

export function drawBioSheet(): void {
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
