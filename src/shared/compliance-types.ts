// Types of the compliance case file carried on every Client (kycData and the vendor case live in types.ts).
// Records come from storage, the back office and the vendor, so every member is optional on
// read and records stay open for keys the back office adds.

/** An answer: "Yes", "No", "NA", a select option, an ISO date or a country name; empty when unanswered. */
export type AnswerMap = Record<string, string>;

export interface PhaseNote {
  /** ISO date "YYYY-MM-DD". */
  date: string;
  text: string;
  /** True for notes written by the automatic fill. */
  auto?: boolean;
}

export interface ChecklistEntry {
  checked: boolean;
  /** How the document was requested; "sumsub" for entries filled from the vendor. */
  reqType?: string;
  reqDate?: string;
  recDate?: string;
  note?: string;
}

export interface ControlDates {
  request: string;
  sumsubStart: string;
  sumsubEnd: string;
  risk: string;
}

export interface RiskContext {
  transactCountries: string[];
  volumeIn: string;
  volumeOut: string;
  sector: string;
}

export interface RiskDecision {
  /** Empty until decided, then "Approved" or "Rejected". */
  approval: string;
  conditions: string;
  reason: string;
}

export interface RiskAssessment {
  assessmentType: string;
  raQ: AnswerMap;
  raA: AnswerMap;
  context: RiskContext;
  decision: RiskDecision;
  [key: string]: unknown;
}

export interface SumsubIdDoc {
  type: string;
  country: string;
  number: string;
  validUntil: string;
}

export interface SumsubPersonData {
  firstName: string;
  lastName: string;
  dob: string;
  nationality: string;
  country: string;
  email: string;
  addresses?: { street: string; town: string; postCode: string; country: string }[];
  idDocs?: SumsubIdDoc[];
}

export interface SumsubParty {
  kind: 'individual';
  applicantId: string;
  name: string;
  roles: string[];
  shareSize: number;
  reviewStatus: string;
  reviewAnswer?: string;
  data: SumsubPersonData;
}

export interface SumsubCompany {
  companyName: string;
  registrationNumber: string;
  country: string;
  type: string;
  incorporatedOn: string;
  legalAddress: string;
  email: string;
  [key: string]: unknown;
}

/** The vendor's applicant profile (or its demo substitute). */
export interface SumsubProfile {
  type: 'company' | 'individual';
  applicantId: string;
  levelName: string;
  reviewStatus: string;
  reviewAnswer?: string;
  fetchedAt: string;
  company?: SumsubCompany;
  parties?: SumsubParty[];
  person?: SumsubPersonData;
  [key: string]: unknown;
}

export type RiskClass = 'low' | 'medium' | 'high' | 'prohibited';

/** A document a seeded client carries (back-office list). */
export interface ClientDocument {
  name?: string;
  status?: string;
  [key: string]: unknown;
}

/** The compliance members of a Client. */
export interface ComplianceFields {
  /** "QRT-{year}-{number}", empty until assigned. */
  caseRef?: string;
  controlDates?: ControlDates;
  /** Phase id → notes. */
  phaseNotes?: Record<string, PhaseNote[]>;
  /** Document id → checklist entry. */
  docChecklist?: Record<string, ChecklistEntry>;
  riskAssessment?: RiskAssessment;
  riskClass?: RiskClass | null;
  eddRequired?: boolean;
  /** Keys of the automatic notes already written. */
  autoSync?: Record<string, boolean>;
  /** Answers the client-record scorer reads. */
  raQuestionnaire?: AnswerMap;
  raAssessment?: AnswerMap;
  documents?: ClientDocument[];
}
