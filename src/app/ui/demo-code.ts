// Demo mode, for a visitor without an authenticator app: "Show the current code" beside a code
// field shows the code such an app would show now, and keeps it current while it is on screen.
import { QuorrantAPI } from '../../api';
import { gwTotpMsLeft } from '../../shared';
import { html, setHtml, type SafeHtml } from '../core/html';
import { byId, registerActions } from '../core/shell';
import type { Actions } from '../core/actions';
import { report } from '../core/tasks';

const timers = new Map<string, ReturnType<typeof setTimeout>>();

/** The button and its line, where the mode offers it. */
export function demoCodeMarkup(id: string): SafeHtml | null {
  if (!QuorrantAPI.policy.offersCurrentCode) return null;
  return html`<button type="button" class="link-btn demo-code-btn" data-act="showDemoCode" data-target="${id}">Show the current code</button>
    <p id="${id}" class="demo-code" role="status"></p>`;
}

async function show(id: string): Promise<void> {
  clearTimeout(timers.get(id));
  timers.delete(id);
  const line = byId(id);
  // Drawn again or hidden: nothing to keep current.
  if (!line || !line.isConnected || line.closest('[hidden]')) return;
  const code = await (QuorrantAPI.demo?.currentCode() ?? null)?.catch((e: unknown) => {
    report(e);
    return null;
  });
  if (!code) return;
  setHtml(line, html`<span>Current code</span> <strong class="demo-code-digits">${code}</strong>`);
  timers.set(id, setTimeout(() => void show(id), gwTotpMsLeft() + 50));
}

const actions = {
  showDemoCode: (el) => show(el.dataset.target ?? ''),
} satisfies Actions;
registerActions(actions);

declare module '../core/actions' {
  interface ActionTables {
    demoCode: typeof actions;
  }
}
