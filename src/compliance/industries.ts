// Business sector lookups of the client acceptance policy.
import { GW_OTHER_INDUSTRIES, GW_PROHIBITED_INDUSTRIES, GW_RESTRICTED_INDUSTRIES } from './industry-tables';
import { str } from './text';

export type IndustryStatus = 'none' | 'prohibited' | 'restricted' | 'ok';

export interface IndustryOption {
  label: string;
  value: string;
}

const OTHER = 'Other / not listed';
const PROHIBITED = new Set(GW_PROHIBITED_INDUSTRIES);
const RESTRICTED = new Set(GW_RESTRICTED_INDUSTRIES);

/** Names are compared exactly; anything on no list is of standard risk. */
export function gwIndustryRisk(sector: unknown): IndustryStatus {
  const name = str(sector);
  if (!name) return 'none';
  if (PROHIBITED.has(name)) return 'prohibited';
  if (RESTRICTED.has(name)) return 'restricted';
  return 'ok';
}

/** Every sector with its risk in the label, sorted by label in the device locale's order. */
export function gwAllIndustryOptions(): IndustryOption[] {
  const tagged = (names: readonly string[], tag: string): IndustryOption[] =>
    names.map((value) => ({ label: `${value} — ${tag}`, value }));
  const all = [
    ...tagged(GW_PROHIBITED_INDUSTRIES, 'Prohibited'),
    ...tagged(GW_RESTRICTED_INDUSTRIES, 'Restricted (EDD)'),
    ...tagged(GW_OTHER_INDUSTRIES, 'Standard risk'),
    { label: OTHER, value: OTHER },
  ];
  const collator = new Intl.Collator();
  return all.sort((a, b) => collator.compare(a.label, b.label));
}
