// The download runner every document button goes through: the button shows it is busy and
// cannot be tapped twice, the outcome becomes a short toast, and the button always comes back.
//   runDownload(btn, () => QuorrantDocs.downloadReceipt(profile, tx))
// Buttons elsewhere need no code of their own:
//   <button id="rcptBtn" data-act="dlReceipt" data-id="…">     the receipt of a transaction
//   <button data-act="dlConfFor" data-key="…">                 an account's confirmation letter
import { QuorrantDocs, setLockSuppressor, type SaveOutcome } from '../../docs';
import { gwFindAccount } from '../../shared';
import { byId, errorText, registerActions, state, suppressLock, toast } from '../core/shell';
import type { Actions } from '../core/actions';

// Saving hands the phone to the share sheet; the quick-access lock must not close over it.
setLockSuppressor(suppressLock);

const busy = new WeakSet<HTMLButtonElement>();

export async function runDownload(btn: HTMLButtonElement | null | undefined, job: () => Promise<SaveOutcome>): Promise<void> {
  if (btn && busy.has(btn)) return;
  const content = btn ? Array.from(btn.childNodes) : [];
  const wasDisabled = btn?.disabled ?? false;
  if (btn) {
    busy.add(btn);
    btn.disabled = true;
    btn.setAttribute('aria-busy', 'true');
    btn.textContent = 'Preparing…';
  }
  try {
    const outcome = await job();
    if (outcome === 'saved') toast('Downloaded');
    else if (outcome === 'shared') toast('Ready to save or share');
  } catch (e) {
    toast(errorText(e, 'Could not create the file'));
  } finally {
    if (btn) {
      btn.replaceChildren(...content);
      btn.removeAttribute('aria-busy');
      btn.disabled = wasDisabled;
      busy.delete(btn);
    }
  }
}

/** The receipt of one transaction, on the transaction sheet's button. */
export function dlReceipt(id: string | undefined): Promise<void> | undefined {
  const profile = state.profile;
  const t = state.txs.find((x) => x.id === id);
  if (!profile || !t) return undefined;
  return runDownload(byId<HTMLButtonElement>('rcptBtn'), () => QuorrantDocs.downloadReceipt(profile, t));
}

/** The confirmation letter of the account with that id, or the first in that currency. */
export function dlConfFor(key: string | undefined, btn?: HTMLButtonElement | null): Promise<void> | undefined {
  const profile = state.profile;
  const acc = gwFindAccount(profile?.accounts, key);
  if (!profile || !acc) return undefined;
  return runDownload(btn, () => QuorrantDocs.downloadAccountConfirmation(profile, acc));
}

const actions = {
  dlReceipt: (el) => dlReceipt(el.dataset.id),
  dlConfFor: (el) => dlConfFor(el.dataset.key, el instanceof HTMLButtonElement ? el : null),
} satisfies Actions;
registerActions(actions);

declare module '../core/actions' {
  interface ActionTables {
    download: typeof actions;
  }
}
