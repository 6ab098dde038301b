// The questions of the two risk scorers: rating rules, labels, weights and critical flags.
import type { AnswerMap } from '../shared';
import { gwCountryRisk, raCountryRate } from './countries';
import { gwEstablishmentBand, gwYearsBetween, raMonthsSince, raYearsSince } from './dates';

/** Rates one answer; the rule sees the whole answer map for questions that depend on another. */
export type RatingRule = (answer: unknown, answers: AnswerMap) => number;

/**
 * The scorers never read the kind. A rule sees the raw answer, so a question's kind and its rule
 * have to agree on the answers that can occur.
 */
export type FieldKind = 'select' | 'yesno' | 'yesnona' | 'date' | 'country';

export interface QuestionnaireField {
  /**
   * Key of the answer in the answer map. It is also matched by name in unlessYes, in the switch of
   * RA_QUESTIONNAIRE_FIELDS and in the scorers' country checks, so a renamed id loses its stored
   * answers and those special cases.
   */
  id: string;
  label: string;
  /**
   * Multiplies the rating: a rating of 10 with weight 3 adds 30 points.
   */
  weight: number;
  kind: FieldKind;
  /**
   * Set for the counterparty question only. Its strings have to match the keys of
   * COUNTERPARTY_RATING exactly, since a value without a key rates 0.
   */
  options?: string[];
  rate: RatingRule;
  /**
   * Lets a high rating force the class to at least High. The limit lies in the scorers and differs
   * by list: 10 for questionnaire answers, 3 for assessment answers.
   */
  critical: boolean;
  /**
   * Read by the case-file scorer only. In the client-record scorer a "Yes" to the sanctioned
   * presence question gives 10 × 10 = 100 raw points, 160 after scaling, which passes the
   * Prohibited limit through the score instead.
   */
  hardstopIfYes: boolean;
}

/**
 * A "No" costs the weight once under "mild" and ten times under "harsh". Weights therefore compare
 * only within one profile: pr_shell with weight 5 costs 50 points, pr_audit with weight 10 costs
 * 10.
 */
export type ProgramProfile = 'mild' | 'harsh';

/**
 * Carries no rule of its own; the case-file scorer picks the rule by profile. There is no critical
 * flag either, so these answers act through points alone.
 */
export interface ProgramField {
  id: string;
  label: string;
  weight: number;
  profile: ProgramProfile;
}

/**
 * Matches the exact text "Yes"; a missing answer or another spelling such as "yes" rates 0.
 */
const yes = (rating: number): RatingRule => (v) => (v === 'Yes' ? rating : 0);

/**
 * Reaches the questionnaire's critical limit of 10, so a "Yes" on a critical question there forces
 * at least High.
 */
export const GW_R_YESNO_10_0: RatingRule = yes(10);
/** An unanswered question rates 5 as well. */
export const GW_R_YESNO_0_5: RatingRule = (v) => (v === 'Yes' ? 0 : 5);
/**
 * Stays below the questionnaire's critical limit, so it adds points without forcing a class.
 */
export const GW_R_YESNO_5_0: RatingRule = yes(5);
/**
 * Exactly the critical limit for assessment answers; a lower rating would disable the critical
 * flag on the questions that use this rule.
 */
export const GW_R_YESNO_3_0: RatingRule = yes(3);
/**
 * Stays under the assessment's critical limit of 3.
 */
export const GW_R_YESNO_2_0: RatingRule = yes(2);
/**
 * Only a "No" costs points, so "NA", which the scorer fills in for a missing answer, is free.
 */
export const GW_R_PROGRAM_MILD: RatingRule = (v) => (v === 'No' ? 1 : 0);
export const GW_R_PROGRAM_HARSH: RatingRule = (v) => (v === 'No' ? 10 : 0);

/** Rates 0 when the named question is answered "Yes", else by the rule. */
const unlessYes = (other: string, rule: RatingRule): RatingRule => (v, all) => (all[other] === 'Yes' ? 0 : rule(v, all));

/**
 * "Other Non-Financial Entity" is left out on purpose of the lookup: without an entry it rates 0.
 */
const COUNTERPARTY_RATING: Readonly<Record<string, number>> = { Bank: 5, NBFI: 10, 'Exchange House': 10 };

/**
 * The own-property check keeps inherited names such as "constructor" from being found in the table
 * and returned as a rating.
 */
const rateCounterparty: RatingRule = (v) =>
  typeof v === 'string' && Object.hasOwn(COUNTERPARTY_RATING, v) ? (COUNTERPARTY_RATING[v] as number) : 0;

/**
 * With the question's weight of 5, a prohibited country adds 50 points and a restricted one 20;
 * every other status adds none. The hard stop for a prohibited country is not raised here but by a
 * separate check in gwComputeRiskAssessment.
 */
const rateCountryStatus: RatingRule = (v) => {
  const { status } = gwCountryRisk(v);
  return status === 'prohibited' ? 10 : status === 'restricted' ? 4 : 0;
};

/**
 * Forces each question to state its id, label, weight, kind and rule, while the options and the
 * two flags may be left out.
 */
type Spec = Partial<QuestionnaireField> & Pick<QuestionnaireField, 'id' | 'label' | 'weight' | 'kind' | 'rate'>;

/**
 * The defaults stand before the spread so that a flag given in the spec wins over them.
 */
const field = (f: Spec): QuestionnaireField => ({ critical: false, hardstopIfYes: false, ...f });

/**
 * The two wordings of one question; the callback passed to commonQuestions picks one of them.
 */
type Labels = { entity: string; individual: string };

/** The questions both client types share, in order; `pepWeight` differs by type. */
function commonQuestions(label: (l: Labels) => string, pepWeight: number): QuestionnaireField[] {
  // New objects are built on each call, so callers do not share them. The order matters in the
  // client-record scorer, which reports the first critical question it meets. The PEP weight turns
  // a "Yes" into 20 points for an entity (weight 2) and 50 for an individual (weight 5).
  return [
    field({
      id: 'q_counterparty', label: 'Type of Correspondent / Counterparty', weight: 2, kind: 'select',
      options: ['Bank', 'NBFI', 'Exchange House', 'Other Non-Financial Entity'], rate: rateCounterparty,
    }),
    field({
      id: 'q_sanctioned_presence',
      label: label({
        entity: 'Does the client/subsidiaries have presence or relations (shareholders, directors) in a sanctioned (banned) country?',
        individual: 'Does the client reside in a sanctioned (banned) country?',
      }),
      weight: 10, kind: 'yesno', rate: GW_R_YESNO_10_0, critical: true, hardstopIfYes: true,
    }),
    field({ id: 'q_listed', label: 'Is the client listed on a stock exchange?', weight: 1, kind: 'yesno', rate: GW_R_YESNO_0_5 }),
    field({
      id: 'q_partners_sanctioned', label: "Are any of the client's business partners under sanctions?",
      weight: 3, kind: 'yesno', rate: GW_R_YESNO_10_0, critical: true,
    }),
    field({
      id: 'q_estdate', label: label({ entity: 'Establishment / Inception Date', individual: 'Date of Birth' }),
      weight: 3, kind: 'date', rate: (v) => gwEstablishmentBand(v),
    }),
    field({
      id: 'q_country', label: label({ entity: 'Country of Establishment / Inception', individual: 'Country of Residence' }),
      weight: 5, kind: 'country', rate: rateCountryStatus,
    }),
    field({
      id: 'q_intermediary', label: 'Are there any intermediary entities holding a share percentage in the company?',
      weight: 1, kind: 'yesno', rate: GW_R_YESNO_5_0,
    }),
    field({
      id: 'q_restricted_presence', label: 'Does the client/subsidiaries have presence or relations in a Restricted country?',
      weight: 5, kind: 'yesno', rate: GW_R_YESNO_10_0, critical: true,
    }),
    field({
      id: 'q_grey_presence', label: 'Does the client/subsidiaries have presence or relations in a FATF "Grey List" country?',
      weight: 3, kind: 'yesno', rate: unlessYes('q_restricted_presence', GW_R_YESNO_10_0),
    }),
    field({
      id: 'q_pep',
      label: label({
        entity: 'Does a Politically Exposed Person (PEP) have significant control over the client?',
        individual: 'Is the client a Politically Exposed Person (PEP) as defined in the AML-CTF Policy?',
      }),
      weight: pepWeight, kind: 'yesno', rate: GW_R_YESNO_10_0, critical: true,
    }),
  ];
}

/**
 * Asked of entities only; a "Yes" adds 30 points and is critical. Individuals get two narrower
 * questions instead.
 */
const ADVERSE_ENTITY = field({
  id: 'q_adverse',
  label: 'In the past 5 years, has the client, its owners, directors, or close affiliates been the subject of material adverse media that elevates ML/TF and/or sanctions risk?',
  weight: 3, kind: 'yesno', rate: GW_R_YESNO_10_0, critical: true,
});

function entityQuestions(): QuestionnaireField[] {
  // The spread gives each caller its own copy, so a change to a returned question does not reach
  // the shared constant.
  return [...commonQuestions((l) => l.entity, 2), { ...ADVERSE_ENTITY }];
}

/**
 * Adverse media is split in two here, worth 5 × 10 = 50 points for the financial kind and 5 × 5 =
 * 25 for the other. Neither question is critical, as their rating of 5 would not reach the limit
 * of 10.
 */
function individualQuestions(): QuestionnaireField[] {
  return [
    ...commonQuestions((l) => l.individual, 5),
    field({
      id: 'q_thirdparty', label: 'Third Party Determination: is the client applying on behalf of another individual or entity?',
      weight: 3, kind: 'yesno', rate: GW_R_YESNO_10_0, critical: true,
    }),
    field({
      id: 'q_adverse_fin', label: 'Is the client subject to adverse media of a financial nature in the past 5 years?',
      weight: 10, kind: 'yesno', rate: GW_R_YESNO_5_0,
    }),
    field({
      id: 'q_adverse_nonfin', label: 'Is the client subject to adverse media of a non-financial nature in the past 5 years?',
      weight: 5, kind: 'yesno', rate: GW_R_YESNO_5_0,
    }),
  ];
}

/** The case-file questionnaire: "entity" gives 11 questions, any other type the 13 of an individual. */
export function gwQuestionnaireFields(type: unknown): QuestionnaireField[] {
  return type === 'entity' ? entityQuestions() : individualQuestions();
}

/**
 * Takes the label last, unlike the order in ProgramField, so the short values line up in the table
 * below.
 */
const program = (id: string, weight: number, profile: ProgramProfile, label: string): ProgramField => ({ id, label, weight, profile });

/** The client's own AML programme; a missing answer counts as "NA". */
export const GW_PROGRAM_FIELDS: readonly ProgramField[] = [
  program('pr_board', 25, 'mild', 'Does the client have AML/CTF Policies & Procedures approved by the board/senior management?'),
  program('pr_officer', 25, 'mild', 'Does the AML/CTF Policy have a designated Compliance Officer?'),
  program('pr_str', 50, 'mild', 'Do the Policy & Procedures cover preventing, detecting and reporting suspicious transactions?'),
  program('pr_audit', 10, 'mild', 'Have the Policy & Procedures been reviewed/audited by an independent third party in the past 3 years?'),
  program('pr_record', 50, 'mild', 'Does the client have procedures to create a record for each new customer and collect KYC information?'),
  program('pr_idclients', 100, 'mild', 'Has the client implemented processes for identifying its customers?'),
  program('pr_ubo', 25, 'mild', 'Has the client implemented processes for identifying beneficial ownership?'),
  program('pr_jobinfo', 10, 'mild', "Does the client require information on its customers' job/business activities?"),
  program('pr_pep_policy', 20, 'mild', 'Does the client have policies covering relationships with PEPs?'),
  program('pr_shell', 5, 'harsh', 'Does the client have a policy prohibiting relationships with shell companies and banks?'),
  program('pr_retention', 5, 'harsh', 'Does the client have record-retention policies for customer ID and transactions?'),
  program('pr_reporting', 50, 'mild', 'Does the client have policies for identifying/reporting transactions to authorities?'),
  program('pr_training', 50, 'mild', 'Does the client provide AML/CTF training to employees?'),
  program('pr_comms', 50, 'mild', 'Does the client communicate new AML/CTF laws or policy changes to employees?'),
  program('pr_sanctionscreen', 3, 'harsh', 'Does the client screen customers against sanctions lists?'),
  program('pr_sanctionwhen', 50, 'mild', 'Does the client sanction-screen customers at onboarding and ongoing?'),
  program('pr_pepscreen', 3, 'harsh', 'Does the client screen customers against the PEP list?'),
  program('pr_txmonitor', 3, 'harsh', 'Does the client have a transaction monitoring process/system in place?'),
];

/**
 * Counts calendar years, not elapsed time: throughout 2025 a date of 2020-12-31 is 5 years old and
 * adds 2 × 13 = 26 points, while 2021-01-01 is 4 years old and adds none. No date gives 0, and so
 * does an unreadable one, because NaN > 4 is false.
 */
const ratePolicyAge: RatingRule = (v) => {
  const years = gwYearsBetween(v);
  return years !== null && years > 4 ? 2 : 0;
};

/** The assessment with the case-file rating of the policy date; the client-record scorer swaps that one. */
function assessmentFields(policyRule: RatingRule): QuestionnaireField[] {
  // The weight of 34 makes the two bank questions decisive: in a case file an account with a
  // sanctioned bank adds 68 points, enough for High, and a sanctioned settlement bank adds 102,
  // enough for Prohibited. Each grey-list question rates 0 when its restricted-country counterpart
  // is "Yes", so the same finding is not charged twice.
  return [
    field({
      id: 'a_kyc', label: 'Has the AML Questionnaire been accurately completed at onboarding / reviewed and updated at periodic or triggered review?',
      weight: 10, kind: 'yesno', rate: (v) => (v === 'No' ? 3 : 0), critical: true,
    }),
    field({ id: 'a_str', label: 'Was the client subject to one or more STR filing(s) in the past six months?', weight: 5, kind: 'yesno', rate: GW_R_YESNO_3_0, critical: true }),
    field({
      id: 'a_volume', label: "Was the client's transactional volume more than double the previous period's (or first-review stated volume)?",
      weight: 3, kind: 'yesno', rate: GW_R_YESNO_3_0, critical: true,
    }),
    field({ id: 'a_deviate', label: "Did the client's transactional behaviour significantly deviate from the client profile?", weight: 3, kind: 'yesno', rate: GW_R_YESNO_2_0 }),
    field({ id: 'a_restricted1', label: 'Since last review/onboarding, has the client transacted with 1+ Restricted countries?', weight: 3, kind: 'yesno', rate: GW_R_YESNO_2_0 }),
    field({ id: 'a_restricted3', label: 'Since last review/onboarding, has the client transacted with 3+ Restricted countries?', weight: 3, kind: 'yesno', rate: GW_R_YESNO_3_0, critical: true }),
    field({
      id: 'a_grey1', label: 'Since last review/onboarding, has the client transacted with 1+ FATF Grey List countries?',
      weight: 1, kind: 'yesno', rate: unlessYes('a_restricted1', GW_R_YESNO_2_0),
    }),
    field({
      id: 'a_grey3', label: 'Since last review/onboarding, has the client transacted with 3+ FATF Grey List countries?',
      weight: 2, kind: 'yesno', rate: unlessYes('a_restricted3', GW_R_YESNO_3_0), critical: true,
    }),
    field({ id: 'a_political', label: 'Is the institution affiliated with any political parties?', weight: 2, kind: 'yesno', rate: GW_R_YESNO_2_0 }),
    field({ id: 'a_bank_sanctioned', label: 'Does the client hold an account with any bank appearing on the Sanctions List?', weight: 34, kind: 'yesno', rate: GW_R_YESNO_2_0 }),
    field({ id: 'a_settlement_sanctioned', label: 'Is the settlement bank under sanctions?', weight: 34, kind: 'yesno', rate: GW_R_YESNO_3_0, critical: true }),
    field({
      id: 'a_licensed', label: 'Is the client licensed/regulated to carry out the intended business, if applicable?',
      weight: 25, kind: 'yesnona', rate: (v) => (v === 'No' ? 2 : 0),
    }),
    field({
      id: 'a_policy_update', label: "Date of the last AML Policy & Procedures update (enter today's date if not applicable)",
      weight: 13, kind: 'date', rate: policyRule,
    }),
  ];
}

/**
 * Built once when the module loads. The date rule reads the clock each time it rates, so ages stay
 * current in a long-running process.
 */
export const GW_ASSESSMENT_FIELDS: readonly QuestionnaireField[] = assessmentFields(ratePolicyAge);

/** Client-record scorer: the entity questionnaire with its own ratings for a few questions. */
export const RA_QUESTIONNAIRE_FIELDS: readonly QuestionnaireField[] = entityQuestions().map((f): QuestionnaireField => {
  // Changes are spread into new objects and the order is kept; questions not named here keep the
  // entity rules.
  switch (f.id) {
    case 'q_listed':
      // Only an explicit "No" costs points here, whereas GW_R_YESNO_0_5 also charges an unanswered
      // question.
      return { ...f, rate: (v) => (v === 'No' ? 5 : 0) };
    case 'q_estdate':
      return {
        ...f,
        // Works on elapsed 30-day months instead of calendar months: 359 days is 11.97 and rates
        // 3, 360 days is 12 and rates 2. No date counts as 999 and rates 0; an unreadable one is
        // NaN, fails both comparisons and rates 2.
        rate: (v) => {
          const months = raMonthsSince(v);
          return months < 12 ? 3 : months > 60 ? 0 : 2;
        },
      };
    case 'q_country':
      // Returns the rate only; the scorer calls raCountryRate again for the hard stop.
      return { ...f, critical: true, rate: (v) => raCountryRate(v).rate };
    case 'q_grey_presence':
      // When q_restricted_presence is "Yes" this question rates 0, and the critical hit comes from
      // that one instead.
      return { ...f, critical: true };
    case 'q_pep':
      // A "Yes" gives 10 × 5 = 50 raw points, 80 after scaling.
      return { ...f, weight: 5 };
    default:
      return f;
  }
});

/** Client-record scorer: an unanswered policy date counts as 999 years old. */
export const RA_ASSESSMENT_FIELDS: readonly QuestionnaireField[] = assessmentFields((v) => (raYearsSince(v) > 4 ? 2 : 0));

/** Calibration factor of the client-record scorer, applied to both raw scores. */
export const RA_SCALE = 1.6;
