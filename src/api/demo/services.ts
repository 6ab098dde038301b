// The demo server's test services (identity-verification test tokens, password reset by e-mail
// code, the access log, push notifications). They exist only when the shared demo database is
// configured; start-up hands them over (in remote mode only the push service).
import type { AccessEvent, MessageResult, PasswordResetBody, PasswordResetStep } from '../types';

export interface DemoServices {
  /** The demo server's verification address ("demo-sumsub.php"), when its test mode is active. */
  sumsubUrl?: string;
  /** The demo key sent as X-Demo-Key. */
  demoKey?: string;
  /** The demo server's push address ("demo-push.php"), in either mode. */
  pushUrl?: string;
  /** The demo password reset, when the demo server is connected. */
  passwordReset?: (step: PasswordResetStep | string, body: PasswordResetBody) => Promise<MessageResult>;
  /** Records a sign-in or an unlock in the demo server's access log. */
  logAccess?: (event: AccessEvent) => void;
  /** The demo database is shared with other copies through the demo server. */
  shared?: boolean;
}

let services: DemoServices = {};

export function useDemoServices(next: DemoServices | null): void {
  services = next ?? {};
}

export function demoServices(): DemoServices {
  return services;
}

/** Records a sign-in or an unlock where the demo server keeps an access log; never fails. */
export function logAccess(event: AccessEvent): void {
  try {
    services.logAccess?.(event);
  } catch {
    /* the access log never fails a sign-in */
  }
}

/** Whether the demo database is shared through the demo server rather than kept on this device only. */
export function demoShared(): boolean {
  return services.shared === true;
}
