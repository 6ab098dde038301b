// "Close my account": an in-app sheet that asks for the PIN where this phone has one, else the
// password, so that someone holding an unlocked phone cannot send the request; then the request
// goes to the team and its answer shows in the sheet.
//   askDeletion()   Profile "Close my account"
import { QuorrantAPI } from '../../../api';
import { html, setHtml } from '../../core/html';
import { byId, closeTop, errorText, openSheet, registerActions, setText, toast, withBusy } from '../../core/shell';
import { confirmWithPin, pinIsSet } from '../lock';
import type { Actions } from '../../core/actions';
import { focusInSheet, sheetTop } from './sheet';
import '../../styles/profile-sheets.css';

const SHEET = 'closeSheet';
export const DELETION_QUESTION =
  'Request to close your Quorrant account? Our team will contact you to transfer any remaining balance.';
const ASK_PIN = 'Enter your PIN to confirm';
const ASK_PASSWORD = 'Enter your password to confirm';

const secretField = (): HTMLInputElement | null => byId<HTMLInputElement>('closeSecret');

function formMarkup(withPin: boolean) {
  return html`${sheetTop('closeTitle', 'Close my account')}
    <form id="closeForm" class="form pf-body" data-submit="sendDeletion" data-pin="${withPin ? 'yes' : 'no'}" novalidate>
      <p class="pf-text">${DELETION_QUESTION}</p>
      <div class="field">
        <label class="field-label" for="closeSecret">${withPin ? ASK_PIN : ASK_PASSWORD}</label>
        ${withPin
          ? html`<input id="closeSecret" type="password" inputmode="numeric" maxlength="6" autocomplete="off" />`
          : html`<input id="closeSecret" type="password" autocomplete="current-password" />`}
      </div>
      <p id="closeErr" class="err" role="alert"></p>
      <button id="closeBtn" type="submit" class="btn btn-secondary pf-danger">Send request</button>
      <button type="button" class="btn btn-secondary" data-act="closeTop">Cancel</button>
    </form>`;
}

function doneMarkup(message: string) {
  return html`${sheetTop('closeTitle', 'Close my account')}
    <div class="pf-body">
      <p id="closeDone" class="pf-text" role="status">${message}</p>
      <button id="closeOk" type="button" class="btn btn-primary" data-act="closeTop">Done</button>
    </div>`;
}

function drawForm(withPin: boolean): void {
  setHtml(byId(SHEET), formMarkup(withPin));
  focusInSheet(SHEET, 'closeSecret');
}

export function askDeletion(): void {
  if (!byId(SHEET)) return;
  drawForm(pinIsSet());
  openSheet(SHEET);
}

/** A wrong PIN or password empties the field for the next try. */
function refuse(message: string): void {
  const field = secretField();
  if (field) field.value = '';
  setText('closeErr', message);
  field?.focus();
}

/** Whether the client proved it is them; when not, the sheet already says why (or is gone). */
async function confirmed(withPin: boolean, secret: string): Promise<boolean> {
  if (!withPin) {
    try {
      await QuorrantAPI.checkPassword(secret);
      return true;
    } catch (e) {
      refuse(errorText(e));
      return false;
    }
  }
  const answer = await confirmWithPin(secret);
  if (answer.kind === 'ok') return true;
  if (answer.kind === 'wrong') refuse(answer.message);
  // The PIN went away meanwhile (forgotten in another tab): the password is asked instead.
  else if (answer.kind === 'gone') drawForm(false);
  // After the last wrong PIN the client is signed out, which closes every sheet.
  return false;
}

async function sendDeletion(form: HTMLElement): Promise<void> {
  const withPin = form.dataset.pin === 'yes';
  const secret = secretField()?.value ?? '';
  if (!secret) return refuse(withPin ? ASK_PIN : ASK_PASSWORD);
  setText('closeErr', '');
  if (!(await confirmed(withPin, secret))) return;
  try {
    const answer = await QuorrantAPI.requestDeletion();
    toast('Request sent');
    if (!answer?.message) return closeTop();
    setHtml(byId(SHEET), doneMarkup(answer.message));
    byId('closeOk')?.focus();
  } catch (e) {
    setText('closeErr', errorText(e));
  }
}

const actions = {
  askDeletion: () => askDeletion(),
  sendDeletion: (el) => withBusy('closeBtn', () => sendDeletion(el)),
} satisfies Actions;
registerActions(actions);

declare module '../../core/actions' {
  interface ActionTables {
    closeAccount: typeof actions;
  }
}
