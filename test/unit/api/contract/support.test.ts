// Support conversations, the same in both modes (but for the demo's automatic answer to a first
// message): a new conversation, its messages oldest first, the order of conversations by their
// latest activity, the read mark, and a message to a conversation that is not the client's.
import { describe, expect, it } from 'vitest';
import { MODES, useWorld } from './modes';

describe.each(MODES)('support, $name mode', (mode) => {
  const world = useWorld(mode);

  it('starts a conversation and lists it with its messages, oldest first', async () => {
    const { api } = world();
    await world().signIn();
    const thread = await api.createThread('Card delivery');
    expect(thread).toMatchObject({ clientId: 'cl-business', subject: 'Card delivery', status: 'open' });
    expect(await api.getThreads()).toEqual([{ thread: expect.objectContaining({ id: thread.id }), msgs: [], last: null }]);
    await api.sendMessage(thread.id, 'Where is my card?');
    await api.sendMessage(thread.id, 'It was sent on Monday.');
    const [entry] = await api.getThreads();
    // No team reads the demo's conversations: it answers the first message itself, and says so.
    const auto = mode.name === 'demo' ? [['admin', 'Thanks, we have your message. Our team answers within one working day.']] : [];
    expect(entry!.msgs.map((m) => [m.sender, m.text])).toEqual([['client', 'Where is my card?'], ...auto, ['client', 'It was sent on Monday.']]);
    expect(entry!.last!.text).toBe('It was sent on Monday.');
  });

  it('lists a new conversation without messages before an older one with messages', async () => {
    const { api } = world();
    await world().signIn();
    const older = await api.createThread('Older');
    await api.sendMessage(older.id, 'Hello');
    await new Promise((r) => setTimeout(r, 5));
    const newer = await api.createThread('Newer');
    expect((await api.getThreads()).map((e) => e.thread.id)).toEqual([newer.id, older.id]);
  });

  it('marks a conversation read up to now, and a message sent marks it read too', async () => {
    const { api } = world();
    await world().signIn();
    const thread = await api.createThread('Statement');
    const before = new Date().toISOString();
    await api.markThreadRead(thread.id);
    expect((await api.getProfile())!.supportLastRead?.[thread.id]! >= before).toBe(true);
    await api.sendMessage(thread.id, 'Thanks');
    const [entry] = await api.getThreads();
    expect((await api.getProfile())!.supportLastRead?.[thread.id]! >= entry!.last!.ts).toBe(true);
  });

  it('signed out, starts and writes nothing, and a read mark is no error', async () => {
    const { api } = world();
    await expect(api.createThread('Hello')).rejects.toThrow(/^Not signed in\.$/);
    await expect(api.sendMessage('thr-1', 'Hello')).rejects.toThrow(/^Not signed in\.$/);
    await expect(api.markThreadRead('thr-1')).resolves.toBeUndefined();
    expect(await api.getThreads()).toEqual([]);
  });

  it('refuses a message to a conversation that is not the client\'s with its text', async () => {
    const { api } = world();
    await world().signIn();
    world().changeElsewhere('supportThreads', { id: 'thr-other', clientId: 'cl-private', subject: 'Theirs', status: 'open', createdAt: '2026-01-01T00:00:00.000Z' });
    await expect(api.sendMessage('thr-other', 'Hello')).rejects.toThrow(/^This conversation was not found\.$/);
    await expect(api.sendMessage('thr-missing', 'Hello')).rejects.toThrow(/^This conversation was not found\.$/);
    expect(await api.getThreads()).toEqual([]);
  });
});
