// The two risk scorers. Both are pure apart from reading the clock for date ages.
import type { AnswerMap, RiskContext, RiskClass } from '../shared';
import { gwCountryRisk, gwCpiBand, raCountryRate } from './countries';
import { GW_ASSESSMENT_FIELDS, GW_PROGRAM_FIELDS, GW_R_PROGRAM_HARSH, GW_R_PROGRAM_MILD, RA_ASSESSMENT_FIELDS, RA_QUESTIONNAIRE_FIELDS, RA_SCALE, gwQuestionnaireFields } from './fields';
import { gwIndustryRisk } from './industries';
import { isRecord, str } from './text';

/**
 * The total is qScore plus aScore. The cpiContribution is already part of aScore and the
 * contextNotes are already appended to reason, so adding either again would count or show it
 * twice.
 */
export interface CaseRiskResult {
  qScore: number;
  aScore: number;
  total: number;
  cls: RiskClass;
  reason: string;
  contextNotes: string[];
  cpiRating: 0 | 1 | 5 | 10;
  cpiContribution: number;
}

/**
 * The hardstop flag comes from the country alone: a score of 100 or more also gives "prohibited"
 * but leaves it false. A criticalHit is reported even when the class is "prohibited".
 */
export interface ClientRiskResult {
  qScore: number;
  aScore: number;
  total: number;
  cls: RiskClass;
  reason: string;
  hardstop: boolean;
  criticalHit: string | null;
}

const ONBOARDING = 'Initial Onboarding';

/**
 * Anything that is not a record becomes an empty map, so scoring goes on with each question
 * unanswered.
 */
function answers(v: unknown): AnswerMap {
  return isRecord(v) ? (v as AnswerMap) : {};
}

/** The decimal number at the start of a text (a thousands separator ends it); none: 0. */
export function gwReadVolume(v: unknown): number {
  const text = typeof v === 'number' && Number.isFinite(v) ? String(v) : str(v);
  // A minus sign does not match and gives 0, so one direction of the volume can never offset the
  // other.
  const m = /^\s*\+?(\d+(?:\.\d*)?|\.\d+)/.exec(text);
  return m ? Number(m[1]) : 0;
}

/**
 * Both limits are exclusive: exactly 100,000 rates 0 and exactly 500,000 rates 5.
 */
function volumeRating(volume: number): 0 | 5 | 10 {
  if (volume > 500_000) return 10;
  if (volume > 100_000) return 5;
  return 0;
}

interface ContextOutcome {
  points: number;
  notes: string[];
  /** Hard-stop reasons in the order they fired. */
  stops: string[];
}

/**
 * Only collects points, notes and stops; the caller adds them up and decides the class.
 */
function scoreContext(type: unknown, context: unknown): ContextOutcome {
  const ctx = isRecord(context) ? (context as Partial<RiskContext>) : {};
  const out: ContextOutcome = { points: 0, notes: [], stops: [] };
  const countries = Array.isArray(ctx.transactCountries) ? ctx.transactCountries : [];
  const prohibited = countries.find((c) => gwCountryRisk(c).status === 'prohibited');
  const restricted = countries.find((c) => gwCountryRisk(c).status === 'restricted');
  // Restricted countries add 20 once, however many are listed. With a prohibited country they add
  // nothing, since the stop already settles the class.
  if (prohibited !== undefined) {
    out.stops.push(`The client intends to transact with ${str(prohibited)}, which is Banned/Prohibited under the Country Acceptance Policy.`);
  } else if (restricted !== undefined) {
    out.points += 20;
    out.notes.push(`Intends to transact with Restricted countries (e.g. ${str(restricted)}) — +20 to Questionnaire Score.`);
  }
  // Sector and volume count for entities only.
  if (type !== 'entity') return out;

  const sector = str(ctx.sector);
  const sectorStatus = gwIndustryRisk(sector);
  if (sectorStatus === 'prohibited') {
    out.stops.push(`Declared sector "${sector}" is Prohibited under the Client Acceptance Policy.`);
  } else if (sectorStatus === 'restricted') {
    out.points += 20;
    out.notes.push(`Sector "${sector}" is Restricted — EDD required per Client Acceptance Policy (+20 to Questionnaire Score).`);
  }

  // The sum is banded, not each direction: 60,000 in and 60,000 out make 120,000, which rates 5
  // and adds 15 points, though either alone would rate 0.
  const volume = gwReadVolume(ctx.volumeIn) + gwReadVolume(ctx.volumeOut);
  const rating = volumeRating(volume);
  if (rating) {
    out.points += rating * 3;
    out.notes.push(`Declared monthly volume (IN+OUT = ${volume.toLocaleString()}) adds ${rating}×3 = ${rating * 3} to the Questionnaire Score.`);
  }
  return out;
}

/**
 * The order of the checks is the precedence: a stop beats any score, and a score of 100 beats a
 * critical answer, which could otherwise lower the class to High.
 */
function caseClass(total: number, critical: boolean, stop: string | null): { cls: RiskClass; reason: string } {
  const t = total.toFixed(1);
  if (stop !== null) return { cls: 'prohibited', reason: `${stop} Onboarding cannot proceed.` };
  if (total >= 100) return { cls: 'prohibited', reason: `Overall score ${t} is at or above the Prohibited threshold (100).` };
  // Limited to totals up to 49, where the critical answer really changes the class; above that the
  // score gives High by itself.
  if (critical && total <= 49) {
    return { cls: 'high', reason: 'Forced to High: at least one critical question triggered its maximum-risk response, overriding the numeric score.' };
  }
  if (total > 49) return { cls: 'high', reason: `Overall score ${t} is above the High-risk threshold (49).` };
  if (total >= 25) return { cls: 'medium', reason: `Overall score ${t} falls in the Medium-risk band (25–49).` };
  return { cls: 'low', reason: `Overall score ${t} is below the Medium-risk threshold (25).` };
}

/** Scores a case file's risk assessment; every argument but the type may be missing. */
export function gwComputeRiskAssessment(
  type: unknown,
  raQ?: unknown,
  raA?: unknown,
  context?: unknown,
  assessmentType?: unknown,
  raP?: unknown,
): CaseRiskResult {
  const q = answers(raQ);
  const a = answers(raA);
  const p = answers(raP);
  const stops: string[] = [];
  let critical = false;

  let qScore = 0;
  for (const f of gwQuestionnaireFields(type)) {
    const rating = f.rate(q[f.id], q);
    qScore += rating * f.weight;
    if (f.critical && rating >= 10) critical = true;
    if (f.hardstopIfYes && q[f.id] === 'Yes') {
      stops.push('The client has confirmed presence/relations in a sanctioned (banned) country.');
    }
  }

  // Needed beside the country's rating, whose 50 points alone would only reach High.
  const country = str(q.q_country);
  if (country && gwCountryRisk(country).status === 'prohibited') {
    stops.push(`Country of establishment/residence (${country}) is Banned or Prohibited under the Country Acceptance Policy.`);
  }

  for (const f of GW_PROGRAM_FIELDS) {
    const rule = f.profile === 'harsh' ? GW_R_PROGRAM_HARSH : GW_R_PROGRAM_MILD;
    qScore += rule(p[f.id] ?? 'NA', p) * f.weight;
  }

  // A missing assessment type counts as onboarding. Any other type skips the context, so its
  // points, notes and stops have no effect.
  const kind = assessmentType === undefined || assessmentType === null || assessmentType === '' ? ONBOARDING : assessmentType;
  const contextNotes: string[] = [];
  if (kind === ONBOARDING) {
    const ctx = scoreContext(type, context);
    qScore += ctx.points;
    contextNotes.push(...ctx.notes);
    stops.push(...ctx.stops);
  }

  let aScore = 0;
  for (const f of GW_ASSESSMENT_FIELDS) {
    const rating = f.rate(a[f.id], a);
    aScore += rating * f.weight;
    // The limit is 3 here, not 10, because no assessment rule rates higher than 3.
    if (f.critical && rating >= 3) critical = true;
  }

  // Uses the questionnaire's country answer but adds to the assessment score, at half the band: a
  // band of 10 adds 5 points.
  const cpiRating = gwCpiBand(q.q_country);
  const cpiContribution = cpiRating * 0.5;
  aScore += cpiContribution;

  const total = qScore + aScore;
  // The last stop raised supplies the reason, so a context stop replaces one from the
  // questionnaire or the country check.
  const { cls, reason } = caseClass(total, critical, stops.length ? (stops[stops.length - 1] as string) : null);
  return {
    qScore, aScore, total, cls,
    reason: contextNotes.length ? `${reason} ${contextNotes.join(' ')}` : reason,
    contextNotes, cpiRating, cpiContribution,
  };
}

/** Scores the answers kept on a client record, scaled by RA_SCALE. */
export function computeRiskAssessment(client: unknown): ClientRiskResult {
  const c = isRecord(client) ? client : {};
  const q = answers(c.raQuestionnaire);
  const a = answers(c.raAssessment);
  let hardstop = false;
  let criticalHit: string | null = null;

  let rawQ = 0;
  for (const f of RA_QUESTIONNAIRE_FIELDS) {
    const rating = f.rate(q[f.id], q);
    // The rule returns only a number, so the hard stop has to be read from the country lookup
    // itself.
    if (f.id === 'q_country' && raCountryRate(q[f.id]).hardstop) hardstop = true;
    rawQ += rating * f.weight;
    // The first critical label is kept; later hits, including those of the assessment below, do
    // not replace it.
    if (f.critical && rating >= 10) criticalHit ??= f.label;
  }
  let rawA = 0;
  for (const f of RA_ASSESSMENT_FIELDS) {
    const rating = f.rate(a[f.id], a);
    rawA += rating * f.weight;
    if (f.critical && rating >= 3) criticalHit ??= f.label;
  }

  // Scaling comes before the class limits, so a raw sum of 62.5 already reaches 100.
  const qScore = rawQ * RA_SCALE;
  const aScore = rawA * RA_SCALE;
  const total = qScore + aScore;
  let cls: RiskClass;
  // Prohibited is tested first so that a critical hit cannot turn it into High.
  if (hardstop || total >= 100) cls = 'prohibited';
  else if (total > 49 || criticalHit !== null) cls = 'high';
  else if (total >= 25) cls = 'medium';
  else cls = 'low';

  let reason: string;
  // A critical hit supplies the reason for any High result, even when the score alone exceeds 49;
  // the case-file scorer names the score in that case.
  if (hardstop) reason = 'Country of establishment/inception is on the Banned country list — hard stop.';
  else if (cls === 'high' && criticalHit !== null) reason = `Critical risk factor triggered: ${criticalHit} — forces High regardless of score.`;
  else reason = `Overall score ${total.toFixed(1)} falls in the ${cls} band.`;
  return { qScore, aScore, total, cls, reason, hardstop, criticalHit };
}
