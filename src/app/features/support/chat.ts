// The chat sheet of one support conversation: its messages and the composer.
//   openChat(id)   buttons elsewhere: <button data-act="openChat" data-id="…"> (the list, the
//                  transaction sheet, a tapped notification)
// A typed text is kept per conversation until it has been sent, so neither a failed send nor a
// switch to another conversation loses it, and it never goes out in the wrong conversation.
import { QuorrantAPI, type ThreadEntry } from '../../../api';
import type { SupportMessage } from '../../../shared';
import { html, type SafeHtml } from '../../core/html';
import { byId, isSheetOpen, onSession, openSheet, registerActions, registerRenderer, renderPart, setBusy, state } from '../../core/shell';
import { report, thisSession } from '../../core/tasks';
import { fmtTime } from '../../ui/dates';
import { drawRegion } from '../../ui/region';
import { isAutomatic, readByTeam } from './rules';
import '../../styles/support.css';
import '../../styles/support-marks.css';
import type { Actions } from '../../core/actions';

/** The support feature's own state: the conversation the chat sheet shows. */
export const chat = { threadId: null as string | null };

/** The conversation on screen: none once the chat sheet has closed. */
export function openThread(): string | null {
  return isSheetOpen('chatSheet') ? chat.threadId : null;
}

// A reader this close to the end follows new messages; one who scrolled further up stays put.
const NEAR_END_PX = 40;

const drafts = new Map<string, string>();
let sending = false;

// Texts typed in a session are forgotten with it: the next client on this phone never sees them.
onSession('signed-out', () => drafts.clear());

function openEntry(): ThreadEntry | undefined {
  const id = openThread();
  return id ? state.threads.find((e) => e.thread.id === id) : undefined;
}

function composer(): HTMLInputElement | null {
  return byId<HTMLInputElement>('chatInput');
}

/** Under the client's own message: sent (stored), or read once someone of the team wrote after it. */
function mark(entry: ThreadEntry, m: SupportMessage): SafeHtml {
  const read = readByTeam(entry, m);
  return html`<span class="msg-mark${read ? ' read' : ''}"><span class="msg-ticks" aria-hidden="true">${read ? '✓✓' : '✓'}</span><span class="sr-only">${read ? 'Read' : 'Sent'}</span></span>`;
}

function bubble(entry: ThreadEntry, m: SupportMessage): SafeHtml {
  const mine = m.sender === 'client';
  const auto = !mine && isAutomatic(m);
  // An automatic reply is the app's own text, so it is translated like any other.
  return html`<div class="msg ${mine ? 'msg-me' : 'msg-them'}${auto ? ' msg-auto' : ''}"><span class="sr-only">${mine ? 'You:' : 'Quorrant:'}</span>
    ${auto ? html`<span class="msg-tag">Automatic reply</span>` : null}
    <p class="msg-text"${auto ? null : html` data-no-i18n`}>${m.text}</p><span class="msg-foot"><time class="msg-time" datetime="${m.ts}">${fmtTime(m.ts)}</time>${mine ? mark(entry, m) : null}</span></div>`;
}

/** Redraws the open conversation; scrolls to the end when asked or when the reader was there already. */
export function renderChat(scroll = false): void {
  const entry = openEntry();
  if (!entry) return;
  const title = byId('chatTitle');
  if (title && title.textContent !== entry.thread.subject) title.textContent = entry.thread.subject;
  const area = byId('chatMsgs');
  if (!area) return;
  const nearEnd = area.scrollHeight - area.scrollTop - area.clientHeight <= NEAR_END_PX;
  drawRegion(
    area,
    entry.msgs.length
      ? html`${entry.msgs.map((m) => bubble(entry, m))}`
      : html`<p class="chat-empty">Write your first message below.</p>`,
  );
  if (scroll || nearEnd) area.scrollTop = area.scrollHeight;
}

/** Marks the conversation read, then shows it scrolled to its newest message. */
export async function openChat(id: string | undefined): Promise<void> {
  if (!id || !state.profile) return;
  const session = thisSession();
  const before = openThread();
  chat.threadId = id;
  // The conversation opens all the same; a failure is logged.
  const failed = (e: unknown): null => {
    if (session.current) report(e);
    return null;
  };
  await QuorrantAPI.markThreadRead(id).catch(failed);
  // The new read mark lives in the profile; without it the conversation would still count as unread.
  const profile = await QuorrantAPI.getProfile().catch(failed);
  if (!session.current) return;
  if (profile) state.profile = profile;
  // Opened from a notification or right after creating it, the conversation may not be loaded yet.
  if (!state.threads.some((e) => e.thread.id === id)) {
    const threads = await QuorrantAPI.getThreads().catch(failed);
    if (!session.current) return;
    if (threads) state.threads = threads;
  }
  if (!state.threads.some((e) => e.thread.id === id)) {
    // Nothing to show: the chat sheet keeps what it showed before, if anything.
    if (chat.threadId === id) chat.threadId = isSheetOpen('chatSheet') ? before : null;
    renderPart('badge');
    return;
  }
  chat.threadId = id;
  const input = composer();
  if (input) input.value = drafts.get(id) ?? '';
  openSheet('chatSheet');
  // Drawn once the sheet shows, so that the message area has a height to scroll to its end.
  renderChat(true);
  renderPart('support');
  renderPart('badge');
}

/** Puts a text that could not be sent back in front of whatever was typed since. */
function keepDraft(id: string, text: string): void {
  const since = drafts.get(id) ?? '';
  const kept = since ? `${text} ${since}` : text;
  drafts.set(id, kept);
  const input = composer();
  if (input && openThread() === id) input.value = kept;
}

/** Sends the composer's text. A refusal keeps the text and is passed on (the action shows it). */
export async function sendChat(): Promise<void> {
  const input = composer();
  const id = openThread();
  const text = (input?.value ?? '').trim();
  // One message at a time keeps their order; a text typed meanwhile waits in the composer.
  if (!input || !id || !text || sending) return;
  const session = thisSession();
  sending = true;
  setBusy(byId<HTMLButtonElement>('chatSend'), true);
  input.value = '';
  drafts.delete(id);
  input.focus({ preventScroll: true });
  try {
    await QuorrantAPI.sendMessage(id, text);
  } catch (e) {
    if (session.current) keepDraft(id, text);
    throw e;
  } finally {
    sending = false;
    setBusy(byId<HTMLButtonElement>('chatSend'), false);
  }
  // The message is stored; a failed reload only delays it until the next live update.
  try {
    const threads = await QuorrantAPI.getThreads();
    const profile = await QuorrantAPI.getProfile();
    if (!session.current) return;
    state.threads = threads;
    if (profile) state.profile = profile;
  } catch (e) {
    report(e);
    return;
  }
  if (openThread() === id) renderChat(true);
  renderPart('support');
  renderPart('badge');
}

registerRenderer('chat', () => renderChat(false));

const actions = {
  openChat: (el) => openChat(el.dataset.id),
  sendChat: () => sendChat(),
  chatDraft: (el) => {
    const id = openThread();
    if (id && el instanceof HTMLInputElement) drafts.set(id, el.value);
  },
} satisfies Actions;
registerActions(actions);

declare module '../../core/actions' {
  interface ActionTables {
    supportChat: typeof actions;
  }
}
