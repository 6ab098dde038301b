// The fee engine: what a client pays for a transfer (tariff plans) and what the partner bank
// charges the institution (bank rates). One table shape serves both. Nothing here rounds.
import { gwFmtMoney, gwFmtNumber } from './format';
import { currentLang } from './lang';
import { gwCents, toNum as num } from './numbers';
import type { Account, BankRate, Client, Database, FeeQuote, FeeScheduleGroup, FeeScheduleRow, TariffPlan } from './types';

function plan(name: string, inFixedSepa: number, inFixedSwift: number, inPct: number, outFixedSepa: number, outFixedSwift: number, outPct: number): TariffPlan {
  return { name, inFixedSepa, inFixedSwift, inPctSepa: inPct, inPctSwift: inPct, outFixedSepa, outFixedSwift, outPctSepa: outPct, outPctSwift: outPct };
}

/** Built-in client tariffs. Order matters: the second entry is the fallback plan. */
export const GATEWAY_TARIFFS: readonly TariffPlan[] = Object.freeze([
  plan('Silver Individual', 10, 60, 0.0175, 10, 60, 0.0075),
  plan('Standard Business', 6, 60, 0.01, 6, 60, 0.01),
  plan('Premium Business', 6, 60, 0.0075, 6, 60, 0.005),
  plan('Standard Individual', 6, 60, 0.01, 6, 60, 0.01),
  plan('Eminence Business', 6, 60, 0.005, 6, 60, 0.005),
  plan('Eminence Individual', 6, 60, 0.005, 6, 60, 0.005),
  plan('Economy Business', 6, 50, 0.0175, 6, 50, 0.0175),
  plan('Economy Individual', 6, 50, 0.0175, 6, 50, 0.0175),
  plan('HRA Business', 10, 60, 0.025, 10, 60, 0.025),
].map((p) => Object.freeze(p)));

/** Built-in partner bank costs. The first entry is the fallback bank. */
export const GATEWAY_BANKS: readonly BankRate[] = Object.freeze([
  { name: 'WeWire', inFixedSepa: 3, inFixedSwift: 0, inPctSepa: 0.002, inPctSwift: 0, outFixedSepa: 3, outFixedSwift: 0, outPctSepa: 0.0015, outPctSwift: 0 },
  { name: 'Money Netint', inFixedSepa: 0, inFixedSwift: 0, inPctSepa: 0.003, inPctSwift: 0.003, outFixedSepa: 8, outFixedSwift: 30, outPctSepa: 0, outPctSwift: 0 },
  { name: 'Em Bank', inFixedSepa: 0, inFixedSwift: 0, inPctSepa: 0, inPctSwift: 0, outFixedSepa: 2, outFixedSwift: 40, outPctSepa: 0, outPctSwift: 0 },
].map((b) => Object.freeze(b)));

/** A table handed in, or the built-in one when none (or an empty one) is given. */
function tableOr(list: readonly TariffPlan[] | null | undefined, builtIn: readonly TariffPlan[]): readonly TariffPlan[] {
  return Array.isArray(list) && list.length > 0 ? list : builtIn;
}

/** The exact-name plan, else the list's second entry (its first when it has only one). */
function resolvePlan(name: unknown, list: readonly TariffPlan[]): TariffPlan {
  return list.find((p) => p && p.name === name) ?? list[1] ?? list[0]!;
}

function columns(row: TariffPlan, rail: 'SEPA' | 'SWIFT', dir: 'in' | 'out'): { pct: number; fixed: number } {
  const r = rail === 'SEPA' ? 'Sepa' : 'Swift';
  return { pct: num(row[`${dir}Pct${r}`]), fixed: num(row[`${dir}Fixed${r}`]) };
}

const railOf = (method: unknown): 'SEPA' | 'SWIFT' => (method === 'SEPA' ? 'SEPA' : 'SWIFT');
const dirOf = (direction: unknown): 'in' | 'out' => (direction === 'out' ? 'out' : 'in');

/** Prices a transfer under a tariff plan: SEPA only for exactly "SEPA", outgoing only for exactly "out". */
export function gwCalcFee(amount: number, method: string, direction: string, tariffName: string | null | undefined, tariffs?: readonly TariffPlan[] | null): FeeQuote {
  const p = resolvePlan(tariffName, tableOr(tariffs, GATEWAY_TARIFFS));
  const { pct, fixed } = columns(p, railOf(method), dirOf(direction));
  const percentageFee = amount * pct;
  return { pctRate: pct, percentageFee, fixedFee: fixed, totalFee: percentageFee + fixed };
}

/**
 * A fee as the client is quoted and charged it: the total rounded to the cent (halves up), the
 * percentage part rounded too and the fixed part what is left, so that the rows shown add up to the
 * total. gwCalcFee's own unrounded figures stay for what prices in fractions (the bank's cost).
 */
export function gwFeeInCents(fee: FeeQuote): FeeQuote {
  const total = gwCents(fee.totalFee);
  const pct = gwCents(fee.percentageFee);
  return { pctRate: fee.pctRate, percentageFee: pct / 100, fixedFee: (total - pct) / 100, totalFee: total / 100 };
}

/** The partner bank's charge on a transfer; an unknown bank is priced as the list's first. */
export function gwCalcBankCost(amount: number, method: string, direction: string, bankName: string | null | undefined, banks?: readonly BankRate[] | null): number {
  const list = tableOr(banks, GATEWAY_BANKS);
  const bank = list.find((b) => b && b.name === bankName) ?? list[0]!;
  const { pct, fixed } = columns(bank, railOf(method), dirOf(direction));
  return amount * pct + fixed;
}

/** The rails an account accepts, in capitals; none listed means those of its currency. */
export function gwAccountRails(account: Pick<Account, 'rails' | 'currency'> | null | undefined): string[] {
  const rails = account?.rails;
  if (Array.isArray(rails) && rails.length > 0) return rails.map((r) => String(r).toUpperCase());
  return account?.currency === 'EUR' ? ['SEPA', 'SWIFT'] : ['SWIFT'];
}

/** The client's transfer fees, one group per tariff plan, in the order of the client's accounts. */
export function gwClientFeeSchedule(client: Client | null | undefined, db?: Pick<Database, 'tariffPlans'> | null): FeeScheduleGroup[] {
  const list = tableOr(db?.tariffPlans, GATEWAY_TARIFFS);
  const groups = new Map<TariffPlan, { group: FeeScheduleGroup; rails: Set<string> }>();
  for (const acc of client?.accounts ?? []) {
    if (!acc || acc.status === 'closed') continue;
    const p = resolvePlan(acc.tariff || client?.tariff || '', list);
    let entry = groups.get(p);
    if (!entry) {
      entry = { group: { tariff: p.name, accounts: [], currencies: [], rows: [] }, rails: new Set() };
      groups.set(p, entry);
    }
    entry.group.accounts.push(acc);
    if (!entry.group.currencies.includes(acc.currency)) entry.group.currencies.push(acc.currency);
    for (const r of gwAccountRails(acc)) entry.rails.add(r);
  }
  return [...groups].map(([p, { group, rails }]) => {
    for (const method of ['SEPA', 'SWIFT'] as const) {
      if (!rails.has(method)) continue;
      for (const dir of ['out', 'in'] as const) {
        const row: FeeScheduleRow = { method, dir, ...columns(p, method, dir) };
        group.rows.push(row);
      }
    }
    return group;
  });
}

/** One schedule row as text: "Free", "1.75%", "€60.00" or "1% + €6.00", its numbers in the language's form. */
export function gwFeeText(row: Pick<FeeScheduleRow, 'pct' | 'fixed'>, currency?: string | null, lang = 'en'): string {
  const pct = num(row?.pct);
  const fixed = num(row?.fixed);
  if (pct === 0 && fixed === 0) return 'Free';
  const parts: string[] = [];
  if (pct !== 0) parts.push(`${gwFmtNumber(pct * 100, lang, 0, 3)}%`);
  if (fixed !== 0) parts.push(gwFmtMoney(fixed, currency || 'EUR', lang));
  return parts.join(' + ');
}

const PER_YEAR: Record<string, string> = { es: 'anual', fr: 'par an', it: 'annuo', de: 'p. a.' };

/** The per-year suffix in the current language. */
export function gwPerYear(): string {
  return PER_YEAR[currentLang()] ?? 'p.a.';
}
