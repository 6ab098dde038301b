// Country lookups: alias mapping, policy status, CPI score and band, the questionnaire choices.
import {
  GW_BANNED_COUNTRIES, GW_COUNTRY_ALIASES, GW_CPI_SCORES, GW_PROHIBITED_COUNTRIES,
  GW_RESTRICTED_COUNTRIES, RA_BANNED_COUNTRIES, RA_RESTRICTED_COUNTRIES,
} from './country-tables';
import { own, str } from './text';

export type CountryStatus = 'none' | 'prohibited' | 'restricted' | 'ok';

export interface CountryRisk {
  status: CountryStatus;
  /** CPI score 0-100, or null when the index has none. */
  cpi: number | null;
}

/** Countries named one way in the policy lists and another in the CPI table. */
const PAIRS: readonly (readonly [policy: string, cpi: string])[] = [
  ['Myanmar (Burma)', 'Myanmar'],
  ['Swaziland', 'Eswatini'],
  ['Ivory Coast', "Cote D'Ivoire"],
];
const CPI_NAME = new Map(PAIRS.map(([policy, cpi]) => [policy, cpi]));
const POLICY_NAME = new Map(PAIRS.map(([policy, cpi]) => [cpi, policy]));

const PROHIBITED = new Set([...GW_BANNED_COUNTRIES, ...GW_PROHIBITED_COUNTRIES]);
const RESTRICTED = new Set(GW_RESTRICTED_COUNTRIES);
const RA_BANNED = new Set(RA_BANNED_COUNTRIES);
const RA_RESTRICTED = new Set(RA_RESTRICTED_COUNTRIES);

/** Empty for no name; the alias target for a name of the alias table; otherwise the name as given. */
export function gwNormalizeCountry(name: unknown): string {
  const n = str(name);
  if (!n) return '';
  return own(GW_COUNTRY_ALIASES, n) ?? n;
}

function cpiOf(name: string): number | null {
  const direct = own(GW_CPI_SCORES, name);
  if (direct !== undefined) return direct;
  const paired = CPI_NAME.get(name);
  return paired === undefined ? null : (own(GW_CPI_SCORES, paired) ?? null);
}

function statusOf(name: string): CountryStatus {
  const policy = POLICY_NAME.get(name);
  if (PROHIBITED.has(name) || (policy !== undefined && PROHIBITED.has(policy))) return 'prohibited';
  if (RESTRICTED.has(name) || (policy !== undefined && RESTRICTED.has(policy))) return 'restricted';
  return 'ok';
}

export function gwCountryRisk(country: unknown): CountryRisk {
  const name = gwNormalizeCountry(country);
  if (!name) return { status: 'none', cpi: null };
  return { status: statusOf(name), cpi: cpiOf(name) };
}

/** CPI band: none 0, below 33 → 10, 33-66 → 5, over 66 → 1. */
export function gwCpiBand(country: unknown): 0 | 1 | 5 | 10 {
  const { cpi } = gwCountryRisk(country);
  if (cpi === null) return 0;
  if (cpi < 33) return 10;
  if (cpi <= 66) return 5;
  return 1;
}

/** True for a name on the banned list, after alias mapping. */
export function gwIsBannedCountry(country: unknown): boolean {
  return GW_BANNED_COUNTRIES.includes(gwNormalizeCountry(country));
}

let countryOptions: readonly string[] | null = null;
let countryOptionSet: ReadonlySet<string> | null = null;

function options(): readonly string[] {
  countryOptions ??= [
    ...new Set([...Object.keys(GW_CPI_SCORES), ...GW_BANNED_COUNTRIES, ...GW_PROHIBITED_COUNTRIES, ...GW_RESTRICTED_COUNTRIES]),
  ].sort();
  return countryOptions;
}

/** The questionnaire's country choices: CPI names and the policy lists, sorted by character code. */
export function gwAllCountryOptions(): string[] {
  return [...options()];
}

/** True for a name that is one of the questionnaire's country choices. */
export function gwIsCountryOption(name: string): boolean {
  countryOptionSet ??= new Set(options());
  return countryOptionSet.has(name);
}

/** Country rating of the client-record scorer; names compared exactly, no aliases. */
export function raCountryRate(country: unknown): { rate: 0 | 4 | 10; hardstop: boolean } {
  const name = str(country);
  if (RA_BANNED.has(name)) return { rate: 10, hardstop: true };
  if (RA_RESTRICTED.has(name)) return { rate: 4, hardstop: false };
  return { rate: 0, hardstop: false };
}
