// The welcome and sign-in views, entering the app, signing out, the password reset by e-mailed
// code and the forced change of a temporary password.
import { QuorrantAPI } from '../../../api';
import { html, setHtml } from '../../core/html';
import { errorText, withBusy } from '../../core/busy';
import { t } from '../../core/i18n-text';
import { afterSignIn, forgetStoredSignIn, hideLock, offerBiometrics, provideLockHooks } from '../lock/lock';
import { hasPin, loadLockConfig } from '../lock/config';
import {
  authView,
  byId,
  closeSheets,
  go,
  kycResumeNote,
  logAccess,
  provide,
  refresh,
  regShow,
  registerActions,
  showApp,
  showAuth,
  startPush,
  startRegister,
  state,
  stopKycPoll,
  stopPush,
  toast,
  VERIFIED,
} from '../../core/shell';

const PUSH_DELAY_MS = 1500;
const WAITING_STATES = new Set(['pending', 'pending_review', 'on_hold']);

function input(id: string): HTMLInputElement {
  return (byId<HTMLInputElement>(id) ?? document.createElement('input')) as HTMLInputElement;
}

function setText(id: string, text: string): void {
  const el = byId(id);
  if (el) el.textContent = text;
}

/** Shows the welcome view and prepares the sign-in form for the mode. */
export function renderAuth(): void {
  authView('vWelcome');
  const lForm = byId('lForm');
  if (lForm) lForm.hidden = false;
  if (QuorrantAPI.isDemo()) {
    const strip = byId('demoStrip');
    if (strip) strip.hidden = false;
    document.body.classList.add('demo');
    setText('demoHint', '');
    setText('authLead', 'Sign in with your Quorrant e-mail and password.');
    return;
  }
  if (QuorrantAPI.hasSession() && !hasPin(loadLockConfig())) void enterApp(false);
}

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
        if (wrap) wrap.hidden = false;
        input('lOtp').focus();
        if (err) err.textContent = 'Enter the code from your authenticator app.';
        return;
      }
      input('lPass').value = '';
      input('lOtp').value = '';
      const wrap = byId('lOtpWrap');
      if (wrap) wrap.hidden = true;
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

/** Routes the signed-in client: registration steps while onboarding is unfinished, else the app. */
export async function enterApp(fromUnlock = false): Promise<void> {
  let profile = null;
  try {
    profile = await QuorrantAPI.getProfile();
  } catch {
    profile = null;
  }
  if (!profile) {
    await logout();
    return;
  }
  state.profile = profile;
  state.regType = profile.type ?? null;

  if (!QuorrantAPI.isDemo() && profile.twoFactorEnabled !== true) {
    showAuth();
    regShow(3);
    return;
  }
  if (!VERIFIED(profile.kycStatus)) {
    let rec = null;
    try {
      rec = await QuorrantAPI.kycStatus();
    } catch {
      rec = null;
    }
    if (rec) {
      try {
        profile = (await QuorrantAPI.getProfile()) ?? profile;
        state.profile = profile;
      } catch {
        /* keep the profile read before */
      }
    }
    showAuth();
    closeSheets();
    if (WAITING_STATES.has(profile.kycStatus ?? '')) regShow(5);
    else {
      regShow(4);
      if (rec?.state === 'incomplete') kycResumeNote();
    }
    return;
  }

  stopKycPoll();
  showApp();
  try {
    await refresh();
  } catch {
    await logout();
    return;
  }
  if (!state.profile) return;
  go('home');
  if (fromUnlock) setTimeout(() => ensurePasswordChange(), 400);
  else await afterSignIn();
  setTimeout(() => {
    if (state.profile) startPush();
  }, PUSH_DELAY_MS);
}

/** Ends the session and returns to the welcome view; the PIN stays on the phone. */
export async function logout(): Promise<void> {
  state.sessionGen++;
  stopKycPoll();
  stopPush();
  void forgetStoredSignIn().catch(() => {});
  hideLock();
  const np = byId('npOv');
  if (np) np.hidden = true;
  try {
    await QuorrantAPI.logout();
  } catch {
    /* the server's answer to a sign-out changes nothing here */
  }
  state.profile = null;
  state.txs = [];
  state.threads = [];
  input('lPass').value = '';
  showAuth();
  closeSheets();
  renderAuth();
}

// ---- password reset ----

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

export function openForgot(): void {
  input('fpEmail').value = input('lEmail').value.trim();
  for (const id of ['fpCode', 'fpPass', 'fpPass2']) input(id).value = '';
  setText('fpErr1', '');
  setText('fpErr2', '');
  showForgotStep(1);
  authView('vForgot');
}

function showForgotStep(n: 1 | 2): void {
  const s1 = byId('fpStep1');
  const s2 = byId('fpStep2');
  if (s1) s1.hidden = n !== 1;
  if (s2) s2.hidden = n !== 2;
}

/** "Send code", and "Send a new code" on step 2, which reports into step 2's error line. */
export async function forgotRequest(resend = false): Promise<void> {
  const errId = resend ? 'fpErr2' : 'fpErr1';
  setText(errId, '');
  const email = input('fpEmail').value.trim();
  if (!EMAIL_RE.test(email)) {
    setText(errId, 'Enter a valid e-mail address.');
    return;
  }
  await withBusy(resend ? 'fpResend' : 'fpBtn1', async () => {
    try {
      const r = await QuorrantAPI.passwordReset('request', { email });
      setText('fpLead2', `${r.message} Then choose a new password.`);
      showForgotStep(2);
      setTimeout(() => {
        const step = byId('fpStep2');
        if (step && !step.hidden && !step.contains(document.activeElement)) input('fpCode').focus();
      }, 200);
      if (resend) toast('New code sent');
    } catch (e) {
      setText(errId, errorText(e));
    }
  });
}

/** "Set new password". */
export async function forgotConfirm(): Promise<void> {
  setText('fpErr2', '');
  const code = input('fpCode').value.trim();
  const pass = input('fpPass').value;
  if (!/^\d{6}$/.test(code)) return setText('fpErr2', 'Enter the 6-digit code from the e-mail.');
  if (pass.length < 10) return setText('fpErr2', 'Use at least 10 characters for the new password.');
  if (pass !== input('fpPass2').value) return setText('fpErr2', 'The two passwords are different.');
  const email = input('fpEmail').value.trim();
  await withBusy('fpBtn2', async () => {
    try {
      const r = await QuorrantAPI.passwordReset('confirm', { email, code, newPassword: pass });
      for (const id of ['fpCode', 'fpPass', 'fpPass2']) input(id).value = '';
      input('lEmail').value = email;
      input('lPass').value = '';
      setText('lErr', '');
      authView('vSignin');
      toast('Password changed');
      setTimeout(() => {
        try {
          window.alert(r.message);
        } catch {
          /* no dialogs in this web view */
        }
      }, 300);
    } catch (e) {
      setText('fpErr2', errorText(e));
    }
  });
}

// ---- forced change of a temporary password ----

/** Shows the new-password overlay when a temporary password must go; the authenticator comes first. */
export function ensurePasswordChange(): boolean {
  const p = state.profile;
  if (!p || p.mustChangePassword !== true || p.twoFactorEnabled !== true) return false;
  input('npP1').value = '';
  input('npP2').value = '';
  setText('npErr', '');
  const ov = byId('npOv');
  if (ov) ov.hidden = false;
  // The cursor goes to the first field unless the client is already typing in the overlay.
  setTimeout(() => {
    if (ov && !ov.hidden && !ov.contains(document.activeElement)) input('npP1').focus();
  }, 200);
  return true;
}

/** "Save and continue". */
export async function saveNewPassword(): Promise<void> {
  setText('npErr', '');
  const p1 = input('npP1').value;
  if (p1.length < 10) return setText('npErr', 'Use at least 10 characters for the new password.');
  if (p1 !== input('npP2').value) return setText('npErr', 'The two passwords are different.');
  await withBusy('npBtn', async () => {
    try {
      await QuorrantAPI.setNewPassword(p1);
    } catch (e) {
      setText('npErr', errorText(e));
      return;
    }
    input('npP1').value = '';
    input('npP2').value = '';
    const ov = byId('npOv');
    if (ov) ov.hidden = true;
    try {
      await refresh();
    } catch {
      /* the next live update draws the new state */
    }
    toast('Password changed');
    await afterPasswordChange();
  });
}

/** Once the password is settled: offers biometric unlock when the phone has it and it is off. */
export function afterPasswordChange(): Promise<void> {
  return offerBiometrics();
}

provide({ enterApp, logout, ensurePasswordChange });
provideLockHooks({ logAccess: (e) => logAccess(e) });

registerActions({
  showSignin: () => authView('vSignin'),
  authWelcome: () => authView('vWelcome'),
  startRegister: () => startRegister(),
  doRemoteLogin: () => doRemoteLogin(),
  openForgot: () => openForgot(),
  forgotRequest: () => forgotRequest(false),
  forgotResend: () => forgotRequest(true),
  forgotConfirm: () => forgotConfirm(),
  saveNewPassword: () => saveNewPassword(),
});
