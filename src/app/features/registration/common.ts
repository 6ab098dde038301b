// Small pieces that the registration steps and the Profile's two-factor and identity sheets share.
import { QuorrantAPI } from '../../../api';
import { html, type SafeHtml } from '../../core/html';
import { groupKey } from '../../ui/qr';
import { byId, registerActions, toast } from '../../core/shell';

/**
 * Whether the vendor's verification screens are used: always in remote mode; in demo mode only
 * when the demo server's test environment for the vendor is switched on.
 */
export function vendorInUse(): boolean {
  if (!QuorrantAPI.isDemo()) return true;
  try {
    const active = (window as { gwSumsubTestActive?: () => unknown }).gwSumsubTestActive;
    return typeof active === 'function' && active() === true;
  } catch {
    return false;
  }
}

const COPY_ICON = html`<svg viewBox="0 0 24 24" width="20" height="20" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round" aria-hidden="true"><rect x="9" y="9" width="11" height="11" rx="2"/><path d="M5 15V6a2 2 0 0 1 2-2h9"/></svg>`;

/** The key in groups of four with a button that copies it without the spaces. */
export function keyBox(secret: string, id: string): SafeHtml {
  return html`<div class="reg-key">
    <code id="${id}" class="reg-key-text">${groupKey(secret)}</code>
    <button type="button" class="icon-btn reg-key-copy" data-act="copyOtpKey" data-target="${id}" aria-label="Copy key">${COPY_ICON}</button>
  </div>`;
}

registerActions({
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
});
