// Demo mode: the whole record lives on the device and every rule runs here.
import type { ApiOps } from '../types';
import { login, logout, restoreSession, sessionKey, setNewPassword } from './auth';
import { getProfile, getTransactions, onChange } from './reads';
import { bioEnroll, bioForget, quoteFee, sendPayment } from './payments';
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
} from './other';
import { demoCode, demoSetKyc, enable2fa, kycStatus, kycToken, passwordReset, register, setup2fa } from './onboarding';
import { signedInId } from './session';

export { demoShared, logAccess, useDemoServices, type DemoServices } from './services';

export const demoApi: ApiOps = {
  isDemo: () => true,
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
  checkPayee,
  getThreads,
  createThread,
  sendMessage,
  markThreadRead,
  register,
  setup2fa,
  enable2fa,
  kycToken,
  kycStatus,
  demoSetKyc,
  demoCode,
  requestDeletion,
  joinInvestWaitlist,
  getCardProgram,
  joinCardWaitlist,
  requestCard: cardsComingSoon,
  setCardFrozen: cardsComingSoon,
  revealCard: cardsComingSoon,
  registerDevice,
  // Demo phones leave the demo server's push list through the push feature itself.
  unregisterDevice: async () => {},
  setLang,
  fxQuote,
  fxExecute,
  passwordReset,
  ...recordOps,
};
