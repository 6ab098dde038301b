// The adapter in remote mode: the institution's backend under /v1 holds the data; the signed-in
// client's records are pulled into memory and offered to every reader through gwLoad/gwSave.
import { setStoreBackend } from '../../store';
import { QUORRANT_CONFIG } from '../config';
import type { ApiOps } from '../types';
import { demoPushPost, demoPushTest } from '../demo-push';
import { REMOTE_POLICY } from '../policy';
import { authOps } from './auth';
import { createContext } from './context';
import { otherOps } from './other';
import { paymentOps } from './payments';
import { payeeOps } from './payee';
import { readOps } from './reads';
import { onInvestWaitlist, recordReads } from '../record';
import type { StoreBackend } from '../../store';

export interface RemoteApi extends ApiOps {
  /** The gwLoad/gwSave backend over the pulled record. */
  readonly store: StoreBackend;
}

/** `timeoutMs`: how long one request may take (about 20 s unless a test says otherwise). */
export function createRemoteApi(baseUrl: string, pollMs: number, timeoutMs?: number): RemoteApi {
  const ctx = createContext(baseUrl, timeoutMs);
  const other = otherOps(ctx);
  return {
    isDemo: () => false,
    policy: REMOTE_POLICY,
    demo: null,
    ...authOps(ctx),
    ...readOps(ctx, pollMs),
    ...paymentOps(ctx),
    // The server checks the phone's signature of a biometric payment; the lock's setting adds nothing.
    setBiometricPayments: () => {},
    ...payeeOps(ctx),
    ...other,
    // A phone that was on the demo server's push list before leaves it too.
    async unregisterDevice(token: string): Promise<void> {
      await Promise.all([other.unregisterDevice(token), demoPushPost('unregister', { token })]);
    },
    testPush: () => demoPushTest(ctx.clientId),
    ...recordReads,
    onInvestWaitlist,
    store: ctx.data.store,
  };
}

export const remoteApi: RemoteApi = createRemoteApi(QUORRANT_CONFIG.BASE_URL, QUORRANT_CONFIG.POLL_MS);

// The replacement is installed when the adapter loads, and only when the app runs in remote mode.
if (QUORRANT_CONFIG.MODE === 'remote') setStoreBackend(remoteApi.store);
