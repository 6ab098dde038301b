// The Support screen: the client's conversations with the team, newest activity first, and the
// unread badge on the Support tab. Opening a conversation is the chat's (chat.ts); starting one is
// the new-conversation sheet's (support-new.ts).
import type { ThreadEntry } from '../../../api';
import { html, type SafeHtml } from '../../core/html';
import { byId, registerRenderer, state } from '../../core/shell';
import { ICON } from '../../ui/icons';
import { drawRegion } from '../../ui/region';
import { isUnread, previewOf, threadTime, unreadCount, type ReadMarks } from './rules';
import '../../styles/support.css';

const EMPTY = 'Questions about a payment or your account? Start a chat and our team will reply here.';

function threadRow(e: ThreadEntry, marks: ReadMarks, now: Date): SafeHtml {
  const pv = previewOf(e);
  const unread = isUnread(e, marks);
  return html`<button type="button" class="th-row${unread ? ' unread' : ''}" data-act="openChat" data-id="${e.thread.id}">
    <span class="th-ico" aria-hidden="true">${ICON.chat}</span>
    <span class="th-main"><span class="th-subj">${e.thread.subject}</span>
      <span class="th-prev">${pv ? html`<span class="th-who">${pv.who}</span><span${pv.ours ? null : html` data-no-i18n`}>${pv.text}</span>` : 'No messages yet'}</span></span>
    <span class="th-side"><span class="th-time">${threadTime(e, now)}</span>${unread ? html`<span class="th-dot" aria-hidden="true"></span>` : null}</span>
  </button>`;
}

export function renderSupport(): void {
  const marks = state.profile?.supportLastRead;
  const now = new Date();
  drawRegion(
    byId('threadList'),
    state.threads.length
      ? html`<div class="th-list">${state.threads.map((e) => threadRow(e, marks, now))}</div>`
      : html`<div class="th-empty"><span class="th-empty-ico" aria-hidden="true">${ICON.chat}</span><p>${EMPTY}</p></div>`,
  );
}

/** The badge on the Support tab shows while at least one conversation is unread. */
export function updateBadge(): void {
  const badge = byId('supBadge');
  if (badge) badge.hidden = unreadCount(state.threads, state.profile?.supportLastRead) === 0;
}

registerRenderer('support', renderSupport);
registerRenderer('badge', updateBadge);
