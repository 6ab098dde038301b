// The sign-in area: the welcome and sign-in views and their actions. The pieces:
//   reset.ts         the password reset by e-mailed code
//   new-password.ts  the forced change of a temporary password
import { QuorrantAPI, logAccess } from '../../../api';
import { html, setHtml } from '../../core/html';
import { t } from '../../core/i18n-text';
import { authView, byId, errorText, logout, registerActions, state, withBusy } from '../../core/shell';
import { demoCodeMarkup } from '../../ui/demo-code';
import { enterApp } from '../../core/router';
import { input } from './fields';
import { forgotConfirm, forgotRequest, openForgot } from './reset';
import { saveNewPassword } from './new-password';
import type { Actions } from '../../core/actions';

/** The sign-in form, in both modes. */
export async function doRemoteLogin(): Promise<void> {
  const err = byId('lErr');
  if (err) err.textContent = '';
  const email = input('lEmail').value.trim();
  await withBusy('lBtn', async () => {
    try {
      const otp = input('lOtp').value.trim();
      const r = await QuorrantAPI.login(email, input('lPass').value, otp || undefined);
      if (r.requires2fa) {
        const wrap = byId('lOtpWrap');
        const again = wrap ? !wrap.hidden : false;
        if (wrap) wrap.hidden = false;
        // Being asked for the code is no mistake: the line stays empty until a try without it. Where
        // the current code is offered (demo mode), its button shows with the field.
        const help = again ? null : demoCodeMarkup('lCurrentCode');
        if (help) setHtml(byId('lCodeHelp'), help);
        if (again && err) err.textContent = 'Enter the code from your authenticator app.';
        input('lOtp').focus();
        return;
      }
      input('lPass').value = '';
      hideCode();
      await enterApp(false);
      const p = state.profile;
      if (p) logAccess({ clientId: p.id, email: p.email ?? email, channel: 'mobile', method: 'password', ok: true });
    } catch (e) {
      if ((e as { code?: string })?.code === 'password_expired') {
        setHtml(
          err,
          html`${t('Your password has expired. Use "Forgot your password?" to set a new one.')}
            <button type="button" class="link-btn" data-act="openForgot">${t('Reset your password')}</button>`,
        );
        input('lPass').value = '';
        return;
      }
      // A server's text is shown as text, never as markup.
      if (err) err.textContent = errorText(e);
      logAccess({ email, channel: 'mobile', method: 'password', ok: false });
    }
  });
}

/** The code field and its help go away until a sign-in asks for the code again. */
function hideCode(): void {
  input('lOtp').value = '';
  const wrap = byId('lOtpWrap');
  if (wrap) wrap.hidden = true;
  setHtml(byId('lCodeHelp'), html``);
}

export const MSG_SESSION_ENDED = 'Your session has ended. Sign in again.';

/** The server ended the session (remote mode): signed out, on the sign-in view, with the reason. */
export function sessionEnded(): Promise<void> {
  return logout(MSG_SESSION_ENDED);
}

/**
 * At sign-out: the password and code fields and the new-password overlay are cleared away, and the error
 * line says why the session ended, or nothing, so no earlier failure is left standing.
 */
export function clearSignIn(reason = ''): void {
  const np = byId('npOv');
  if (np) np.hidden = true;
  input('lPass').value = '';
  hideCode();
  const err = byId('lErr');
  if (err) err.textContent = reason ? t(reason) : '';
}

const actions = {
  showSignin: () => authView('vSignin'),
  authWelcome: () => authView('vWelcome'),
  doRemoteLogin: () => doRemoteLogin(),
  openForgot: () => openForgot(),
  forgotRequest: () => forgotRequest(false),
  forgotResend: () => forgotRequest(true),
  forgotConfirm: () => forgotConfirm(),
  saveNewPassword: () => saveNewPassword(),
} satisfies Actions;
registerActions(actions);

declare module '../../core/actions' {
  interface ActionTables {
    signin: typeof actions;
  }
}
