// Automatic fill of the case file from what is already known. Only empty fields are filled,
// nothing an operator entered is overwritten, and each automatic note is written once.
import { gwTodayISO } from '../shared';
import type { ChecklistEntry, Client, Database, PhaseNote, SumsubCase } from '../shared';
import {
  GW_PHASE_DEFS, GW_SUMSUB_DOC_MAP_ENTITY, GW_SUMSUB_DOC_MAP_INDIVIDUAL, gwBlankContext,
  gwBlankControlDates, gwBlankDecision, gwBlankPhaseNotes, gwBlankRiskAssessment, gwNextCaseRef,
} from './casefile';
import { gwIsBannedCountry, gwIsCountryOption, gwNormalizeCountry } from './countries';
import { gwDateOf } from './dates';
import { type Bag, isRecord, own, str } from './text';

function isEmpty(v: unknown): boolean {
  return v === undefined || v === null || v === '';
}

/** Writes a text value into an empty target; true when it wrote. */
function fill(target: Bag, key: string, value: unknown): boolean {
  if (typeof value !== 'string' || value === '' || !isEmpty(target[key])) return false;
  target[key] = value;
  return true;
}

function isChecked(list: Record<string, ChecklistEntry>, id: string): boolean {
  const entry = list[id];
  return isRecord(entry) && entry.checked === true;
}

/** Fills one client's case file in place; returns whether anything changed. */
export function gwSyncComplianceClient(client: Client, db: Database): boolean {
  let changed = false;
  const c = client;
  if (!isRecord(c.kycData)) c.kycData = {};
  const kyc = c.kycData;
  const vendor: SumsubCase | null = isRecord(kyc.sumsub) ? kyc.sumsub : null;
  const entity = c.type === 'entity';

  // Structure.
  if (isEmpty(c.caseRef)) {
    c.caseRef = gwNextCaseRef(db);
    changed = true;
  }
  if (isEmpty(c.lastUpdatedAt)) {
    c.lastUpdatedAt = str(c.createdAt) || new Date().toISOString();
    changed = true;
  }
  if (!isRecord(c.controlDates)) {
    c.controlDates = gwBlankControlDates();
    changed = true;
  }
  if (!isRecord(c.phaseNotes)) {
    c.phaseNotes = gwBlankPhaseNotes();
    changed = true;
  }
  const notes = c.phaseNotes;
  for (const phase of GW_PHASE_DEFS) {
    if (!Array.isArray(notes[phase.id])) {
      notes[phase.id] = [];
      changed = true;
    }
  }
  if (!isRecord(c.docChecklist)) {
    c.docChecklist = {};
    changed = true;
  }
  if (!isRecord(c.riskAssessment)) {
    c.riskAssessment = gwBlankRiskAssessment();
    changed = true;
  }
  const ra = c.riskAssessment;
  if (!isRecord(ra.raQ)) ra.raQ = {};
  if (!isRecord(ra.raA)) ra.raA = {};
  if (!isRecord(ra.decision)) ra.decision = gwBlankDecision();
  if (!isRecord(ra.context)) ra.context = gwBlankContext();
  if (!isRecord(c.autoSync)) c.autoSync = {};
  const done = c.autoSync;

  const note = (phase: string, key: string, time: unknown, text: string): void => {
    if (own(done, key)) return;
    const entry: PhaseNote = { date: gwDateOf(time) || gwTodayISO(), text, auto: true };
    (notes[phase] as PhaseNote[]).push(entry);
    done[key] = true;
    changed = true;
  };

  // Control dates.
  const dates = c.controlDates as unknown as Bag;
  if (fill(dates, 'request', gwDateOf(c.createdAt))) changed = true;
  if (vendor) {
    if (fill(dates, 'sumsubStart', gwDateOf(vendor.createdAt))) changed = true;
    if (fill(dates, 'sumsubEnd', gwDateOf(vendor.reviewedAt))) changed = true;
  }

  // Phase notes.
  const kind = entity ? 'Business' : 'Individual';
  note('p_request', 'request', c.createdAt, c.selfRegistered
    ? `Account opening request received via ${str(c.signupChannel) || 'app/web'} self-registration (${kind}): ${str(c.name)}, ${str(c.email)}.`
    : `Client record created: ${str(c.name)} (${kind}).`);
  const labels = vendor && Array.isArray(vendor.rejectLabels) ? vendor.rejectLabels.filter((l) => typeof l === 'string') : [];
  const documents = vendor && Array.isArray(vendor.documents) ? vendor.documents.filter(isRecord) : null;
  if (vendor && !isEmpty(vendor.createdAt)) {
    note('p_sumsub', 'sumsub_start', vendor.createdAt,
      `SumSub ${entity ? 'KYB' : 'KYC'} started — applicant ${str(vendor.applicantId) || '—'}, level ${str(vendor.levelName) || '—'}.`);
  }
  if (vendor && !isEmpty(vendor.submittedAt)) {
    const types = (documents ?? []).map((d) => str(d.idDocType)).filter(Boolean);
    note('p_sumsub', 'sumsub_submitted', vendor.submittedAt,
      `Documents submitted on SumSub (${types.join(', ') || 'n/a'}). Confirmation e-mail sent to the client.`);
  }
  if (vendor && !isEmpty(vendor.reviewedAt)) {
    const answer = str(vendor.reviewAnswer);
    const tail = labels.length ? ` — labels: ${labels.join(', ')}` : '';
    note('p_sumsub', `sumsub_review_${answer}`, vendor.reviewedAt, `SumSub review completed: ${answer || 'n/a'}${tail}.`);
  }

  // Document checklist.
  if (vendor && documents) {
    const list = c.docChecklist;
    const map = entity ? GW_SUMSUB_DOC_MAP_ENTITY : GW_SUMSUB_DOC_MAP_INDIVIDUAL;
    const requested = gwDateOf(vendor.createdAt);
    const fromVendor = (recDate: string, noteText: string): ChecklistEntry => ({
      checked: true, reqType: 'sumsub', reqDate: requested, recDate, note: noteText,
    });
    for (const d of documents) {
      const id = own(map, str(d.idDocType));
      if (id === undefined || isChecked(list, id)) continue;
      list[id] = fromVendor(gwDateOf(d.addedDate),
        d.reviewAnswer === 'RED' ? 'SumSub flagged this upload RED — verify manually.' : 'Received via SumSub');
      changed = true;
    }
    const details = entity ? 'ent_incorp' : 'ind_fullinfo';
    const detailsKnown = !isEmpty(entity ? kyc.incorporationRef : kyc.dateOfBirth) && !isEmpty(c.address);
    if (detailsKnown && !isChecked(list, details)) {
      list[details] = fromVendor(gwDateOf(vendor.submittedAt) || requested, 'Details captured by SumSub');
      changed = true;
    }
    if (entity && !isEmpty(kyc.directors) && !isChecked(list, 'ent_owners')) {
      list.ent_owners = fromVendor(gwDateOf(vendor.submittedAt), 'Directors / UBOs from SumSub');
      changed = true;
    }
  }

  // Questionnaire: only facts that are known.
  const raQ = ra.raQ as Bag;
  const country = gwNormalizeCountry(c.country);
  if (gwIsCountryOption(country) && fill(raQ, 'q_country', country)) changed = true;
  if (fill(raQ, 'q_estdate', entity ? kyc.incorporationDate : kyc.dateOfBirth)) changed = true;
  if (gwIsBannedCountry(country) && fill(raQ, 'q_sanctioned_presence', 'Yes')) changed = true;
  if (labels.includes('PEP') && fill(raQ, 'q_pep', 'Yes')) changed = true;
  if (labels.includes('SANCTIONS') && fill(raQ, 'q_partners_sanctioned', 'Yes')) changed = true;
  if (labels.includes('ADVERSE_MEDIA') && fill(raQ, entity ? 'q_adverse' : 'q_adverse_fin', 'Yes')) changed = true;
  if (kyc.pep === true && fill(raQ, 'q_pep', 'Yes')) changed = true;

  if (entity && fill(ra.context as unknown as Bag, 'sector', kyc.businessSector)) changed = true;
  return changed;
}

/** Fills every client's case file; true when any of them changed and the record should be saved. */
export function gwSyncCompliance(db: Database): boolean {
  if (!isRecord(db)) return false;
  if (!isRecord(db.cases)) db.cases = {};
  if (!Array.isArray(db.clients)) return false;
  let changed = false;
  for (const c of db.clients) {
    if (isRecord(c) && gwSyncComplianceClient(c as Client, db)) changed = true;
  }
  return changed;
}
