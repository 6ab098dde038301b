// The refresh cycle: reload profile, transactions and threads, then redraw every screen.
import { QuorrantAPI, dataRevision } from '../../api';
import { logout } from './links';
import { state } from './state';

export type Renderer = () => void;

// Redraw order: screens first, the badge, then the sheets that show live data.
const ORDER = ['home', 'activity', 'cards', 'support', 'profile', 'badge', 'chat', 'account'];
const renderers = new Map<string, Renderer>();

/**
 * Registers the function that redraws one part of the page from the shared state. Known names
 * are "home", "activity", "cards", "support", "profile", "badge" (unread count), "chat" (called
 * only while the chat sheet shows a conversation), "account" (only while acctSheet is open) and
 * "cards" (only while the Cards tab is on view; going to it draws it).
 */
export function registerRenderer(name: string, fn: Renderer): void {
  renderers.set(name, fn);
}

function isOpen(id: string): boolean {
  return state.sheetStack.includes(id);
}

function shouldDraw(name: string): boolean {
  if (name === 'chat') return isOpen('chatSheet') && !!state.openThreadId;
  if (name === 'account') return isOpen('acctSheet');
  // The Cards tab asks the adapter for the card programme; it is drawn when shown (go) and kept
  // current while it is the screen on view.
  if (name === 'cards') return state.current === 'cards';
  return true;
}

/** Redraws one registered part, if it is registered. */
export function renderPart(name: string): void {
  renderers.get(name)?.();
}

export function renderAll(): void {
  const names = [...ORDER, ...[...renderers.keys()].filter((n) => !ORDER.includes(n))];
  for (const name of names) {
    if (renderers.has(name) && shouldDraw(name)) renderers.get(name)!();
  }
}

/**
 * What the drawn screens depend on beyond the page's own state: the session, the data's revision
 * and the local hour (day headings such as "Today" age at midnight, the greeting by the hour).
 */
function dataMark(): string {
  const now = new Date();
  return `${state.sessionGen}|${dataRevision()}|${now.toDateString()} ${now.getHours()}`;
}

/** The mark of the data that the screens were last drawn from. */
let drawnMark = '';

/**
 * Reloads the client's data and redraws. A missing profile signs out. Adapter failures are
 * passed on: each caller decides what they mean.
 */
export async function refresh(): Promise<void> {
  // Taken before the reads: a change that lands while they run is drawn at the next update.
  const mark = dataMark();
  const gen = state.sessionGen;
  const profile = await QuorrantAPI.getProfile();
  if (gen !== state.sessionGen) return;
  if (!profile) {
    await logout();
    return;
  }
  const txs = await QuorrantAPI.getTransactions();
  const threads = await QuorrantAPI.getThreads();
  // Signed out meanwhile: the answers belong to a session that has ended.
  if (gen !== state.sessionGen) return;
  state.profile = profile;
  state.txs = txs;
  state.threads = threads;
  renderAll();
  drawnMark = mark;
}

/** The live update: reloads and redraws only when something the screens show may have moved. */
export function refreshIfChanged(): Promise<void> {
  return dataMark() === drawnMark ? Promise.resolve() : refresh();
}
