// "When" on the review step: now (as before), on a date, or repeating with how often and until
// when. The choice belongs to the draft; a payment for later is kept as an order on authorising.
import type { ScheduleFrequency, Schedule } from '../../../shared';
import { gwAddDays, gwScheduleProblem, gwScheduleToday, gwScheduleWindow, MSG_SCHEDULE_COUNT } from '../../../shared';
import { html, setHtml, type SafeHtml } from '../../core/html';
import { byId, registerActions, setText } from '../../core/shell';
import { END_LABELS, FREQUENCY_LABELS } from '../scheduled';
import type { SendDraft } from './rules';
import { draft } from './state';
import '../../styles/scheduled.css';
import type { Actions } from '../../core/actions';

type WhenMode = 'now' | 'date' | 'repeat';
type Repeat = Exclude<ScheduleFrequency, 'once'>;
type EndKind = Schedule['end']['kind'];

export interface WhenChoice {
  mode: WhenMode;
  /** The (first) date, YYYY-MM-DD. */
  date: string;
  frequency: Repeat;
  end: EndKind;
  /** The number of payments as typed. */
  count: string;
  until: string;
}

const MODES: ReadonlyArray<[WhenMode, string]> = [
  ['now', 'Now'],
  ['date', 'On a date'],
  ['repeat', 'Repeat'],
];

const choices = new WeakMap<SendDraft, WhenChoice>();

/** The phone's time zone: it decides which day is today for the order. */
function timeZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

const today = (): string => gwScheduleToday(new Date(), timeZone());

/** The draft's choice; a new draft pays now, with tomorrow ready as the date. */
export function whenOf(d: SendDraft): WhenChoice {
  let c = choices.get(d);
  if (!c) {
    c = { mode: 'now', date: gwAddDays(today(), 1), frequency: 'monthly', end: 'never', count: '', until: '' };
    choices.set(d, c);
  }
  return c;
}

/** The schedule the client chose; null for a payment now. */
export function scheduleOf(d: SendDraft): Schedule | null {
  const c = whenOf(d);
  if (c.mode === 'now') return null;
  const end: Schedule['end'] =
    c.mode === 'date' || c.end === 'never'
      ? { kind: 'never' }
      : c.end === 'count'
        ? { kind: 'count', count: /^\d+$/.test(c.count.trim()) ? Number(c.count.trim()) : NaN }
        : { kind: 'until', date: c.until };
  return { start: c.date, frequency: c.mode === 'date' ? 'once' : c.frequency, end, timeZone: timeZone() };
}

/** What stops the choice, in the client's words; null when it can go on to the authorisation. */
export function whenProblem(d: SendDraft): string | null {
  const s = scheduleOf(d);
  if (!s) return null;
  if (s.end.kind === 'count' && !Number.isFinite(s.end.count)) return MSG_SCHEDULE_COUNT;
  return gwScheduleProblem(s, today());
}

type Group = 'mode' | 'frequency' | 'end';

const radio = (group: Group, value: string, label: string, on: boolean): SafeHtml =>
  html`<button type="button" role="radio" aria-checked="${String(on)}" data-act="sendWhenPick" data-group="${group}" data-v="${value}">${label}</button>`;

function whenMarkup(c: WhenChoice): SafeHtml {
  const { min, max } = gwScheduleWindow(today());
  const later = c.mode !== 'now';
  const repeat = c.mode === 'repeat';
  return html`<p id="sWhenH" class="send-when-h">When</p>
    <div class="seg" role="radiogroup" aria-labelledby="sWhenH">${MODES.map(([v, label]) => radio('mode', v, label, c.mode === v))}</div>
    ${later
      ? html`<label class="field" for="sWhenDate"><span class="field-label">Date</span
          ><input id="sWhenDate" type="date" min="${min}" max="${max}" value="${c.date}" data-change="sendWhenField" data-field="date" /></label>`
      : null}
    ${repeat
      ? html`<p id="sFreqH" class="field-label">How often</p>
          <div class="seg" role="radiogroup" aria-labelledby="sFreqH">${(Object.keys(FREQUENCY_LABELS) as Repeat[]).map((f) =>
            radio('frequency', f, FREQUENCY_LABELS[f], c.frequency === f),
          )}</div>
          <p id="sEndH" class="field-label">Ends</p>
          <div class="seg" role="radiogroup" aria-labelledby="sEndH">${(Object.keys(END_LABELS) as EndKind[]).map((e) => radio('end', e, END_LABELS[e], c.end === e))}</div>
          ${c.end === 'count'
            ? html`<label class="field" for="sWhenCount"><span class="field-label">Number of payments</span
                ><input id="sWhenCount" type="text" inputmode="numeric" autocomplete="off" value="${c.count}" data-input="sendWhenField" data-field="count" /></label>`
            : null}
          ${c.end === 'until'
            ? html`<label class="field" for="sWhenUntil"><span class="field-label">End date</span
                ><input id="sWhenUntil" type="date" min="${c.date}" value="${c.until}" data-change="sendWhenField" data-field="until" /></label>`
            : null}`
      : null}
    <p id="sWhenErr" class="err" role="alert"></p>`;
}

/** Draws the choice of the draft on the review step. */
export function drawWhen(d: SendDraft = draft()): void {
  setHtml(byId('sWhen'), whenMarkup(whenOf(d)));
}

/** Checks the choice before the authorisation; false (with the reason shown) when it cannot go on. */
export function whenReady(d: SendDraft): boolean {
  const problem = whenProblem(d);
  setText('sWhenErr', problem ?? '');
  return problem === null;
}

/** A choice in one of the groups, drawn again with the focus back on the option chosen. */
function pick(group: string | undefined, v: string): void {
  const c = whenOf(draft());
  if (group === 'mode' && MODES.some(([m]) => m === v)) c.mode = v as WhenMode;
  else if (group === 'frequency' && v in FREQUENCY_LABELS) c.frequency = v as Repeat;
  else if (group === 'end' && v in END_LABELS) c.end = v as EndKind;
  else return;
  drawWhen();
  byId('sWhen')?.querySelector<HTMLElement>(`[data-group="${group}"][data-v="${v}"]`)?.focus();
}

const actions = {
  sendWhenPick: (el) => pick(el.dataset.group, el.dataset.v ?? ''),
  sendWhenField: (el) => {
    const c = whenOf(draft());
    const value = (el as HTMLInputElement).value;
    if (el.dataset.field === 'date') c.date = value;
    else if (el.dataset.field === 'count') c.count = value;
    else if (el.dataset.field === 'until') c.until = value;
    setText('sWhenErr', '');
  },
} satisfies Actions;
registerActions(actions);

declare module '../../core/actions' {
  interface ActionTables {
    sendWhen: typeof actions;
  }
}
