// The send sheet's state and its step display, shared by the form and the authorisation step.
import { byId, state } from '../../core/shell';
import { emptyDraft, type SendDraft } from './rules';

export const SEND_SHEET = 'sendSheet';

/** The step on screen, 1 to 5. */
export const send = { step: 1, bioPaying: false };

/** The payment draft lives in the shell's state, one per app run. */
export function draft(): SendDraft {
  const d = state.draft as Partial<SendDraft>;
  if (typeof d.name !== 'string') state.draft = emptyDraft() as unknown as Record<string, unknown>;
  return state.draft as unknown as SendDraft;
}

export function resetDraft(): SendDraft {
  state.draft = emptyDraft() as unknown as Record<string, unknown>;
  return draft();
}

export const input = (id: string): HTMLInputElement | null => byId<HTMLInputElement>(id);

export function setText(id: string, text: string): void {
  const el = byId(id);
  if (el) el.textContent = text;
}

/** Shows step n: its panel, the title, the progress bar and the back button; scrolls to the top. */
export function showStepView(n: number): void {
  send.step = n;
  for (let i = 1; i <= 5; i++) {
    const el = byId(`sStep${i}`);
    if (el) el.hidden = i !== n;
  }
  setText('sTitle', n === 5 ? '' : 'Send money');
  const prog = byId('sProg');
  if (prog) {
    prog.hidden = n === 5;
    prog.querySelectorAll('i').forEach((seg, i) => seg.classList.toggle('on', i < n));
  }
  const back = byId('sBack');
  if (back) back.hidden = !(n >= 2 && n <= 4);
  const sheet = byId(SEND_SHEET);
  if (sheet) sheet.scrollTop = 0;
}
