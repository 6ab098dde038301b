// The lock's policy: attempts and waits, the grace period, when biometrics is offered, and the
// state's transitions, each as a table.
import { describe, expect, it } from 'vitest';
import {
  UNLOCKED,
  attemptsSpent,
  biometricUnlock,
  locksOnReturn,
  lockStep,
  offersBiometrics,
  pinWaitMs,
  wrongPinMessage,
  type LockEvent,
  type LockState,
} from '../../../../../src/app/features/lock/policy';

describe('attempts and waits', () => {
  it.each([
    [1, 'Wrong PIN. 4 attempts left.', 0, false],
    [2, 'Wrong PIN. 3 attempts left.', 0, false],
    [3, 'Wrong PIN. 2 attempts left.', 1000, false],
    [4, 'Wrong PIN. 1 attempt left.', 5000, false],
    [5, null, 30000, true],
  ])('after %i wrong PINs: %j, a wait of %i ms, spent %s', (fails, text, ms, spent) => {
    if (text) expect(wrongPinMessage(fails)).toBe(text);
    expect(pinWaitMs(fails)).toBe(ms);
    expect(attemptsSpent(fails)).toBe(spent);
  });
  it('no wrong PIN, no wait', () => expect(pinWaitMs(0)).toBe(0));
});

describe('coming back to the foreground', () => {
  const back = { signedIn: true, paused: false, awayMs: 3000, lockShown: false, pinSheetOpen: false };
  it.each([
    ['after the grace period', {}, true],
    ['a moment before it ends', { awayMs: 2999 }, false],
    ['signed out', { signedIn: false }, false],
    ['from an outside screen the client opened', { paused: true }, false],
    ['with the lock screen already up', { lockShown: true }, false],
    ['with the PIN sheet in front', { pinSheetOpen: true }, false],
  ])('%s: locks %s', (_name, own, locks) => {
    expect(locksOnReturn({ ...back, ...own })).toBe(locks);
  });
});

describe('biometrics', () => {
  it.each([
    [true, 1, true, false],
    [true, 0, true, false],
    [true, null, false, false],
    [false, 2, false, true],
    [false, null, false, false],
  ])('on %s, phone offers %j: unlock with it %s, offer it %s', (on, code, unlock, offer) => {
    expect(biometricUnlock(on, code)).toBe(unlock);
    expect(offersBiometrics(on, code)).toBe(offer);
  });
});

describe('the lock state', () => {
  const NOW = 1_000_000;
  const locked = (own: Partial<Extract<LockState, { kind: 'locked' }>> = {}): LockState => ({
    kind: 'locked',
    name: 'Lena',
    typed: '',
    checking: false,
    prompting: false,
    fails: 0,
    waitUntil: 0,
    bio: null,
    ...own,
  });
  const key = (k: string, now = NOW): LockEvent => ({ type: 'key', key: k, now });

  it.each<[string, LockState, LockEvent, LockState]>([
    ['locking starts with nothing typed', UNLOCKED, { type: 'lock', name: 'Lena', fails: 0, failedAt: 0 }, locked()],
    ['locking after 3 wrong PINs keeps their wait', UNLOCKED, { type: 'lock', name: 'Lena', fails: 3, failedAt: NOW }, locked({ fails: 3, waitUntil: NOW + 1000 })],
    ['a digit is typed', locked({ typed: '12' }), key('3'), locked({ typed: '123' })],
    ['"del" takes one back', locked({ typed: '12' }), key('del'), locked({ typed: '1' })],
    ['the sixth digit starts the check', locked({ typed: '12345' }), key('6'), locked({ typed: '123456', checking: true })],
    ['no digit while the PIN is checked', locked({ typed: '123456', checking: true }), key('7'), locked({ typed: '123456', checking: true })],
    ['no digit during the wait', locked({ fails: 4, waitUntil: NOW + 1 }), key('1'), locked({ fails: 4, waitUntil: NOW + 1 })],
    ['digits again once the wait is over', locked({ fails: 4, waitUntil: NOW }), key('1'), locked({ fails: 4, waitUntil: NOW, typed: '1' })],
    ['a wrong PIN counts and waits from the answer', locked({ typed: '111111', checking: true, fails: 2 }), { type: 'wrong', fails: 3, at: NOW }, locked({ fails: 3, waitUntil: NOW + 1000 })],
    ['a wait kept elsewhere clears the entry', locked({ typed: '111111', checking: true }), { type: 'wait', until: NOW + 5000 }, locked({ waitUntil: NOW + 5000 })],
    ['the phone offers biometrics', locked(), { type: 'bio', code: 2 }, locked({ bio: 2 })],
    ['the prompt is up', locked(), { type: 'prompt', on: true }, locked({ prompting: true })],
    ['a right PIN unlocks behind the lock screen', locked({ typed: '482915', checking: true }), { type: 'unlock', method: 'pin' }, { kind: 'unlocking', method: 'pin', shown: true }],
    ['a second success while unlocking is ignored', { kind: 'unlocking', method: 'pin', shown: true }, { type: 'unlock', method: 'biometric' }, { kind: 'unlocking', method: 'pin', shown: true }],
    ['the screen is lifted while the unlock goes on', { kind: 'unlocking', method: 'biometric', shown: true }, { type: 'reveal' }, { kind: 'unlocking', method: 'biometric', shown: false }],
    ['the unlock ends', { kind: 'unlocking', method: 'pin', shown: false }, { type: 'done' }, UNLOCKED],
    ['a lock during the unlock stands when that unlock ends', locked(), { type: 'done' }, locked()],
    ['the app locks again while an unlock still reloads', { kind: 'unlocking', method: 'pin', shown: false }, { type: 'lock', name: '', fails: 0, failedAt: 0 }, locked({ name: '' })],
    ['a sign-out takes the lock screen away', locked({ typed: '12' }), { type: 'hide' }, UNLOCKED],
    ['keys do nothing without the lock screen', UNLOCKED, key('1'), UNLOCKED],
    ['a wrong answer after the lock went changes nothing', UNLOCKED, { type: 'wrong', fails: 1, at: NOW }, UNLOCKED],
  ])('%s', (_name, from, event, to) => {
    expect(lockStep(from, event)).toEqual(to);
  });

  it('an event that changes nothing keeps the same state, so the screen draws nothing', () => {
    const s = locked({ typed: '123456', checking: true });
    expect(lockStep(s, key('1'))).toBe(s);
    expect(lockStep(UNLOCKED, { type: 'done' })).toBe(UNLOCKED);
  });
});
