// The Profile's two-factor sheet: the authenticator set-up for a client who has it off (the QR code
// to scan, a link that opens the authenticator app on this phone, the key, and where the mode offers
// it the current code), or the note that it is on.
//   open2fa()   Profile "Two-factor authentication"; also after a saved PIN and after a payment
//               refused with "needs_2fa"
import { QuorrantAPI } from '../../../api';
import { html, setHtml, type SafeHtml } from '../../core/html';
import { ensurePasswordChange } from '../signin';
import { byId, closeTop, errorText, isSheetOpen, openSheet, refresh, registerActions, state, toast, topSheet, withBusy } from '../../core/shell';
import { later, latest, report } from '../../core/tasks';
import { otpauthUri, qrSvg } from '../../ui/qr';
import { keyBox } from '../../ui/otp-key';
import { demoCodeMarkup } from '../../ui/demo-code';
import type { Actions } from '../../core/actions';

/** The forced password change waits until the sheet has gone. */
const PASSWORD_CHANGE_DELAY_MS = 350;

function sheet(body: SafeHtml): SafeHtml {
  return html`<div class="sheet-head">
      <h2 id="tfaTitle" class="sheet-title">Two-factor authentication</h2>
      <button type="button" class="icon-btn" data-act="closeTop" aria-label="Close"><span class="close-x" aria-hidden="true"></span></button>
    </div>
    <div id="tfaBody" class="tfa-body">${body}</div>`;
}

export async function open2fa(): Promise<void> {
  const run = latest('tfaSheet');
  const el = byId('tfaSheet');
  if (!el) return;
  el.setAttribute('aria-labelledby', 'tfaTitle');
  if (state.profile?.twoFactorEnabled === true) {
    setHtml(el, sheet(html`<p class="lead">Two-factor authentication is on. You will be asked for a 6-digit code when you sign in and when you send a payment.</p>`));
    openSheet('tfaSheet');
    return;
  }
  setHtml(el, sheet(html`<p class="lead" role="status">Preparing…</p>`));
  openSheet('tfaSheet');
  try {
    const setup = await QuorrantAPI.setup2fa();
    const uri = otpauthUri(setup.otpauthUri);
    // Without its picture the sheet still gives the link and the key.
    const qr = uri
      ? await qrSvg(uri).catch((e: unknown) => {
          report(e);
          return null;
        })
      : null;
    if (!run.current || !isSheetOpen('tfaSheet')) return;
    setHtml(
      byId('tfaBody'),
      html`<p class="lead">Payments need a 6-digit code from an authenticator app (Google Authenticator, Microsoft Authenticator, Authy…).</p>
        ${qr ? html`<div class="reg-qr" role="img" aria-label="QR code for your authenticator app">${qr}</div>` : null}
        ${uri ? html`<a class="btn btn-secondary tfa-add" href="${uri}">Add to authenticator app</a>` : null}
        <p class="reg-key-label">Or type this key in the app manually:</p>
        ${keyBox(setup.secret, 'tfaSecret')}
        ${demoCodeMarkup('tfaCurrentCode')}
        <form class="form" data-submit="confirm2fa" novalidate>
          <label class="field"><span class="field-label">Code shown in the app</span>
            <input id="tfaCode" type="text" inputmode="numeric" autocomplete="one-time-code" maxlength="6" pattern="[0-9]*" data-input="digitsOnly" /></label>
          <p id="tfaErr" class="err" role="alert"></p>
          <button id="tfaBtn" type="submit" class="btn btn-primary">Turn on</button>
        </form>`,
    );
  } catch (e) {
    if (!run.current) return;
    setHtml(byId('tfaBody'), html`<p class="err">${errorText(e)}</p>`);
  }
}

/** "Turn on". */
export async function confirm2fa(): Promise<void> {
  const err = byId('tfaErr');
  if (err) err.textContent = '';
  const code = (byId<HTMLInputElement>('tfaCode')?.value ?? '').trim();
  await withBusy('tfaBtn', async () => {
    try {
      await QuorrantAPI.enable2fa(code);
    } catch (e) {
      if (err) err.textContent = errorText(e);
      return;
    }
    toast('Two-factor authentication is on');
    if (topSheet() === 'tfaSheet') closeTop();
    try {
      await refresh();
    } catch (e) {
      // The next live update draws the new state.
      report(e);
    }
    later(PASSWORD_CHANGE_DELAY_MS, ensurePasswordChange);
  });
}

// After a new PIN, the lock offers the authenticator set-up through this sheet.

const actions = {
  open2fa: () => open2fa(),
  confirm2fa: () => confirm2fa(),
} satisfies Actions;
registerActions(actions);

declare module '../../core/actions' {
  interface ActionTables {
    twoFactor: typeof actions;
  }
}
