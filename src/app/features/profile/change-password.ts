// Profile "Change password": the current password, then the new one twice, with the rules of the
// password reset. The adapter checks the current one (on the client record in demo mode, on the
// server in remote mode); the session stays.
//   openPasswordChange()   Profile "Change password"
import { QuorrantAPI } from '../../../api';
import { html, setHtml } from '../../core/html';
import { byId, closeTop, errorText, openSheet, registerActions, setText, toast, withBusy } from '../../core/shell';
import type { Actions } from '../../core/actions';
import { focusInSheet, sheetTop } from './sheet';
import '../../styles/profile-sheets.css';

const SHEET = 'pwSheet';
const FIELDS = ['pwCur', 'pwNew', 'pwNew2'] as const;

const value = (id: string): string => byId<HTMLInputElement>(id)?.value ?? '';

function field(id: string, label: string, autocomplete: string, hint?: string) {
  return html`<div class="field">
    <label class="field-label" for="${id}">${label}</label>
    <input id="${id}" type="password" autocomplete="${autocomplete}"${hint ? html` aria-describedby="${id}Hint"` : null} />
    ${hint ? html`<p id="${id}Hint" class="field-hint">${hint}</p>` : null}
  </div>`;
}

function markup() {
  return html`${sheetTop('pwTitle', 'Change password')}
    <form id="pwForm" class="form pf-body" data-submit="savePasswordChange" novalidate>
      ${field('pwCur', 'Current password', 'current-password')}
      ${field('pwNew', 'New password', 'new-password', 'At least 10 characters.')}
      ${field('pwNew2', 'Repeat new password', 'new-password')}
      <p id="pwErr" class="err" role="alert"></p>
      <button id="pwBtn" type="submit" class="btn btn-primary">Change password</button>
    </form>`;
}

/** The first rule the typed passwords break, in the reset's order; null when none. */
export function passwordChangeError(current: string, next: string, repeat: string): { field: string; message: string } | null {
  if (!current) return { field: 'pwCur', message: 'Enter your current password.' };
  if (next.length < 10) return { field: 'pwNew', message: 'Use at least 10 characters for the new password.' };
  if (next !== repeat) return { field: 'pwNew2', message: 'The two passwords are different.' };
  return null;
}

export function openPasswordChange(): void {
  const sheet = byId(SHEET);
  if (!sheet) return;
  setHtml(sheet, markup());
  openSheet(SHEET);
  focusInSheet(SHEET, 'pwCur');
}

async function save(): Promise<void> {
  const [current, next, repeat] = FIELDS.map(value) as [string, string, string];
  const wrong = passwordChangeError(current, next, repeat);
  if (wrong) {
    setText('pwErr', wrong.message);
    byId(wrong.field)?.focus();
    return;
  }
  setText('pwErr', '');
  try {
    await QuorrantAPI.changePassword(current, next);
  } catch (e) {
    setText('pwErr', errorText(e));
    return;
  }
  for (const id of FIELDS) {
    const input = byId<HTMLInputElement>(id);
    if (input) input.value = '';
  }
  closeTop();
  toast('Password changed');
}

const actions = {
  openPasswordChange: () => openPasswordChange(),
  savePasswordChange: () => withBusy('pwBtn', save),
} satisfies Actions;
registerActions(actions);

declare module '../../core/actions' {
  interface ActionTables {
    changePassword: typeof actions;
  }
}
