// Demo exchange between the client's own accounts, quoted and booked with the local rules.
import { gwFxApplyLocal, gwFxLocalQuote } from '../../shared';
import type { FxQuote } from '../../shared';
import type { ExchangeOps, FxExecuteResult } from '../types';
import { requireFxPair } from '../rules';
import { bookedUnder, readDb, requireClient, writeDb } from './data';

async function fxQuote(fromAccountId: string, toAccountId: string, amount: number): Promise<FxQuote> {
  const db = readDb();
  const { from, to } = requireFxPair(requireClient(db), fromAccountId, toAccountId);
  return gwFxLocalQuote(db, from, to, amount);
}

async function fxExecute(quote: FxQuote, fromAccountId: string, toAccountId: string, idempotencyKey?: string): Promise<FxExecuteResult> {
  return writeDb((db) => {
    const client = requireClient(db);
    // The same exchange confirmed again is answered with the first booking.
    const booked = bookedUnder(db.transactions, client.id, idempotencyKey);
    if (booked) return { exchangeId: booked.fx?.exchangeId ?? booked.reference };
    const before = db.transactions.length;
    const result = gwFxApplyLocal(db, client.id, fromAccountId, toAccountId, quote);
    if (idempotencyKey) for (const leg of db.transactions.slice(before)) leg.idempotencyKey = idempotencyKey;
    return result;
  });
}

export const demoExchange: ExchangeOps = { fxQuote, fxExecute };
