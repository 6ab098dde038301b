// The send sheet's state: the draft of the payment, the step on screen and whether a payment is
// on its way, shared by the form and the authorisation step.
import { byId, setText } from '../../core/shell';
import { thisSession } from '../../core/tasks';
import { emptyDraft, RECIPIENT_FIELDS, type Recipient, type SendDraft } from './rules';

export const SEND_SHEET = 'sendSheet';

export const send = {
  /** The step on screen, 1 to 5. */
  step: 1,
  /** A biometric prompt is open. */
  prompting: false,
  /**
   * A payment is on its way. Both authorisations take it before they send and drop it when the
   * answer is in, so that neither can send the draft while the other is sending it.
   */
  paying: false,
};

function newKey(): string {
  return crypto.randomUUID();
}

let current: SendDraft = emptyDraft(newKey());
/** The session the draft belongs to: a sign-out leaves nothing of it for the next client. */
let draftSession = thisSession();

/** The payment draft, one per opening of the sheet. */
export function draft(): SendDraft {
  if (!draftSession.current) resetDraft();
  return current;
}

/** A new, empty draft with a key of its own; `instant` is where the switch starts. */
export function resetDraft(instant = false): SendDraft {
  current = emptyDraft(newKey(), instant);
  draftSession = thisSession();
  return current;
}

/** The draft becomes a new payment: the one booked under the old key stays what it is. */
export function renewPaymentKey(d: SendDraft): void {
  d.idempotencyKey = newKey();
}

export const input = (id: string): HTMLInputElement | null => byId<HTMLInputElement>(id);

/** The form field that mirrors a recipient field of the draft. */
export function recipientInput(field: keyof Recipient): HTMLInputElement | HTMLSelectElement | null {
  return document.querySelector<HTMLInputElement | HTMLSelectElement>(`#sStep1 [data-field="${field}"]`);
}

/**
 * Puts recipient values into the draft and shows them in the step 1 fields (a drop-down announces
 * its change, so the in-app picker follows).
 */
export function setRecipient(values: Partial<Recipient>): void {
  const d = draft();
  for (const field of RECIPIENT_FIELDS) {
    const value = values[field];
    if (value === undefined) continue;
    d.recipient[field] = value;
    const el = recipientInput(field);
    if (!el || el.value === value) continue;
    el.value = value;
    if (el instanceof HTMLSelectElement) el.dispatchEvent(new Event('change'));
  }
}


/**
 * Shows step n: its panel, the title, the progress bar and the back button; scrolls to the top
 * unless `toTop` is false (a sheet that just opened is at its top, and scrolling it would lay it
 * out in the opening task).
 */
export function showStepView(n: number, toTop = true): void {
  send.step = n;
  for (let i = 1; i <= 5; i++) {
    const el = byId(`sStep${i}`);
    if (el) el.hidden = i !== n;
  }
  setText('sTitle', n === 5 ? '' : 'Send money');
  // The done step has no title in the head: its own heading names the sheet.
  byId(SEND_SHEET)?.setAttribute('aria-labelledby', n === 5 ? 'sDoneTitle' : 'sTitle');
  const prog = byId('sProg');
  if (prog) {
    prog.hidden = n === 5;
    prog.querySelectorAll('i').forEach((seg, i) => seg.classList.toggle('on', i < n));
  }
  const back = byId('sBack');
  if (back) back.hidden = !(n >= 2 && n <= 4);
  const sheet = toTop ? byId(SEND_SHEET) : null;
  if (sheet) sheet.scrollTop = 0;
}
