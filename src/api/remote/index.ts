// The adapter in remote mode: the institution's backend under /v1 holds the data; the signed-in
// client's records are pulled into memory and offered to every reader through gwLoad/gwSave.
import { setStoreBackend } from '../../store';
import { QUORRANT_CONFIG } from '../config';
import type { ApiOps } from '../types';
import { REMOTE_POLICY } from '../policy';
import { sessionOps } from './auth';
import { createContext } from './context';
import { deviceOps } from './devices';
import { exchangeOps } from './exchange';
import { onboardingOps } from './onboarding';
import { paymentOps } from './payments';
import { programmeOps } from './programmes';
import { scheduledOps } from './scheduled';
import { readOps } from './reads';
import { supportOps } from './support';
import type { StoreBackend } from '../../store';

export interface RemoteApi extends ApiOps {
  /** The gwLoad/gwSave backend over the pulled record. */
  readonly store: StoreBackend;
}

/** `timeoutMs`: how long one request may take (about 20 s unless a test says otherwise). */
export function createRemoteApi(baseUrl: string, pollMs: number, timeoutMs?: number): RemoteApi {
  const ctx = createContext(baseUrl, timeoutMs);
  return {
    isDemo: () => false,
    policy: REMOTE_POLICY,
    demo: null,
    ...sessionOps(ctx),
    ...readOps(ctx, pollMs),
    ...paymentOps(ctx),
    ...scheduledOps(ctx),
    ...exchangeOps(ctx),
    ...supportOps(ctx),
    ...onboardingOps(ctx),
    ...deviceOps(ctx),
    ...programmeOps(ctx),
    store: ctx.data.store,
  };
}

export const remoteApi: RemoteApi = createRemoteApi(QUORRANT_CONFIG.BASE_URL, QUORRANT_CONFIG.POLL_MS);

// The replacement is installed when the adapter loads, and only when the app runs in remote mode.
if (QUORRANT_CONFIG.MODE === 'remote') setStoreBackend(remoteApi.store);
