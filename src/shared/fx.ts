// Exchange between a client's own accounts: settings, availability, the indicative demo quote
// from the reference rates, and the booking of an accepted quote as two linked transactions.
import { AppError, randomBytes } from '../platform';
import { GATEWAY_FX_RATES } from './currencies';
import { gwFmtNumber } from './format';
import { gwRoundCents } from './numbers';
import type { Account, Client, Database, FxQuote, FxRecord, FxSettings, Transaction } from './types';

export const GW_FX_DEFAULTS: Readonly<FxSettings> = Object.freeze({ enabled: true, feePct: 0.5, minFeeEur: 0, quoteSeconds: 30 });

/** Lays the stored settings over the defaults field by field; a missing field keeps its default. */
export function gwFxSettings(db: Pick<Database, 'fxSettings'> | null | undefined): FxSettings {
  const out: FxSettings = { ...GW_FX_DEFAULTS };
  const stored = db?.fxSettings;
  if (stored && typeof stored === 'object') {
    for (const [k, v] of Object.entries(stored)) if (v !== undefined && v !== null) out[k] = v;
  }
  return out;
}

const canExchange = (a: Account | null | undefined): a is Account => !!a && a.status === 'active' && !a.frozen;

/** The client's accounts that can take part in an exchange: active and not frozen, in order. */
export function gwFxAccounts(client: Client | null | undefined): Account[] {
  return (client?.accounts ?? []).filter(canExchange);
}

/** Exchange is offered when enabled and the usable accounts span at least two currencies. */
export function gwFxAvailable(client: Client | null | undefined, db: Pick<Database, 'fxSettings'> | null | undefined): boolean {
  if (!gwFxSettings(db).enabled) return false;
  return new Set(gwFxAccounts(client).map((a) => a.currency)).size >= 2;
}

const finite = (v: unknown, fallback: number): number => (typeof v === 'number' && Number.isFinite(v) ? v : fallback);

/**
 * The indicative demo quote. The fee is taken from the amount sold before conversion.
 * A pair without a reference rate is refused: there is nothing honest to quote.
 */
export function gwFxLocalQuote(db: Pick<Database, 'fxSettings'> | null | undefined, from: Pick<Account, 'currency'>, to: Pick<Account, 'currency'>, amount: number): FxQuote {
  const fromRate = GATEWAY_FX_RATES[from.currency];
  const toRate = GATEWAY_FX_RATES[to.currency];
  if (!fromRate || !toRate) {
    throw new AppError(`Exchange between ${from.currency} and ${to.currency} is not available.`, 'fx_unavailable');
  }
  const s = gwFxSettings(db);
  const feePct = finite(s.feePct, 0);
  const rate = toRate / fromRate;
  const minFee = finite(s.minFeeEur, 0) * fromRate;
  const fee = Math.max(gwRoundCents((amount * feePct) / 100), minFee);
  return {
    from: from.currency,
    to: to.currency,
    amount,
    fee: gwRoundCents(fee),
    feePct,
    rate,
    converted: gwRoundCents((amount - fee) * rate),
    provider: 'demo',
    live: false,
    asOf: '',
    expiresIn: finite(s.quoteSeconds, GW_FX_DEFAULTS.quoteSeconds),
  };
}

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';

function exchangeId(): string {
  let out = 'FX-';
  for (const b of randomBytes(8)) out += ID_CHARS[b % ID_CHARS.length];
  return out;
}

const finiteNum = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const positive = (v: unknown): v is number => finiteNum(v) && v > 0;
const nonNegative = (v: unknown): v is number => finiteNum(v) && v >= 0;

/**
 * Books an accepted quote into the record handed in (the caller saves it). Every refusal is
 * raised before anything changes, so a refused exchange leaves the record as it was.
 */
export function gwFxApplyLocal(db: Database, clientId: string, fromId: string, toId: string, quote: FxQuote): { exchangeId: string } {
  const client = db.clients.find((c) => c.id === clientId);
  if (!client) throw new AppError('Client not found.');
  const from = client.accounts.find((a) => a.id === fromId);
  const to = client.accounts.find((a) => a.id === toId);
  if (!from || !to || from === to || from.currency === to.currency) throw new AppError('Choose two accounts in different currencies.');
  if (!canExchange(from) || !canExchange(to)) throw new AppError('This account is not active. Contact support.');
  if (!quote || !positive(quote.amount)) throw new AppError('Enter a valid amount.');
  if (quote.from !== from.currency || quote.to !== to.currency || !finiteNum(quote.converted) || !nonNegative(quote.fee) || !positive(quote.rate)) {
    throw new AppError('This quote does not match the chosen accounts. Please get a new quote.');
  }
  if (quote.converted <= 0) throw new AppError('The amount is too small to cover the exchange fee.');
  if (quote.amount > from.balance) throw new AppError(`Insufficient balance in the ${from.currency} account.`);

  from.balance = gwRoundCents(from.balance - quote.amount);
  to.balance = gwRoundCents(to.balance + quote.converted);

  const id = exchangeId();
  const now = new Date().toISOString();
  const fx: FxRecord = {
    exchangeId: id,
    rate: quote.rate,
    fromCurrency: from.currency,
    toCurrency: to.currency,
    fromAmount: quote.amount,
    toAmount: quote.converted,
    fromAccountId: from.id,
    toAccountId: to.id,
    feePct: finite(quote.feePct, 0),
  };
  const description = `Exchange ${from.currency} → ${to.currency}`;
  const leg = (dir: 'out' | 'in'): Transaction => {
    const own = dir === 'out' ? from : to;
    const other = dir === 'out' ? to : from;
    return {
      id: `${id}-${dir}`,
      clientId: client.id,
      type: 'exchange',
      direction: dir,
      method: 'FX',
      amount: dir === 'out' ? quote.amount : quote.converted,
      currency: own.currency,
      accountCurrency: own.currency,
      accountId: own.id,
      description,
      status: 'completed',
      requestedAt: now,
      decidedAt: now,
      reference: id,
      counterparty: { name: `${client.name} — ${other.currency} account`, iban: other.iban || '' },
      fee: dir === 'out' ? { percentage: fx.feePct, fixed: 0, total: quote.fee } : { percentage: 0, fixed: 0, total: 0 },
      netAmount: quote.converted,
      fx: { ...fx },
    };
  };
  (db.transactions ??= []).push(leg('out'), leg('in'));
  return { exchangeId: id };
}

/** "1 EUR = 1.0850 USD". */
export function gwFxRateText(quote: Pick<FxQuote, 'from' | 'to' | 'rate'>, lang = 'en'): string {
  return `1 ${quote.from} = ${gwFmtNumber(Number(quote.rate) || 0, lang, 4, 4)} ${quote.to}`;
}
