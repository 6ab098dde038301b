// Settings of the invest and card programmes with their defaults, and the yield arithmetic.
import { toNum as num } from './numbers';
import type { CardSettings, Database, InvestRates, InvestSettings } from './types';

export const GW_INVEST_DEFAULTS: Readonly<InvestSettings> = Object.freeze({
  enabled: false,
  provider: 'Investment partner',
  fundYieldPct: 2.0,
  distributionBps: 25,
  clientSharePct: 50,
  velkoOmnibusIban: '',
  velkoOmnibusName: 'Quorrant Tech Ltd — investment omnibus',
  dovecrestOmnibusIban: '',
  dovecrestOmnibusName: 'Quorrant Tech Ltd — Dovecrest omnibus',
  payoutTo: 'card',
});

export const GW_CARD_DEFAULTS: Readonly<CardSettings> = Object.freeze({
  enabled: false,
  provider: 'Dovecrest',
  mode: 'manual',
  network: 'Visa',
  currency: 'EUR',
  omnibusName: 'Quorrant Tech Ltd — Dovecrest omnibus',
  omnibusIban: '',
  referencePrefix: 'QDC',
  fees: Object.freeze({ virtualIssue: 0, physicalIssue: 15, monthly: 0, topupPct: 0, atm: 2 }),
  limits: Object.freeze({ perTx: 2500, daily: 5000, monthly: 20000, atmDaily: 500 }),
});

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

export function gwInvestSettings(db: Pick<Database, 'investSettings'> | null | undefined): InvestSettings {
  return { ...GW_INVEST_DEFAULTS, ...(isRecord(db?.investSettings) ? db.investSettings : {}) };
}

/** Card settings over the defaults; fees and limits merge field by field too. */
export function gwCardSettings(db: Pick<Database, 'cardSettings'> | null | undefined): CardSettings {
  const stored = isRecord(db?.cardSettings) ? db.cardSettings : {};
  return {
    ...GW_CARD_DEFAULTS,
    ...stored,
    fees: { ...GW_CARD_DEFAULTS.fees, ...(isRecord(stored.fees) ? stored.fees : {}) },
    limits: { ...GW_CARD_DEFAULTS.limits, ...(isRecord(stored.limits) ? stored.limits : {}) },
  };
}


/** Yearly percentages: the fund's yield plus the client's share of the distribution fee. */
export function gwInvestRates(s: Partial<InvestSettings> | null | undefined): InvestRates {
  const total = num(s?.distributionBps) / 100;
  const clientBonusPct = (total * num(s?.clientSharePct)) / 100;
  const fund = num(s?.fundYieldPct);
  return { fundPct: fund, clientBonusPct, quorrantPct: total - clientBonusPct, clientPct: fund + clientBonusPct };
}

/** One day's earning on a 365-day year. */
export function gwInvestDaily(amount: number, pctPerYear: number): number {
  return (num(amount) * (num(pctPerYear) / 100)) / 365;
}
