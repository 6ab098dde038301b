// The two-step password reset by e-mailed code.
import { QuorrantAPI } from '../../../api';
import { authView, byId, errorText, setText, toast, withBusy } from '../../core/shell';
import { input } from './fields';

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
          // best effort: this web view has no dialogs, and the toast says it
        }
      }, 300);
    } catch (e) {
      setText('fpErr2', errorText(e));
    }
  });
}
