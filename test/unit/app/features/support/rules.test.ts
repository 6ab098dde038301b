import { describe, expect, it } from 'vitest';
import type { ThreadEntry } from '../../../../../src/api';
import type { SupportMessage } from '../../../../../src/shared';
import { isUnread, previewOf, readByTeam, threadTime, unreadCount } from '../../../../../src/app/features/support/rules';

function msg(sender: 'client' | 'admin', ts: string, text = 'hello'): SupportMessage {
  return { id: `msg-${ts}-${sender}`, clientId: 'cl-1', threadId: 'thr-1', sender, text, ts };
}

function entry(msgs: SupportMessage[], createdAt = '2026-03-01T09:00:00.000Z', id = 'thr-1'): ThreadEntry {
  return {
    thread: { id, clientId: 'cl-1', subject: 'Fees', status: 'open', createdAt },
    msgs,
    last: msgs.length ? msgs[msgs.length - 1]! : null,
  };
}

describe('unread rule', () => {
  const reply = msg('admin', '2026-03-02T10:00:00.000Z');
  const own = msg('client', '2026-03-02T12:00:00.000Z');
  it.each([
    ['no messages', [], undefined, false],
    ['only the client wrote', [own], undefined, false],
    ['a reply and no read mark', [reply], undefined, true],
    ['a reply after the read mark', [reply], '2026-03-02T09:59:59.000Z', true],
    ['a reply at the read mark', [reply], '2026-03-02T10:00:00.000Z', false],
    ['a reply before the read mark', [reply], '2026-03-02T11:00:00.000Z', false],
    // The client answering last does not hide a reply that came after the mark.
    ['a reply after the mark, then the client', [reply, own], '2026-03-01T00:00:00.000Z', true],
    ['an unreadable read mark', [reply], 'not a time', true],
    ['a reply with an unreadable time', [msg('admin', 'garbage')], '2026-03-02T11:00:00.000Z', true],
  ])('%s', (_name, msgs, mark, unread) => {
    const marks: Record<string, string> = mark === undefined ? {} : { 'thr-1': mark };
    expect(isUnread(entry(msgs), marks)).toBe(unread);
  });

  it('reads the mark of its own conversation only, and counts unread conversations', () => {
    const a = entry([reply], undefined, 'thr-a');
    const b = entry([reply], undefined, 'thr-b');
    const marks = { 'thr-a': '2026-03-03T00:00:00.000Z' };
    expect([isUnread(a, marks), isUnread(b, marks)]).toEqual([false, true]);
    expect(unreadCount([a, b], marks)).toBe(1);
    expect(unreadCount([a, b], null)).toBe(2);
  });
});

describe('preview line', () => {
  it.each([
    ['client', 'You: '],
    ['admin', 'Quorrant: '],
  ] as const)('the last message by %s reads "%s" and its text', (sender, who) => {
    expect(previewOf(entry([msg('admin', '2026-03-01T10:00:00Z', 'first'), msg(sender, '2026-03-01T11:00:00Z', 'last one')]))).toEqual({
      who,
      text: 'last one',
      ours: false,
    });
  });

  it('marks an automatic reply as the app\'s own text', () => {
    expect(previewOf(entry([msg('client', '2026-03-01T10:00:00Z'), { ...msg('admin', '2026-03-01T10:00:00.001Z', 'Thanks'), auto: true }]))).toEqual({
      who: 'Quorrant: ',
      text: 'Thanks',
      ours: true,
    });
  });

  it('is none without messages', () => {
    expect(previewOf(entry([]))).toBeNull();
  });
});

describe('time of a conversation', () => {
  const now = new Date(2026, 2, 5, 15, 30); // local 5 March 2026, 15:30
  const local = (d: number, h: number, m: number) => new Date(2026, 2, d, h, m).toISOString();

  it.each([
    ['last message today', entry([msg('client', local(5, 8, 7))]), '08:07'],
    ['last message just after midnight today', entry([msg('admin', local(5, 0, 1))]), '00:01'],
    ['last message yesterday late', entry([msg('admin', local(4, 23, 59))]), '04 Mar 2026'],
    ['no messages, created today', entry([], local(5, 14, 0)), '14:00'],
    ['no messages, created on an earlier day', entry([], local(1, 9, 0)), '01 Mar 2026'],
  ])('%s', (_name, e, shown) => {
    expect(threadTime(e, now)).toBe(shown);
  });
});

describe('read by the team', () => {
  const own = msg('client', '2026-03-02T12:00:00.000Z');
  const auto = { ...msg('admin', '2026-03-02T12:00:00.001Z', 'Thanks'), auto: true };
  it.each([
    ['nothing after it', [own], false],
    ['only the automatic reply after it', [own, auto], false],
    ['a reply of the team before it', [msg('admin', '2026-03-02T11:00:00.000Z'), own], false],
    ['a reply of the team after it', [own, auto, msg('admin', '2026-03-02T15:00:00.000Z')], true],
    ['a reply at the same time', [own, msg('admin', '2026-03-02T12:00:00.000Z')], true],
  ])('%s: %s', (_case, msgs, read) => {
    expect(readByTeam(entry(msgs), own)).toBe(read);
  });

  it('proves nothing for a message whose time cannot be read', () => {
    const odd = msg('client', 'not a time');
    expect(readByTeam(entry([odd, msg('admin', '2026-03-02T15:00:00.000Z')]), odd)).toBe(false);
  });
});
