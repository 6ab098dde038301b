// Values chosen for this deployment. The API address and the demo-sync key live in public/
// (secure-config.js, sync-key.js) so that a deployment can change them without a rebuild.

export const DEMO_BUSINESS_EMAIL = 'business@demo.quorrant.app';
export const DEMO_PRIVATE_EMAIL = 'private@demo.quorrant.app';
/** The password every seeded demo client signs in with. Demo mode only. */
export const DEMO_PASSWORD = 'Demo2026!';
export const TERMS_URL = 'https://quorrant.app/terms';
export const SUMSUB_SDK = 'https://static.sumsub.com/idensic/static/sns-websdk-builder.js';
/** Secure credential store identifier of the stored sign-in. */
export const SECURE_ID_SESSION = 'app.quorrant.session';
/** Secure credential store identifier of the sign-in that biometric unlock releases (only while it is on). */
export const SECURE_ID_UNLOCK = 'app.quorrant.unlock';
/** Secure store key of the device's key that binds the PIN's vault to this phone. */
export const SECURE_ID_DEVICE_KEY = 'app.quorrant.devicekey';
/** Secure store key of the wrong PINs counted beside it. */
export const SECURE_ID_ATTEMPTS = 'app.quorrant.attempts';
/** Secure credential store identifier of the payment-signing key. */
export const SECURE_ID_PAYSIGN = 'app.quorrant.paysign';
