// Hiding of amounts: one page-wide class, kept in the shared state for as long as the app runs.
import { state } from '../core/shell';

export function applyMask(): void {
  document.documentElement.classList.toggle('masked', state.masked);
  document.querySelectorAll<HTMLElement>('[data-act="toggleMask"]').forEach((b) => b.setAttribute('aria-pressed', String(state.masked)));
}

export function toggleMask(): void {
  state.masked = !state.masked;
  applyMask();
}
