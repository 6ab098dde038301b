// Redrawing: each screen registers how it draws itself from the shared state.
import { afterPaint } from './paint';
import { thisSession, type Run } from './tasks';
import { SCREENS, state } from './state';

export type Renderer = () => void;

/**
 * The parts of the page that redraw from the shared state, in redraw order: the screens, the badge
 * (unread count), the sheets that show live data ("chat" only while the chat sheet shows a
 * conversation, "account" only while acctSheet is open), then the panels drawn into them. "cards"
 * is drawn only while the Cards tab is on view; going to it draws it. "scheduled" pays the dates of
 * scheduled payments that have come and keeps their list, and the reminder drawn from it, current.
 */
const ORDER = ['home', 'activity', 'cards', 'support', 'profile', 'badge', 'chat', 'account', 'fxBanner', 'investBanner', 'sendAuth', 'scheduled'] as const;

/** A part's name: a misspelt one fails the type check. */
export type RendererName = (typeof ORDER)[number];

const renderers = new Map<RendererName, Renderer>();

/** Registers the function that redraws one part of the page from the shared state. */
export function registerRenderer(name: RendererName, fn: Renderer): void {
  renderers.set(name, fn);
}

function isOpen(id: string): boolean {
  return state.sheetStack.includes(id);
}

function shouldDraw(name: RendererName): boolean {
  if (name === 'chat') return isOpen('chatSheet');
  if (name === 'account') return isOpen('acctSheet');
  // The Cards tab asks the adapter for the card programme; it is drawn when shown (go) and kept
  // current while it is the screen on view.
  if (name === 'cards') return state.current === 'cards';
  return true;
}

/** Screens a redraw left for after the next paint, because they are not on view, and their session. */
const pending = new Set<RendererName>();
let pendingSession: Run | null = null;

/** Redraws one registered part, if it is registered. */
export function renderPart(name: RendererName): void {
  pending.delete(name);
  renderers.get(name)?.();
}

/** Draws a screen now if a redraw left it for later: it is about to be on view. */
export function drawIfPending(name: RendererName): void {
  if (pending.has(name)) renderPart(name);
}

/** Draws what a redraw left for later; a session that ended meanwhile gets nothing. */
function drawPending(): void {
  if (!pendingSession?.current) pending.clear();
  for (const name of [...pending]) renderPart(name);
}

/**
 * Redraws every part. The screen on view, the badge and the open sheets are drawn at once; the
 * other screens once that is painted, so that a long history in one of them does not hold back
 * the frame the client waits for.
 */
export function renderAll(): void {
  const later = new Set<RendererName>();
  for (const name of ORDER) {
    if (!renderers.has(name) || !shouldDraw(name)) continue;
    if ((SCREENS as readonly string[]).includes(name) && name !== state.current) later.add(name);
    else renderPart(name);
  }
  if (!later.size) return;
  if (!pendingSession?.current) pending.clear();
  pendingSession = thisSession();
  const first = pending.size === 0;
  for (const name of later) pending.add(name);
  if (first) afterPaint(drawPending);
}
