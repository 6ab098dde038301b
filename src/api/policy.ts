// What each mode decides, side by side. Demo mode runs everything on the phone for a visitor trying
// the app; remote mode keeps nothing of the client on the phone and leaves the checks to the server.
import type { ModePolicy } from './types';

export const DEMO_POLICY: ModePolicy = Object.freeze({
  keepsClientDataOnDevice: true,
  // The stored sign-in of the demo is a client id, no secret.
  signInInLocalStore: true,
  sessionSurvivesReload: false,
  twoFactorGatesEntry: false,
  biometricPaymentsNeedEnrolment: false,
  // The vendor's test service of the demo server answers quickly.
  verificationPollMs: 5000,
  simulatesVerification: true,
  offersCurrentCode: true,
  // The visitor can try a payment before setting up an authenticator app.
  anyCodeWithoutTwoFactor: true,
  showsDemoNotice: true,
});

export const REMOTE_POLICY: ModePolicy = Object.freeze({
  keepsClientDataOnDevice: false,
  // A token never goes to the local store.
  signInInLocalStore: false,
  sessionSurvivesReload: true,
  twoFactorGatesEntry: true,
  biometricPaymentsNeedEnrolment: true,
  verificationPollMs: 30000,
  simulatesVerification: false,
  offersCurrentCode: false,
  anyCodeWithoutTwoFactor: false,
  showsDemoNotice: false,
});
