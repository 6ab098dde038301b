// Demo mode: the whole record lives on the device and every rule runs here.
import type { ApiOps, DemoOps } from '../types';
import { DEMO_POLICY } from '../policy';
import { login, logout, restoreSession, sessionKey, setNewPassword } from './auth';
import { getProfile, getTransactions, onChange } from './reads';
import { bioEnroll, bioForget, quoteFee, sendPayment, setBiometricPayments } from './payments';
import { checkPayee } from './payee';
import { createThread, getThreads, markThreadRead, sendMessage } from './support';
import { cardsComingSoon } from '../rules';
import { recordOps } from '../record';
import {
  fxExecute,
  fxQuote,
  getCardProgram,
  joinCardWaitlist,
  joinInvestWaitlist,
  registerDevice,
  requestDeletion,
  setLang,
  testPush,
  unregisterDevice,
} from './other';
import {
  approveKyc,
  demoCode,
  enable2fa,
  kycStatus,
  kycSubmitted,
  kycToken,
  passwordReset,
  register,
  setup2fa,
  simulateKycUpload,
  usesVerificationVendor,
} from './onboarding';
import { demoShared } from './services';
import { signedInId } from './session';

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
  hasSession: () => signedInId() !== null,
  sessionValue: signedInId,
  restoreSession,
  sessionKey,
  // The record lives on the device; no server can end the session.
  onSessionEnd: () => {},
  login,
  logout,
  setNewPassword,
  getProfile,
  getTransactions,
  onChange,
  // The record is on the device: a change is seen the moment it is saved.
  pullNow: async () => false,
  quoteFee,
  sendPayment,
  bioEnroll,
  bioForget,
  setBiometricPayments,
  checkPayee,
  getThreads,
  createThread,
  sendMessage,
  markThreadRead,
  register,
  setup2fa,
  enable2fa,
  usesVerificationVendor,
  kycToken,
  kycStatus,
  kycSubmitted,
  requestDeletion,
  joinInvestWaitlist,
  getCardProgram,
  joinCardWaitlist,
  requestCard: cardsComingSoon,
  setCardFrozen: cardsComingSoon,
  revealCard: cardsComingSoon,
  registerDevice,
  unregisterDevice,
  testPush,
  setLang,
  fxQuote,
  fxExecute,
  passwordReset,
  ...recordOps,
};
