// Exchange between the client's own accounts: the server quotes and books; the pair is checked here
// before it is asked.
import { AppError } from '../../platform';
import type { FxQuote } from '../../shared';
import { MSG_NOT_SIGNED_IN, requireFxPair } from '../rules';
import type { ExchangeOps, FxExecuteResult } from '../types';
import type { RemoteContext } from './context';
import { seg } from './http';

export function exchangeOps(ctx: RemoteContext): ExchangeOps {
  return {
    async fxQuote(fromAccountId: string, toAccountId: string, amount: number): Promise<FxQuote> {
      const { client } = await ctx.own();
      if (!client) throw new AppError(MSG_NOT_SIGNED_IN);
      // Accounts that are not the client's own, or one currency twice, are refused before asking.
      requireFxPair(client, fromAccountId, toAccountId);
      return ctx.request('GET', `/client/fx/quote?from=${seg(fromAccountId)}&to=${seg(toAccountId)}&amount=${seg(amount)}`);
    },

    fxExecute: (quote: FxQuote, _from: string, _to: string, idempotencyKey?: string): Promise<FxExecuteResult> =>
      ctx.write('/client/fx/execute', { quote: quote?.quote ?? '' }, { idempotencyKey }),
  };
}
