// The round currency badge: a small flag for the currencies that have one, else the symbol on
// the currency's colours, else two letters on grey.
import { gwCurrencyFlag } from '../../shared';
import { html, trusted, type SafeHtml } from '../html';

/** Sizes by place: 34 px on the account cards, 40 px in the send sheet's picker, 28 px elsewhere. */
export function curBadge(code: string, size = 28): SafeHtml {
  // gwCurrencyFlag escapes every value it places; the drawing itself is fixed markup.
  return html`<span class="cur-badge">${trusted(gwCurrencyFlag(code, size, '#555'))}</span>`;
}
