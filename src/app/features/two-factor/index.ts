// Two-factor authentication: the authenticator set-up sheet (from Profile, after a saved PIN, and
// after a payment refused for want of it).
import './tfa';

export { open2fa } from './tfa';
