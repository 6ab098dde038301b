// Profile's "Instant payment limits": the client's limit per instant payment and per day, each an
// amount or "No limit", changeable at any time. The adapter keeps them and checks every instant
// payment against them when it is booked.
//   openInstantLimits()   Profile "Instant payment limits"
import { QuorrantAPI } from '../../../api';
import { I18N } from '../../../i18n';
import type { InstantLimits } from '../../../shared';
import { html, setHtml, trusted } from '../../core/html';
import { amountHint, byId, closeTop, errorText, openSheet, registerActions, setText, toast, withBusy } from '../../core/shell';
import { limitText, readLimits, type LimitField } from './rules';
import '../../styles/profile.css';
import type { Actions } from '../../core/actions';

const SHEET = 'limitsSheet';

const CLOSE = trusted(
  '<svg viewBox="0 0 24 24" width="22" height="22" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" aria-hidden="true"><path d="M6 6l12 12M18 6L6 18"/></svg>',
);

/** One limit: its amount field and the "No limit" box that empties and locks it. */
function limitField(key: 'Pay' | 'Day', label: string) {
  const id = `lim${key}`;
  return html`<div class="field lim-field">
    <label class="field-label" for="${id}">${label}</label>
    <input id="${id}" type="text" inputmode="decimal" autocomplete="off" placeholder="${amountHint()}" data-amount-hint />
    <label class="lim-none" for="${id}None"><input id="${id}None" type="checkbox" data-change="limitsNone" data-for="${id}" /><span>No limit</span></label>
  </div>`;
}

function sheetMarkup() {
  return html`<div class="sheet-grab" aria-hidden="true"></div>
    <div class="sheet-head"><h2 id="limitsTitle" class="sheet-title">Instant payment limits</h2><button type="button" class="icon-btn" data-act="closeTop" aria-label="Close">${CLOSE}</button></div>
    <form id="limitsForm" class="form lim-body" data-submit="saveInstantLimits" novalidate>
      <p class="lim-note">Instant payments above these amounts are refused; you can still send them as regular SEPA payments. The day limit counts your instant payments of today.</p>
      ${limitField('Pay', 'Limit per payment (EUR)')}
      ${limitField('Day', 'Limit per day (EUR)')}
      <p id="limErr" class="err" role="alert"></p>
      <button id="limSave" type="submit" class="btn btn-primary">Save limits</button>
    </form>`;
}

const input = (id: string): HTMLInputElement | null => byId<HTMLInputElement>(id);

/** A ticked "No limit" empties the amount and takes it out of the form. */
function syncNone(id: string): void {
  const field = input(id);
  const none = input(`${id}None`);
  if (!field || !none) return;
  if (none.checked) field.value = '';
  field.disabled = none.checked;
}

function fill(limits: InstantLimits): void {
  for (const [id, value] of [['limPay', limits.perPayment], ['limDay', limits.perDay]] as const) {
    const field = input(id);
    const none = input(`${id}None`);
    if (!field || !none) continue;
    field.value = limitText(value, I18N.lang);
    none.checked = value === null;
    syncNone(id);
  }
}

const fieldOf = (id: string): LimitField => ({ text: input(id)?.value ?? '', none: input(`${id}None`)?.checked === true });

export async function openInstantLimits(): Promise<void> {
  const sheet = byId(SHEET);
  if (!sheet) return;
  // Read afresh every time: another phone may have changed them.
  const limits = await QuorrantAPI.getInstantLimits().catch((e: unknown) => {
    toast(errorText(e));
    return null;
  });
  if (!limits) return;
  setHtml(sheet, sheetMarkup());
  fill(limits);
  openSheet(SHEET);
}

async function save(): Promise<void> {
  const read = readLimits(fieldOf('limPay'), fieldOf('limDay'), I18N.lang);
  if (!read.ok) {
    setText('limErr', read.error);
    return;
  }
  setText('limErr', '');
  try {
    await QuorrantAPI.setInstantLimits(read.limits);
  } catch (e) {
    setText('limErr', errorText(e));
    return;
  }
  closeTop();
  toast('Limits saved');
}

const actions = {
  openInstantLimits: (el) => withBusy(el, openInstantLimits),
  limitsNone: (el) => syncNone(el.dataset.for ?? ''),
  saveInstantLimits: () => withBusy('limSave', save),
} satisfies Actions;
registerActions(actions);

declare module '../../core/actions' {
  interface ActionTables {
    instantLimits: typeof actions;
  }
}
