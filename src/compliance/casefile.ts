// The compliance case file: phases, document definitions, the blank client, case references
// and the next review date.
import { GATEWAY_BANKS, gwTodayISO, gwUid } from '../shared';
import type { Client, ControlDates, Database, PhaseNote, RiskAssessment, RiskContext, RiskDecision } from '../shared';
import { gwAddYears } from './dates';
import { isRecord, str } from './text';

export interface PhaseDef {
  id: string;
  label: string;
}

export const GW_PHASE_DEFS: readonly PhaseDef[] = [
  { id: 'p_request', label: 'Account Opening Request' },
  { id: 'p_sumsub', label: 'SumSub Onboarding' },
  { id: 'p_risk', label: 'Risk Assessment' },
  { id: 'p_edd', label: 'EDD (if applicable)' },
  { id: 'p_final', label: 'Final Decision' },
];

export interface DocDef {
  id: string;
  name: string;
  /** The policy that asks for the document. */
  src: string;
}

const INTAKE = 'Client Intake Policy §3.1';
const EDD = 'EDD Manual';
const docs = (src: string, rows: [string, string][]): DocDef[] => rows.map(([id, name]) => ({ id, name, src }));

export const GW_DOC_DEFS: Readonly<{ individual: readonly DocDef[]; entity: readonly DocDef[]; edd: readonly DocDef[] }> = {
  individual: docs(INTAKE, [
    ['ind_fullinfo', 'Full personal details (name, address, DOB, occupation, nationality, phone, email)'],
    ['ind_id', 'Valid government-issued photo ID (selfie holding the ID + note with "Quorrant", date, signature)'],
    ['ind_pep', 'PEP self-declaration'],
    ['ind_funds', 'Information on the origin of funds'],
    ['ind_reason', 'Reason for using the service'],
    ['ind_third', 'Third-party determination (if applicable)'],
  ]),
  entity: docs(INTAKE, [
    ['ent_owners', 'Directors and 25%+ beneficial owners details (name and address)'],
    ['ent_incorp', 'Incorporation details (company name, reference number, registered address)'],
    ['ent_proof', 'Proof of incorporation (registry extract / certificate of incorporation)'],
    ['ent_id', 'Government-issued photo ID for directors/owners over 25%'],
    ['ent_bank', 'Business bank statement or utility bill (last 90 days)'],
    ['ent_license', 'Licence/registration copy (if regulated activity)'],
    ['ent_third', 'Third-party determination (if applicable)'],
    ['ent_group', 'Group structure chart down to 25% UBOs (if owned by another entity)'],
    ['ent_board', 'Board resolution naming signatories (if publicly traded)'],
  ]),
  edd: docs(EDD, [
    ['edd_sof', 'Proof of source of funds: bank statement/pay-stub (last 3 months), OR tax return/income statement (last 2 years)'],
    ['edd_purpose', 'Purpose of using the service and anticipated volumes'],
    ['edd_support', 'Additional supporting document (commercial invoice, payroll, bill of lading, or equivalent) — entities'],
    ['edd_id2', 'Two identity documents for directors/owners over 25% (certified copies if authenticity in doubt)'],
    ['edd_address', 'Proof of address (last 3 months) for directors/owners over 25%'],
  ]),
};

const SOURCE_OF_FUNDS = ['INCOME_SOURCE', 'PAYSLIP', 'TAX_RETURN', 'PAYMENT_SOURCE', 'SOURCE_OF_FUNDS'];
const mapOf = (groups: [string[], string][]): Readonly<Record<string, string>> =>
  Object.fromEntries(groups.flatMap(([types, id]) => types.map((t) => [t, id])));

/** The vendor's document types → checklist ids for an individual; other types are ignored. */
export const GW_SUMSUB_DOC_MAP_INDIVIDUAL: Readonly<Record<string, string>> = mapOf([
  [['PASSPORT', 'ID_CARD', 'DRIVERS', 'SELFIE', 'RESIDENCE_PERMIT', 'VIDEO_SELFIE'], 'ind_id'],
  [['UTILITY_BILL', 'PROOF_OF_RESIDENCE'], 'edd_address'],
  [SOURCE_OF_FUNDS, 'edd_sof'],
]);

/** The vendor's document types → checklist ids for an entity; other types are ignored. */
export const GW_SUMSUB_DOC_MAP_ENTITY: Readonly<Record<string, string>> = mapOf([
  [['PASSPORT', 'ID_CARD', 'DRIVERS', 'SELFIE'], 'ent_id'],
  [['UTILITY_BILL', 'BANK_CARD'], 'ent_bank'],
  [['COMPANY_DOC', 'CERTIFICATE_OF_INCORPORATION'], 'ent_proof'],
  [SOURCE_OF_FUNDS, 'edd_sof'],
]);

export function gwBlankContext(): RiskContext {
  return { transactCountries: [], volumeIn: '', volumeOut: '', sector: '' };
}

export function gwBlankDecision(): RiskDecision {
  return { approval: '', conditions: '', reason: '' };
}

export function gwBlankControlDates(): ControlDates {
  return { request: '', sumsubStart: '', sumsubEnd: '', risk: '' };
}

export function gwBlankRiskAssessment(): RiskAssessment {
  return { assessmentType: 'Initial Onboarding', raQ: {}, raA: {}, context: gwBlankContext(), decision: gwBlankDecision() };
}

export function gwBlankPhaseNotes(): Record<string, PhaseNote[]> {
  return Object.fromEntries(GW_PHASE_DEFS.map((p) => [p.id, []]));
}

/** A new client with a complete, empty case file. */
export function gwCreateBlankClient(name?: string | null, type?: string | null): Client {
  const kind = type || 'individual';
  const entity = kind === 'entity';
  const now = new Date().toISOString();
  return {
    id: gwUid('cl'),
    type: kind,
    name: name || 'New client',
    email: '',
    phone: '',
    country: '',
    address: '',
    status: 'onboarding',
    accountType: entity ? 'Business' : 'Individual',
    tariff: entity ? 'Standard Business' : 'Standard Individual',
    bank: GATEWAY_BANKS[0]?.name || 'WeWire',
    kycStatus: 'pending_review',
    createdAt: now,
    lastUpdatedAt: now,
    caseRef: '',
    kycData: {},
    controlDates: { ...gwBlankControlDates(), request: gwTodayISO() },
    phaseNotes: gwBlankPhaseNotes(),
    docChecklist: {},
    riskAssessment: gwBlankRiskAssessment(),
    riskClass: null,
    eddRequired: false,
    accounts: [],
  };
}

/** The next free case reference of the current year: "QRT-{year}-" and at least four digits. */
export function gwNextCaseRef(db: Pick<Database, 'clients'> | null | undefined): string {
  const year = new Date().getFullYear();
  const prefix = `QRT-${year}-`;
  let highest = 0n;
  for (const c of Array.isArray(db?.clients) ? db.clients : []) {
    const ref = isRecord(c) ? str(c.caseRef) : '';
    if (!ref.startsWith(prefix)) continue;
    const digits = ref.slice(prefix.length);
    if (!/^\d+$/.test(digits)) continue;
    const n = BigInt(digits);
    if (n > highest) highest = n;
  }
  return prefix + String(highest + 1n).padStart(4, '0');
}

export interface ReviewDate {
  display: string;
  iso: string | null;
}

const REVIEW_YEARS: Readonly<Record<string, [number, string]>> = {
  high: [1, '(+1 year, High risk)'],
  medium: [2, '(+2 years, Medium risk)'],
  low: [3, '(+3 years, Low risk)'],
};

/** The next review of a case: only an approved case of class high, medium or low has one. */
export function gwNextEvalDate(cls: unknown, approval: unknown, baseDate?: unknown): ReviewDate {
  if (approval === 'Rejected') return { display: 'Case Rejected', iso: null };
  if (cls === 'prohibited') return { display: 'N/A — Prohibited', iso: null };
  if (approval !== 'Approved') return { display: '(set approval decision)', iso: null };
  const row = typeof cls === 'string' && Object.hasOwn(REVIEW_YEARS, cls) ? REVIEW_YEARS[cls] : undefined;
  if (!row) return { display: 'Invalid Risk', iso: null };
  const iso = gwAddYears(baseDate, row[0]);
  return { display: `${iso}  ${row[1]}`, iso };
}
