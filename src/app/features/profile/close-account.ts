// "Close my account": an in-app sheet that asks for the password first, so that someone holding
// an unlocked phone cannot send the request; then the request goes to the team and its answer
// shows in the sheet.
//   askDeletion()   Profile "Close my account"
import { QuorrantAPI } from '../../../api';
import { html, setHtml } from '../../core/html';
import { byId, closeTop, errorText, openSheet, registerActions, setText, toast, withBusy } from '../../core/shell';
import { focusInSheet, sheetTop } from './sheet';
import '../../styles/profile-sheets.css';

const SHEET = 'closeSheet';
export const DELETION_QUESTION =
  'Request to close your Quorrant account? Our team will contact you to transfer any remaining balance.';
const ASK = 'Enter your password to confirm';

const secretField = (): HTMLInputElement | null => byId<HTMLInputElement>('closeSecret');

function formMarkup() {
  return html`${sheetTop('closeTitle', 'Close my account')}
    <form id="closeForm" class="form pf-body" data-submit="sendDeletion" novalidate>
      <p class="pf-text">${DELETION_QUESTION}</p>
      <div class="field">
        <label class="field-label" for="closeSecret">${ASK}</label>
        <input id="closeSecret" type="password" autocomplete="current-password" />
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

export function askDeletion(): void {
  const sheet = byId(SHEET);
  if (!sheet) return;
  setHtml(sheet, formMarkup());
  openSheet(SHEET);
  focusInSheet(SHEET, 'closeSecret');
}

/** A wrong password empties the field for the next try. */
function refuse(message: string): void {
  const field = secretField();
  if (field) field.value = '';
  setText('closeErr', message);
  field?.focus();
}

async function sendDeletion(): Promise<void> {
  const password = secretField()?.value ?? '';
  if (!password) return refuse(ASK);
  setText('closeErr', '');
  try {
    await QuorrantAPI.checkPassword(password);
  } catch (e) {
    return refuse(errorText(e));
  }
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

registerActions({
  askDeletion: () => askDeletion(),
  sendDeletion: () => withBusy('closeBtn', sendDeletion),
});
