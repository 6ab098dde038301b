// Every password field of the page gets a show/hide button at its right end: those in the page
// when it has been parsed and those that screens add later. Nothing needs to call this module.
import { setHtml, trusted } from '../core/html';
import '../styles/profile.css';

const MARK = 'pwToggle';
const SHOW = 'Show password';
const HIDE = 'Hide password';

const ICON_ATTRS =
  'viewBox="0 0 24 24" width="20" height="20" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"';
const EYE = trusted(`<svg ${ICON_ATTRS}><path d="M2 12s3.5-7 10-7 10 7 10 7-3.5 7-10 7S2 12 2 12z"/><circle cx="12" cy="12" r="3"/></svg>`);
const EYE_OFF = trusted(
  `<svg ${ICON_ATTRS}><path d="M3 3l18 18"/><path d="M10.6 5.1A10.8 10.8 0 0 1 12 5c6.5 0 10 7 10 7a17.6 17.6 0 0 1-3.2 4.2M6.6 6.6C3.8 8.4 2 12 2 12s3.5 7 10 7a9.9 9.9 0 0 0 5.4-1.6"/><path d="M9.9 9.9a3 3 0 0 0 4.2 4.2"/></svg>`,
);

function drawButton(btn: HTMLButtonElement, shown: boolean): void {
  setHtml(btn, shown ? EYE_OFF : EYE);
  btn.setAttribute('aria-label', shown ? HIDE : SHOW);
  btn.setAttribute('aria-pressed', shown ? 'true' : 'false');
}

/** Gives one password field its button; a field that has one already is left alone. */
export function attachToggle(field: HTMLInputElement): void {
  if (field.dataset[MARK]) return;
  field.dataset[MARK] = '1';
  const typing = document.activeElement === field;
  const { selectionStart, selectionEnd } = field;
  const wrap = document.createElement('span');
  wrap.className = 'pw-wrap';
  field.parentNode?.insertBefore(wrap, field);
  wrap.appendChild(field);
  field.classList.add('pw-field');
  // Moving the field takes its focus: a client typing into it as the screens arrive goes on typing.
  if (typing) {
    field.focus({ preventScroll: true });
    field.setSelectionRange(selectionStart, selectionEnd);
  }

  const btn = document.createElement('button');
  btn.type = 'button';
  btn.className = 'pw-btn';
  drawButton(btn, false);
  // Pressing keeps the focus (and the keyboard) in the field.
  btn.addEventListener('mousedown', (e) => e.preventDefault());
  const set = (show: boolean): void => {
    field.type = show ? 'text' : 'password';
    drawButton(btn, show);
  };
  btn.addEventListener('click', (e) => {
    e.preventDefault();
    set(field.type === 'password');
  });
  // Sending the form hides the text again, so the next person at the phone never finds it shown.
  field.form?.addEventListener('submit', () => set(false));
  wrap.appendChild(btn);
}

/** Every password field in or below the given element, itself included. */
export function attachWithin(root: Element): void {
  if (root instanceof HTMLInputElement && root.type === 'password') attachToggle(root);
  root.querySelectorAll<HTMLInputElement>('input[type="password"]').forEach(attachToggle);
}

function watch(): void {
  attachWithin(document.body);
  new MutationObserver((records) => {
    for (const r of records) {
      r.addedNodes.forEach((n) => {
        if (n instanceof Element) attachWithin(n);
      });
    }
  }).observe(document.body, { childList: true, subtree: true });
}

if (document.readyState === 'loading') document.addEventListener('DOMContentLoaded', watch, { once: true });
else watch();
