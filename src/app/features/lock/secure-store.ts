// The stored sign-in: the adapter's session value sealed to the PIN's vault. The native secure
// credential store is preferred; demo mode falls back to the local store, while a remote token
// never goes there, so without the secure store a cold start asks for the password again.
// While biometric unlock is on, the secure store also keeps the value for the biometric prompt
// to release, under an identifier of its own.
import { callPlugin, localStore } from '../../../platform';
import { SECURE_ID_SESSION, SECURE_ID_UNLOCK } from '../../../settings';

const BIO = 'NativeBiometric';
const PLAIN_KEY = 'quorrant_session';
const USER = 'quorrant';

async function secureSet(server: string, value: string): Promise<boolean> {
  try {
    await callPlugin(BIO, 'setCredentials', { username: USER, password: value, server });
    return true;
  } catch {
    return false;
  }
}

async function secureGet(server: string): Promise<string | null> {
  try {
    const cred = await callPlugin(BIO, 'getCredentials', { server });
    return typeof cred?.password === 'string' && cred.password ? cred.password : null;
  } catch {
    return null;
  }
}

async function secureDelete(server: string): Promise<void> {
  try {
    await callPlugin(BIO, 'deleteCredentials', { server });
  } catch {
    // best effort: nothing stored there, or no plugin
  }
}

export const SecureStore = {
  /**
   * Keeps the stored sign-in. `localAllowed`: the mode lets it fall back to the local store (a
   * remote token never goes there). Reports whether it was kept.
   */
  async save(value: string, localAllowed: boolean): Promise<boolean> {
    if (!value) return false;
    if (await secureSet(SECURE_ID_SESSION, value)) {
      localStore.remove(PLAIN_KEY);
      return true;
    }
    return localAllowed && localStore.set(PLAIN_KEY, value);
  },

  /** The stored sign-in: the secure store first, then the local store. */
  async read(): Promise<string | null> {
    return (await secureGet(SECURE_ID_SESSION)) ?? (localStore.get(PLAIN_KEY) || null);
  },

  /** Biometric unlock: the value the prompt releases (secure store only). */
  saveForBiometrics: (value: string): Promise<boolean> => (value ? secureSet(SECURE_ID_UNLOCK, value) : Promise.resolve(false)),
  readForBiometrics: (): Promise<string | null> => secureGet(SECURE_ID_UNLOCK),
  forgetForBiometrics: (): Promise<void> => secureDelete(SECURE_ID_UNLOCK),

  /** Deletes every stored form of the sign-in. */
  async clear(): Promise<void> {
    localStore.remove(PLAIN_KEY);
    await Promise.all([secureDelete(SECURE_ID_SESSION), secureDelete(SECURE_ID_UNLOCK)]);
  },
};
