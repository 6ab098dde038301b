// The demo server's test services (identity-verification test tokens, password reset by e-mail
// code). They exist only when the demo-sync module is configured; start-up hands them over.
import type { MessageResult, PasswordResetBody, PasswordResetStep } from '../types';

export interface DemoServices {
  /** The demo server's verification address ("demo-sumsub.php"), when its test mode is active. */
  sumsubUrl?: string;
  /** The demo key sent as X-Demo-Key. */
  demoKey?: string;
  /** The demo password reset, when the demo server is connected. */
  passwordReset?: (step: PasswordResetStep | string, body: PasswordResetBody) => Promise<MessageResult>;
}

let services: DemoServices = {};

export function useDemoServices(next: DemoServices | null): void {
  services = next ?? {};
}

export function demoServices(): DemoServices {
  return services;
}
