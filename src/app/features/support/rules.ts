// Rules of the support conversations that the list, the badge and the chat share: the unread
// rule, the preview line and the time shown for a conversation. Pure, so they are tested alone.
import type { ThreadEntry } from '../../../api';
import type { SupportMessage } from '../../../shared';
import { dayKey, fmtDate, fmtTime } from '../../ui/dates';

export type ReadMarks = Readonly<Record<string, string>> | null | undefined;

function timeOf(iso: unknown): number {
  const t = Date.parse(String(iso ?? ''));
  return Number.isNaN(t) ? Number.NaN : t;
}

/**
 * Unread: at least one message from support newer than the client's read mark for it. Without a
 * mark any message from support counts; an unreadable mark counts as none.
 */
export function isUnread(entry: ThreadEntry, marks: ReadMarks): boolean {
  const mark = timeOf(marks?.[entry.thread.id]);
  return entry.msgs.some((m) => {
    if (m.sender !== 'admin') return false;
    if (Number.isNaN(mark)) return true;
    // A reply with an unreadable time cannot be placed before the mark, so it still counts.
    const at = timeOf(m.ts);
    return Number.isNaN(at) || at > mark;
  });
}

export function unreadCount(entries: readonly ThreadEntry[], marks: ReadMarks): number {
  return entries.reduce((n, e) => n + (isUnread(e, marks) ? 1 : 0), 0);
}

/** An automatic reply: the app's own text, not one a person wrote. */
export function isAutomatic(m: SupportMessage): boolean {
  return m.auto === true;
}

/**
 * Whether the team has read a client's message: a person of the team wrote in the conversation
 * at or after it (an automatic reply reads nothing). A time that cannot be read proves nothing.
 */
export function readByTeam(entry: ThreadEntry, m: SupportMessage): boolean {
  const at = timeOf(m.ts);
  if (Number.isNaN(at)) return false;
  return entry.msgs.some((r) => r.sender === 'admin' && !isAutomatic(r) && timeOf(r.ts) >= at);
}

/**
 * Who wrote the last message ("You: " or "Quorrant: ") and its text; `ours` when the text is the
 * app's own (an automatic reply), which is shown translated. Null without messages.
 */
export function previewOf(entry: ThreadEntry): { who: string; text: string; ours: boolean } | null {
  const last = entry.last;
  if (!last) return null;
  return { who: last.sender === 'client' ? 'You: ' : 'Quorrant: ', text: String(last.text ?? ''), ours: isAutomatic(last) };
}

/** The time of the latest activity: HH:MM on today's local date, else "05 Mar 2026". */
export function threadTime(entry: ThreadEntry, now: Date = new Date()): string {
  const at = entry.last ? entry.last.ts : entry.thread.createdAt;
  return dayKey(at) === dayKey(now) ? fmtTime(at) : fmtDate(at);
}
