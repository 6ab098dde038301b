// The payee-name check by the server: POST /payee-check. It only informs the payer, so every
// failure (404 where the server has no such service, an error, no answer in time, an answer the
// app cannot read) means the name could not be checked.
import type { PayeeCheck, PayeeResult } from '../../shared';
import type { PayeeCheckRequest } from '../types';
import type { RemoteContext } from './context';

/** The review waits no longer than this for the answer. */
export const PAYEE_CHECK_TIMEOUT_MS = 8000;

const RESULTS: readonly PayeeResult[] = ['match', 'close_match', 'no_match', 'unavailable'];

const UNAVAILABLE: PayeeCheck = { result: 'unavailable' };

/** The server's answer as the app uses it; a close match without a held name cannot be shown. */
export function readPayeeAnswer(answer: unknown): PayeeCheck {
  const a = answer && typeof answer === 'object' ? (answer as { result?: unknown; name?: unknown }) : {};
  const result = RESULTS.find((r) => r === a.result);
  if (!result) return UNAVAILABLE;
  if (result !== 'close_match') return { result };
  const name = typeof a.name === 'string' ? a.name.trim() : '';
  return name ? { result, name } : UNAVAILABLE;
}

/** Asks the server; never fails, and gives up after PAYEE_CHECK_TIMEOUT_MS. */
export async function checkPayee(ctx: RemoteContext, req: PayeeCheckRequest): Promise<PayeeCheck> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<PayeeCheck>((resolve) => {
    timer = setTimeout(() => resolve(UNAVAILABLE), PAYEE_CHECK_TIMEOUT_MS);
  });
  const asked = ctx
    .request('POST', '/payee-check', { iban: String(req?.iban ?? ''), name: String(req?.name ?? '') })
    .then(readPayeeAnswer, () => UNAVAILABLE);
  try {
    return await Promise.race([asked, late]);
  } finally {
    clearTimeout(timer);
  }
}
