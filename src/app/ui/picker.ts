/*
 * The in-app list picker: every drop-down of the page gets a button that opens a bottom sheet in
 * the app's own style, with a search box for long lists. The drop-down stays the single source of
 * its options and value; the button and the sheet always read it, never a copy.
 * Start-up (this module's own job): enhances every drop-down, watches the body for new ones and
 * refreshes the labels of visible buttons every 700 ms.
 */
import { closeTop, oneTabStop, onStart, openSheet, setText, topSheet } from '../core/shell';
import { html, setHtml, trusted, type SafeHtml } from '../core/html';
import '../styles/select.css';

const SEARCH_FROM = 13; // more than 12 options, placeholder included
const LABEL_REFRESH_MS = 700;
const SHEET = 'selPickSheet';

const CHEVRON = trusted(
  '<svg class="sel-chev" viewBox="0 0 24 24" width="18" height="18" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><path d="M6 9l6 6 6-6"/></svg>',
);

const buttons = new WeakMap<HTMLSelectElement, HTMLButtonElement>();
/** What each button shows, so a refresh that changes nothing leaves the markup alone. */
const shown = new WeakMap<HTMLSelectElement, string>();
const enhanced = new Set<HTMLSelectElement>();
let autoId = 0;

/** The drop-down whose sheet is open. */
export let pickSel: HTMLSelectElement | null = null;

/** The text of the selected option, or an empty text. */
export function selLabel(sel: HTMLSelectElement): string {
  const opt = sel.selectedIndex >= 0 ? sel.options[sel.selectedIndex] : undefined;
  return opt ? opt.text : '';
}

/** The field label tied to the drop-down: by its id, or the label around it. */
function fieldLabel(sel: HTMLSelectElement): HTMLLabelElement | null {
  const byFor = sel.id ? document.querySelector<HTMLLabelElement>(`label[for="${CSS.escape(sel.id)}"]`) : null;
  return byFor ?? sel.closest('label');
}

/** The label's own text, without the options of a drop-down inside it. */
function labelText(label: HTMLLabelElement): string {
  const part = label.querySelector('.field-label');
  if (part) {
    // The mark of a required field is no part of the picker's title.
    const name = part.cloneNode(true) as HTMLElement;
    name.querySelectorAll('.field-req, .field-req-word').forEach((n) => n.remove());
    return name.textContent ?? '';
  }
  const copy = label.cloneNode(true) as HTMLElement;
  copy.querySelectorAll('select, button').forEach((n) => n.remove());
  return copy.textContent ?? '';
}

/**
 * An option such as "EUR account · €148,720.50" shown with each part in its own element, so the
 * translation finds the account name; the text reads the same.
 */
function textParts(text: string): SafeHtml {
  return html`${text.split(' · ').map((part, i) => html`${i ? ' · ' : ''}<span>${part}</span>`)}`;
}

/** Redraws a drop-down's button. */
export function syncSelBtn(sel: HTMLSelectElement): void {
  const btn = buttons.get(sel);
  if (!btn) return;
  const text = selLabel(sel) || 'Select';
  const empty = sel.value === '';
  const key = `${empty ? 0 : 1}${text}`;
  btn.disabled = sel.disabled;
  if (shown.get(sel) === key) return;
  shown.set(sel, key);
  setHtml(btn, html`<span class="${empty ? 'sel-text sel-placeholder' : 'sel-text'}">${textParts(text)}</span>${CHEVRON}`);
}

/** Gives one drop-down its button. */
export function enhanceSelect(sel: HTMLSelectElement): void {
  if (buttons.has(sel)) {
    if (sel.isConnected) enhanced.add(sel); // back in the page after a redraw
    return;
  }
  if (sel.classList.contains('hidden') || sel.closest('[data-native-select]')) return;
  const btn = document.createElement('button');
  btn.type = 'button';
  btn.className = 'sel-btn';
  btn.setAttribute('aria-haspopup', 'dialog');
  btn.id = sel.id ? `${sel.id}Btn` : `selBtn${++autoId}`;
  sel.after(btn);
  sel.classList.add('sel-native');
  sel.tabIndex = -1;
  sel.setAttribute('aria-hidden', 'true');
  buttons.set(sel, btn);
  enhanced.add(sel);
  nameButton(sel, btn);
  syncSelBtn(sel);
  sel.addEventListener('change', () => syncSelBtn(sel));
  new MutationObserver(() => syncSelBtn(sel)).observe(sel, {
    childList: true,
    subtree: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['selected', 'value', 'label', 'disabled'],
  });
  btn.addEventListener('click', () => openPicker(sel));
}

// A screen reader names the button by its field label and then by the value it shows.
function nameButton(sel: HTMLSelectElement, btn: HTMLButtonElement): void {
  const label = fieldLabel(sel);
  const name = label?.querySelector<HTMLElement>('.field-label') ?? label;
  if (!name) return;
  if (!name.id) name.id = `${btn.id}Lbl`;
  btn.setAttribute('aria-labelledby', `${name.id} ${btn.id}`);
}

/** Enhances every drop-down inside root, or in the whole page. */
export function enhanceAllSelects(root: ParentNode = document): void {
  if (root instanceof HTMLSelectElement) return enhanceSelect(root);
  root.querySelectorAll('select').forEach(enhanceSelect);
}

/** Opens the sheet for a drop-down. */
export function openPicker(sel: HTMLSelectElement): void {
  if (sel.disabled) return;
  drawSheet();
  pickSel = sel;
  const label = fieldLabel(sel);
  const title = label ? labelText(label).replace(/\s*\*\s*$/, '').trim() : '';
  setText('selPickTitle', title || 'Select');
  const search = document.getElementById('selPickSearch') as HTMLInputElement | null;
  const withSearch = sel.options.length >= SEARCH_FROM;
  if (search) {
    search.value = '';
    search.hidden = !withSearch;
  }
  renderSelPick();
  openSheet(SHEET);
  if (withSearch) setTimeout(() => search?.focus({ preventScroll: true }), 250);
  else document.querySelector<HTMLElement>('#selPickList [role="option"][tabindex="0"]')?.focus({ preventScroll: true });
  setTimeout(centreSelected, 60);
}


function centreSelected(): void {
  const list = document.getElementById('selPickList');
  const on = list?.querySelector<HTMLElement>('.sel-opt.on');
  if (!list || !on) return;
  list.scrollTop = on.offsetTop - list.offsetTop - (list.clientHeight - on.offsetHeight) / 2;
}

/** Redraws the sheet's list from the drop-down. */
export function renderSelPick(): void {
  const list = document.getElementById('selPickList');
  const sel = pickSel;
  if (!list || !sel) return;
  const q = ((document.getElementById('selPickSearch') as HTMLInputElement | null)?.value ?? '').trim().toLowerCase();
  const rows = [...sel.options]
    .map((opt, index) => ({ opt, index }))
    .filter(({ opt }) => opt.value !== '' && (!q || opt.text.toLowerCase().includes(q)));
  const current = sel.selectedIndex;
  setHtml(
    list,
    rows.length
      ? html`${rows.map(
          ({ opt, index }) =>
            html`<button type="button" class="${index === current ? 'sel-opt on' : 'sel-opt'}" role="option" aria-selected="${index === current ? 'true' : 'false'}" data-i="${index}"><span class="sel-opt-text">${textParts(opt.text)}</span>${index === current ? html`<span class="sel-check" aria-hidden="true">✓</span>` : ''}</button>`,
        )}`
      : html`<p class="sel-empty">No results</p>`,
  );
  oneTabStop(list);
}

function pick(ev: Event): void {
  const t = ev.target;
  const row = t instanceof Element ? t.closest<HTMLElement>('.sel-opt') : null;
  const sel = pickSel;
  if (!row || !sel) return;
  const index = Number(row.dataset.i);
  if (!Number.isInteger(index) || !sel.options[index]) return;
  sel.selectedIndex = index;
  sel.dispatchEvent(new Event('change', { bubbles: true }));
  syncSelBtn(sel);
  if (topSheet() === SHEET) closeTop();
}

function drawSheet(): void {
  const sheet = document.getElementById(SHEET);
  if (!sheet || document.getElementById('selPickList')) return;
  sheet.setAttribute('aria-labelledby', 'selPickTitle');
  setHtml(
    sheet,
    html`<div class="sheet-grab" aria-hidden="true"></div>
      <h2 id="selPickTitle" class="sel-title">Select</h2>
      <input id="selPickSearch" class="sel-search" type="search" placeholder="Search" aria-label="Search" aria-controls="selPickList" autocomplete="off" autocorrect="off" autocapitalize="off" spellcheck="false" enterkeyhint="search" hidden />
      <div id="selPickList" class="sel-list" role="listbox" aria-labelledby="selPickTitle"></div>`,
  );
  document.getElementById('selPickSearch')?.addEventListener('input', renderSelPick);
  document.getElementById('selPickList')?.addEventListener('click', pick);
}

// A tap on a field label tied to an enhanced drop-down opens the picker instead of focusing the
// hidden drop-down. The button itself opens it on its own.
function onLabelTap(ev: Event): void {
  const t = ev.target;
  if (!(t instanceof Element) || t.closest('.sel-btn')) return;
  const label = t.closest<HTMLLabelElement>('label');
  const sel = label?.control;
  if (!(sel instanceof HTMLSelectElement) || !buttons.has(sel)) return;
  ev.preventDefault();
  openPicker(sel);
}

function watchBody(): void {
  new MutationObserver((records) => {
    for (const r of records) {
      // A redraw adds many rows at once: one search of their parent is cheaper than one per row.
      if (r.addedNodes.length > 1 && r.target instanceof Element) {
        enhanceAllSelects(r.target);
        continue;
      }
      r.addedNodes.forEach((n) => {
        if (n instanceof HTMLSelectElement) enhanceSelect(n);
        else if (n instanceof Element) enhanceAllSelects(n);
      });
    }
  }).observe(document.body, { childList: true, subtree: true });
}

// A value set by code raises no change report: the visible buttons catch up here.
function refreshLabels(): void {
  for (const sel of enhanced) {
    if (!sel.isConnected) {
      enhanced.delete(sel);
      continue;
    }
    const btn = buttons.get(sel);
    if (btn && btn.offsetParent !== null) syncSelBtn(sel);
  }
}

onStart(() => {
  drawSheet();
  enhanceAllSelects();
  watchBody();
  document.addEventListener('click', onLabelTap);
  setInterval(refreshLabels, LABEL_REFRESH_MS);
});
