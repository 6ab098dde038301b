// Redrawing: each screen registers how it draws itself from the shared state.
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
  if (name === 'chat') return isOpen('chatSheet');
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
