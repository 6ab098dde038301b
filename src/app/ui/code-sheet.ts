// Asks for a one-time code in a sheet of the app with a masked field, instead of the web view's
// input dialog (which cannot mask, and which some web views do not show at all).
//
//   const code = await askCode('Enter the 6-digit code from your authenticator app');
//   if (code === null) return;   // cancelled, closed or sent empty
import { html, setHtml } from '../core/html';
import { byId, closeTop, onStart, openSheet, registerActions, topSheet } from '../core/shell';
import type { Actions } from '../core/actions';

const SHEET = 'codeSheet';
let pending: ((code: string | null) => void) | null = null;

function settle(code: string | null): void {
  const done = pending;
  pending = null;
  const field = byId<HTMLInputElement>('codeInput');
  if (field) field.value = '';
  done?.(code);
}

function sheet(): HTMLElement | null {
  let el = byId(SHEET);
  if (el) return el;
  const layer = byId('sheets');
  if (!layer) return null;
  el = document.createElement('div');
  el.id = SHEET;
  el.className = 'sheet';
  el.setAttribute('role', 'dialog');
  el.setAttribute('aria-modal', 'true');
  el.setAttribute('aria-labelledby', 'codeLead');
  el.hidden = true;
  setHtml(
    el,
    html`<div class="sheet-grab" aria-hidden="true"></div>
      <form class="form code-sheet" data-submit="codeSheetOk" novalidate>
        <p id="codeLead" class="lead"></p>
        <label class="field"><span class="field-label">6-digit code</span>
          <input id="codeInput" type="password" inputmode="numeric" autocomplete="one-time-code" maxlength="6" pattern="[0-9]*" data-input="digitsOnly" /></label>
        <button type="submit" class="btn btn-primary">Continue</button>
        <button type="button" class="btn btn-secondary" data-act="closeTop">Cancel</button>
      </form>`,
  );
  layer.append(el);
  // However the sheet goes (Cancel, the backdrop, the back button, a sign-out), an open question ends.
  new MutationObserver(() => {
    if (el!.hidden && pending) settle(null);
  }).observe(el, { attributes: true, attributeFilter: ['hidden'] });
  return el;
}

/** The code typed, trimmed; null when the client cancels or sends nothing. */
export function askCode(message: string): Promise<string | null> {
  const el = sheet();
  if (!el) return Promise.resolve(null);
  settle(null); // a question still open is answered "no" first
  const lead = byId('codeLead');
  if (lead) lead.textContent = message;
  openSheet(SHEET);
  setTimeout(() => byId<HTMLInputElement>('codeInput')?.focus(), 50);
  return new Promise((resolve) => {
    pending = resolve;
  });
}

const actions = {
  codeSheetOk: () => {
    if (topSheet() !== SHEET) return;
    const code = (byId<HTMLInputElement>('codeInput')?.value ?? '').trim();
    const done = pending;
    pending = null; // closing the sheet below is not a cancel
    closeTop();
    settle(null);
    done?.(code || null);
  },
} satisfies Actions;
registerActions(actions);

declare module '../core/actions' {
  interface ActionTables {
    codeSheet: typeof actions;
  }
}

onStart(() => void sheet());
