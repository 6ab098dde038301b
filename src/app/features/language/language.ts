// The language sheet and the language row of Profile. Language names always show in their own
// language, so both carry the no-translation marker.
import { I18N, CHANGE_EVENT, type LangCode } from '../../../i18n';
import { QuorrantAPI } from '../../../api';
import { html, setHtml } from '../../core/html';
import type { Actions } from '../../core/actions';
import { background, later } from '../../core/tasks';
import { registerActions, openSheet, closeTop, topSheet, onStart, oneTabStop, renderAll, state, amountHint } from '../../core/shell';

const SHEET = 'langSheet';
const CLOSE_DELAY_MS = 180;

function currentLang(): LangCode {
  return I18N.lang;
}

function radioMark(on: boolean) {
  return html`<svg class="lang-radio" viewBox="0 0 24 24" width="22" height="22" aria-hidden="true"
    ><circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" stroke-width="1.8"></circle
    >${on ? html`<circle cx="12" cy="12" r="5" fill="currentColor"></circle>` : null}</svg>`;
}

function drawOptions(code: LangCode): void {
  const codes = Object.keys(I18N.langs) as LangCode[];
  setHtml(
    document.getElementById('langList'),
    html`${codes.map(
      (c) => html`<button type="button" class="sel-opt${c === code ? ' on' : ''}" role="radio"
        aria-checked="${c === code ? 'true' : 'false'}" lang="${c}" data-act="chooseLang" data-code="${c}"
        ><span>${I18N.langs[c]}</span>${radioMark(c === code)}</button>`,
    )}`,
  );
  oneTabStop(document.getElementById('langList'));
}

/** Shows the current language in the Profile row and marks it in the sheet. */
export function syncLangUi(): void {
  const code = currentLang();
  const name = document.getElementById('langName');
  if (name) name.textContent = I18N.langs[code];
  drawOptions(code);
}

export function openLangSheet(): void {
  syncLangUi();
  openSheet(SHEET);
}

export function chooseLang(code: string): void {
  I18N.set(code);
  syncLangUi();
  // The server sends later notifications and e-mails in this language; the phone has switched already.
  background(QuorrantAPI.setLang(currentLang()));
  later(CLOSE_DELAY_MS, () => {
    if (topSheet() === SHEET) closeTop();
  });
}

const actions = {
  openLangSheet: () => openLangSheet(),
  chooseLang: (el) => chooseLang(el.dataset.code ?? ''),
} satisfies Actions;
registerActions(actions);

declare module '../../core/actions' {
  interface ActionTables {
    language: typeof actions;
  }
}

onStart(() => {
  syncLangUi();
  document.addEventListener(CHANGE_EVENT, () => {
    syncLangUi();
    // Amounts and country names are written in the language: the screens draw them again, and
    // amount fields drawn once at start take the language's hint.
    for (const el of document.querySelectorAll<HTMLInputElement>('input[data-amount-hint]')) el.placeholder = amountHint();
    if (state.profile) renderAll();
  });
});
