// The lock screen, as the piece that comes after the sign-in form's: a returning client's first
// tap is on its keypad, so it comes before the rest of the app (lock/index.ts, with PIN set-up and
// the biometric offer, comes with that).
import './lock/lock-screen.ts';

export { lockStarted } from './lock/lock-screen.ts';
