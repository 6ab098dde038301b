// The refresh cycle: reload profile, transactions and threads, then redraw every screen.
import { QuorrantAPI, dataRevision } from '../../api';
import { renderAll } from './render';
import { logout } from './session';
import { state } from './state';
import { thisSession } from './tasks';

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
  const session = thisSession();
  const profile = await QuorrantAPI.getProfile();
  if (!session.current) return;
  if (!profile) {
    await logout();
    return;
  }
  const txs = await QuorrantAPI.getTransactions();
  const threads = await QuorrantAPI.getThreads();
  // Signed out meanwhile: the answers belong to a session that has ended.
  if (!session.current) return;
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
