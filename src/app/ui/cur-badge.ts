// The round currency badge: a small flag for the currencies that have one, else the symbol on
// the currency's colours, else two letters on grey.
import { gwCurrencyFlag } from '../../shared';
import { html, trusted, type SafeHtml } from '../core/html';

/**
 * Sizes by place: 34 px on the account cards, 40 px in the send sheet's picker, 28 px elsewhere.
 * `key` names the place uniquely (an account id and where it is shown): the flag's clip then keeps
 * the same id on every draw, so redrawn markup with unchanged data stays the same text and the
 * region is left alone. Without a key every call gets a new id.
 */
export function curBadge(code: string, size = 28, key?: string): SafeHtml {
  // gwCurrencyFlag escapes every value it places; the drawing itself is fixed markup.
  let svg = gwCurrencyFlag(code, size, '#555');
  if (key) svg = svg.replace(/gwflag\d+/g, `cb-${key.replace(/[^A-Za-z0-9_-]/g, '_')}`);
  return html`<span class="cur-badge">${trusted(svg)}</span>`;
}
