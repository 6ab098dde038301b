// Types of the compliance case file carried on every Client.
export interface ComplianceFields {
  caseRef?: string;
  controlDates?: Record<string, unknown>;
  phaseNotes?: Record<string, unknown>;
  docChecklist?: Record<string, unknown>;
  riskAssessment?: Record<string, unknown>;
  riskClass?: string;
  eddRequired?: boolean;
  autoSync?: Record<string, unknown>;
  raQuestionnaire?: Record<string, unknown>;
  raAssessment?: Record<string, unknown>;
  documents?: unknown[];
}
