// Two-factor authentication: setting up the authenticator app from Profile, and the payment code.
import './tfa';

export { open2fa } from './tfa';
