/*
 * Checks how a payment is turned into a signed message: time, account, amount and IBAN are joined
 * with bars and signed with a secret kept in the biometric plugin. The expected signatures are
 * computed separately with node:crypto, so the two implementations check each other.
 */
import { createHmac } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { normalizeIban, paySignature, paySignMessage, readPaySignKey, signPayment, storePaySignKey } from '../../../src/api/paysign';
import { SECURE_ID_PAYSIGN } from '../../../src/settings';
import { installBiometricPlugin, removeNativeShell } from './demo-env';

afterEach(() => removeNativeShell());

describe('payment signature message', () => {
  // The amount gets exactly two decimals, so 12.5 becomes 12.50 and 1234567.891 becomes
  // 1234567.89. The title prints the IBAN with %j, which keeps tabs and line breaks visible as
  // escapes.
  it.each([
    [1700000000, 'acc-1', 1500, 'de12 3456', '1700000000|acc-1|1500.00|DE123456'],
    [1700000001, 'acc-2', 12.5, 'AT61\t1904 3002\n3457', '1700000001|acc-2|12.50|AT61190430023457'],
    [1700000002, 'acc-3', 1234567.891, ' gb29nwbk60161331926819 ', '1700000002|acc-3|1234567.89|GB29NWBK60161331926819'],
  ])('%s|%s|%s|%j', (ts, acc, amount, iban, text) => {
    expect(paySignMessage(ts, acc, amount, iban)).toBe(text);
  });

  it('normalises every kind of white space', () => {
    expect(normalizeIban(' ch93 0076\u00a02011 6238 5295 7 ')).toBe('CH9300762011623852957');
  });

  it('signs the test vector with HMAC-SHA-256 of the stored secret, in lower-case hex', async () => {
    const secret = 'k3y-from-the-server';
    // The time is passed in milliseconds and cut down to whole seconds: 1700000000999 gives
    // 1700000000, not the next second.
    const sig = await paySignature({ deviceId: '17', secret }, 'acc-1', 1500, 'de12 3456', 1700000000999);
    const expected = createHmac('sha256', Buffer.from(secret, 'utf8')).update('1700000000|acc-1|1500.00|DE123456', 'utf8').digest('hex');
    expect(sig).toEqual({ deviceId: '17', ts: 1700000000, sig: expected });
    expect(sig.sig).toMatch(/^[0-9a-f]{64}$/);
  });
});

describe('payment-signing credential', () => {
  it('stores, reads and signs with the credential under its own identifier', async () => {
    const creds = installBiometricPlugin();
    // The umlaut and ß take two bytes each in UTF-8, so a secret encoded in any other way would
    // give a different signature.
    await storePaySignKey({ deviceId: '88', secret: 'süß-secret' });
    expect(creds.get(SECURE_ID_PAYSIGN)).toEqual({ username: '88', password: 'süß-secret' });
    const sig = await signPayment('acc-9', 20, 'DE89 3704');
    expect(sig?.deviceId).toBe('88');
    // signPayment is given no time here, so the expected message takes the ts it returned.
    const expected = createHmac('sha256', Buffer.from('süß-secret', 'utf8')).update(`${sig!.ts}|acc-9|20.00|DE893704`).digest('hex');
    expect(sig?.sig).toBe(expected);
  });

  // The set-ups are functions, run inside the test and not while the table is built. Every case
  // must give null, even the read that throws.
  it.each([
    ['no native shell', () => removeNativeShell()],
    ['nothing stored', () => installBiometricPlugin()],
    ['a failing read', () => installBiometricPlugin({ failRead: true })],
    ['a credential without password', () => installBiometricPlugin().set(SECURE_ID_PAYSIGN, { username: '1', password: '' })],
    ['a credential without user name', () => installBiometricPlugin().set(SECURE_ID_PAYSIGN, { username: '', password: 'x' })],
  ])('gives no key and no signature with %s', async (_n, arrange) => {
    arrange();
    expect(await readPaySignKey()).toBeNull();
    expect(await signPayment('acc-1', 1, 'DE1')).toBeNull();
  });
});
