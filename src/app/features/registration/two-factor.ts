// Registration step 3: the authenticator set-up with its QR code, the key for typing in by hand,
// and the confirmation with the first code.
import { QuorrantAPI } from '../../../api';
import { html, setHtml, type SafeHtml } from '../../core/html';
import { byId, errorText, registerActions, withBusy } from '../../core/shell';
import { latest, report } from '../../core/tasks';
import { keyBox } from '../../ui/otp-key';
import { otpauthUri, qrSvg } from '../../ui/qr';
import { demoCodeMarkup } from '../../ui/demo-code';
import { reg, regShow } from './steps';
import type { Actions } from '../../core/actions';

export function step3Markup(): SafeHtml {
  return html`<h1 class="auth-heading">Protect your account</h1>
    <p class="lead">Scan the QR code with Google Authenticator (or any authenticator app), then enter the 6-digit code it shows.</p>
    <div id="regSetup" class="reg-setup" aria-live="polite"></div>
    <form id="reg2faForm" class="form" data-submit="regConfirm2fa" novalidate>
      <label class="field"><span class="field-label">6-digit code</span>
        <input id="regOtp" type="text" inputmode="numeric" autocomplete="one-time-code" maxlength="6" pattern="[0-9]*" data-input="digitsOnly" /></label>
      <p id="reg2faErr" class="err" role="alert"></p>
      <button id="reg2faBtn" type="submit" class="btn btn-primary">Confirm and continue</button>
    </form>`;
}

function setErr(text: string): void {
  const el = byId('reg2faErr');
  if (el) el.textContent = text;
}

/** On entering step 3: asks for a new secret and shows it as QR code, link and key. */
export async function regSetup2fa(): Promise<void> {
  // The answer of a set-up that was overtaken (the step shown again) is dropped.
  const run = latest('regSetup2fa');
  const box = byId('regSetup');
  setErr('');
  const otp = byId<HTMLInputElement>('regOtp');
  if (otp) otp.value = '';
  setHtml(box, html`<div class="reg-qr reg-qr-wait" role="status" aria-label="Loading"><span class="spinner" aria-hidden="true"></span></div>`);
  try {
    const setup = await QuorrantAPI.setup2fa();
    const uri = otpauthUri(setup.otpauthUri);
    // Without its picture the step still gives the link and the key.
    const qr = uri
      ? await qrSvg(uri).catch((e: unknown) => {
          report(e);
          return null;
        })
      : null;
    if (!run.current || reg.step !== 3) return;
    setHtml(
      box,
      html`${qr ? html`<div class="reg-qr" role="img" aria-label="QR code for your authenticator app">${qr}</div>` : null}
        ${uri ? html`<a class="link-btn reg-otp-link" href="${uri}">Open in authenticator app</a>` : null}
        <p class="reg-key-label">Or type this key manually:</p>
        ${keyBox(setup.secret, 'regSecret')}
        ${demoCodeMarkup('regCurrentCode')}`,
    );
  } catch (e) {
    if (!run.current || reg.step !== 3) return;
    setHtml(box, html`<button type="button" class="btn btn-secondary" data-act="regSetup2fa">Try again</button>`);
    setErr(errorText(e));
  }
}

/** "Confirm and continue". */
export async function regConfirm2fa(): Promise<void> {
  setErr('');
  const code = (byId<HTMLInputElement>('regOtp')?.value ?? '').trim();
  await withBusy('reg2faBtn', async () => {
    try {
      await QuorrantAPI.enable2fa(code);
    } catch (e) {
      setErr(errorText(e));
      return;
    }
    regShow(4);
  });
}

const actions = {
  regSetup2fa: () => regSetup2fa(),
  regConfirm2fa: () => regConfirm2fa(),
} satisfies Actions;
registerActions(actions);

declare module '../../core/actions' {
  interface ActionTables {
    registrationTwoFactor: typeof actions;
  }
}
