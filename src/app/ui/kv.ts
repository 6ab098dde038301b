// One line of a details card: a label and its value (account details, a transaction, a payment's
// review).
import { html, type SafeHtml } from '../core/html';

export function kvRow(label: SafeHtml | string, value: unknown, cls = ''): SafeHtml {
  return html`<div class="${cls ? `kv ${cls}` : 'kv'}"><span class="kv-k">${label}</span><span class="kv-v">${value}</span></div>`;
}
