// The stored sign-in (the adapter's session value). The native secure credential store is
// preferred; demo mode falls back to the local store, while a remote token is never written in
// plain form, so without the secure store a cold start asks for the password again.
import { callPlugin, localStore } from '../../../platform';
import { SECURE_ID_SESSION } from '../../../settings';

const BIO = 'NativeBiometric';
const PLAIN_KEY = 'quorrant_session';
const USER = 'quorrant';

async function secureSet(value: string): Promise<boolean> {
  try {
    await callPlugin(BIO, 'setCredentials', { username: USER, password: value, server: SECURE_ID_SESSION });
    return true;
  } catch {
    return false;
  }
}

async function secureGet(): Promise<string | null> {
  try {
    const cred = await callPlugin(BIO, 'getCredentials', { server: SECURE_ID_SESSION });
    return typeof cred?.password === 'string' && cred.password ? cred.password : null;
  } catch {
    return null;
  }
}

export const SecureStore = {
  /**
   * Keeps the session value. `plainAllowed` is true in demo mode only, where the value is a
   * client id; a remote token never goes to the local store. Reports whether it was kept.
   */
  async save(value: string, plainAllowed: boolean): Promise<boolean> {
    if (!value) return false;
    if (await secureSet(value)) {
      localStore.remove(PLAIN_KEY);
      return true;
    }
    return plainAllowed && localStore.set(PLAIN_KEY, value);
  },

  /** The stored session value: the secure store first, then the local store. */
  async read(): Promise<string | null> {
    return (await secureGet()) ?? (localStore.get(PLAIN_KEY) || null);
  },

  /** Deletes the stored sign-in from both places. */
  async clear(): Promise<void> {
    localStore.remove(PLAIN_KEY);
    try {
      await callPlugin(BIO, 'deleteCredentials', { server: SECURE_ID_SESSION });
    } catch {
      /* nothing stored there, or no plugin */
    }
  },
};
