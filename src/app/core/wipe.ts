// Signing out (or a session the server ended) leaves nothing of the client on the page: every
// region drawn from the client's data is emptied and every typed field cleared, so neither a
// hidden screen nor a script reading the page finds a name, a balance or a row.
import { state } from './state';

/** Regions drawn from the client's data; each renderer fills its region whole when it draws again. */
const DRAWN = [
  'homeName', 'homeInitials', 'accCarousel', 'accDots', 'kycBanner', 'investYield', 'homeRecent',
  'actAccChips', 'actList', 'cardsBody', 'threadList', 'supBadge',
  'profRows', 'profAccs', 'kycPill', 'tfaPill',
  'investBody', 'feesBody', 'fxSheet', 'fxNoteSheet', 'txBody', 'accBody', 'acctBody',
  'chatTitle', 'chatMsgs', 'stAcc', 'stPreview', 'stListCount', 'stList', 'kycSheet', 'tfaSheet', 'selPickSheet',
  // The lock screen's greeting is drawn again whenever it shows.
  'lockHello',
];

const KEEP_TYPES = new Set(['button', 'submit', 'reset', 'checkbox', 'radio', 'hidden', 'file', 'image', 'range', 'color']);

export function wipeClientView(): void {
  for (const id of DRAWN) {
    const el = document.getElementById(id);
    if (el) el.replaceChildren();
  }
  for (const root of ['app', 'sheets', 'npOv']) {
    document.getElementById(root)?.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea').forEach((f) => {
      if (f instanceof HTMLTextAreaElement || !KEEP_TYPES.has(f.type)) f.value = '';
    });
  }
  state.profile = null;
  state.txs = [];
  state.threads = [];
}
