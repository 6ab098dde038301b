// QuorrantAPI: the one object through which the screens read and change the client's data.
// The mode is fixed when this module loads and never changes while the app runs.
import { QUORRANT_CONFIG } from './config';
import { demoApi } from './demo';
import { remoteApi } from './remote';
import type { ApiOps } from './types';

export const QuorrantAPI: ApiOps = QUORRANT_CONFIG.MODE === 'remote' ? remoteApi : demoApi;

export { QUORRANT_CONFIG };
export type * from './types';
export { MSG_AMOUNT_DECIMALS, MSG_AMOUNT_RANGE, MSG_BAD_AMOUNT } from './rules';
export { MSG_BAD_LIMIT } from './instant';
export { isUnanswered } from './remote/http';
export { logAccess, useDemoServices, type DemoServices } from './demo';
// Start-up asks whether the demo server is configured before it hands over the services; it takes
// the rule from here, so that the shared layer's tables load with the modules that use them.
export { gwDemoAddress, gwDemoSyncConfigured } from '../shared';
export { dataRevision, attachmentRoom } from './record';
