// The forced change of a temporary password: an overlay that stays until a password is saved.
import { QuorrantAPI } from '../../../api';
import { announce, byId, errorText, refresh, setText, state, toast, withBusy } from '../../core/shell';
import { input } from './fields';
import { report } from '../../core/tasks';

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
    } catch (e) {
      // The next live update draws the new state.
      report(e);
    }
    toast('Password changed');
    await afterPasswordChange();
  });
}

/** Once the password is settled, the lock may offer biometric unlock. */
export function afterPasswordChange(): Promise<void> {
  return announce('password-changed');
}
