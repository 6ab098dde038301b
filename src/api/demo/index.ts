// Demo mode: the whole record lives on the device and every rule runs here.
import type { ApiOps, DemoOps } from '../types';
import { DEMO_POLICY } from '../policy';
import { demoSession } from './auth';
import { demoReads } from './reads';
import { demoPayments } from './payments';
import { demoScheduled } from './scheduled';
import { demoExchange } from './exchange';
import { demoSupport } from './support';
import { approveKyc, demoCode, demoOnboarding, simulateKycUpload } from './onboarding';
import { demoDevices } from './devices';
import { demoProgrammes } from './programmes';
import { demoShared } from './services';

export { logAccess, useDemoServices, type DemoServices } from './services';

const demoOps: DemoOps = {
  currentCode: demoCode,
  simulateKycUpload,
  approveKyc,
  isShared: demoShared,
};

export const demoApi: ApiOps = {
  isDemo: () => true,
  policy: DEMO_POLICY,
  demo: demoOps,
  ...demoSession,
  ...demoReads,
  ...demoPayments,
  ...demoScheduled,
  ...demoExchange,
  ...demoSupport,
  ...demoOnboarding,
  ...demoDevices,
  ...demoProgrammes,
};
