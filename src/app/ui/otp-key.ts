// The authenticator key in groups of four with its copy button, in registration and in Profile's
// two-factor sheet.
import { html, type SafeHtml } from '../core/html';
import { byId, registerActions, toast } from '../core/shell';
import { groupKey } from './qr';
import type { Actions } from '../core/actions';

const COPY_ICON = html`<svg viewBox="0 0 24 24" width="20" height="20" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><rect x="9" y="9" width="11" height="11" rx="2"/><path d="M5 15V6a2 2 0 0 1 2-2h9"/></svg>`;

/** The key in groups of four with a button that copies it without the spaces. */
export function keyBox(secret: string, id: string): SafeHtml {
  return html`<div class="reg-key">
    <code id="${id}" class="reg-key-text">${groupKey(secret)}</code>
    <button type="button" class="icon-btn reg-key-copy" data-act="copyOtpKey" data-target="${id}" aria-label="Copy key">${COPY_ICON}</button>
  </div>`;
}

const actions = {
  copyOtpKey: async (el) => {
    const key = (byId(el.dataset.target ?? '')?.textContent ?? '').replace(/\s+/g, '');
    if (!key) return;
    try {
      await navigator.clipboard.writeText(key);
      toast('Key copied');
    } catch {
      toast('Copy the key by hand.');
    }
  },
} satisfies Actions;
registerActions(actions);

declare module '../core/actions' {
  interface ActionTables {
    otpKey: typeof actions;
  }
}
