// The PIN asked to confirm a step outside the lock screen (closing the account): a wrong one
// counts as at the lock, and the last allowed one signs out and deletes the PIN.
import { attemptsSpent, wrongPinMessage } from './policy';
import { forgetPin } from './service';
import { tryPin } from './session';
import { ownPinConfig } from './setup';

export type PinConfirm = { kind: 'ok' } | { kind: 'wrong'; message: string } | { kind: 'gone' } | { kind: 'signed-out' };

/** Whether the signed-in client has a PIN on this phone. */
export function pinIsSet(): boolean {
  return ownPinConfig() !== null;
}

/** The PIN typed to confirm; "gone" when the phone no longer holds one (the caller asks for the password). */
export async function confirmWithPin(entry: string): Promise<PinConfirm> {
  const cfg = ownPinConfig();
  if (!cfg) return { kind: 'gone' };
  const answer = await tryPin(cfg, entry);
  if (answer.kind === 'ok') return { kind: 'ok' };
  // Still waiting after wrong PINs: this try is not counted, and the count so far is shown.
  if (answer.kind === 'wait') return { kind: 'wrong', message: wrongPinMessage(cfg.fails ?? 1) };
  if (answer.kind === 'foreign' || attemptsSpent(answer.fails)) {
    await forgetPin(answer.kind === 'wrong');
    return { kind: 'signed-out' };
  }
  return { kind: 'wrong', message: wrongPinMessage(answer.fails) };
}
