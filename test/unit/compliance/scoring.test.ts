/*
 * Checks two risk scorers that turn questionnaire and assessment answers into points, a class and
 * a reason. Both add up rating times weight, but they differ in what follows: the case-file scorer
 * also reads programme answers, a declared context and a CPI share, while the client-record scorer
 * multiplies its raw sum by 1.6 before it picks a class. In both, a hard stop or a critical answer
 * can outrank the number. The field lists are pinned first because the later totals rest on their
 * weights. Date ratings depend on the fixed clock, so moving it changes expected values.
 */
import { describe, expect, it } from 'vitest';
import { fixClock } from '../fixed-clock';
import {
  GW_ASSESSMENT_FIELDS, GW_PROGRAM_FIELDS, RA_ASSESSMENT_FIELDS, RA_QUESTIONNAIRE_FIELDS, RA_SCALE,
  computeRiskAssessment, gwComputeRiskAssessment, gwEstablishmentBand, gwMonthsBetween, gwQuestionnaireFields,
} from '../../../src/compliance';
import type { QuestionnaireField } from '../../../src/compliance';

// 15 June 2026, local noon: every date age below is counted from here.
fixClock(new Date(2026, 5, 15, 12));

/**
 * Five months old on the fixed clock, which rates 0. A missing or old policy date adds 26 raw
 * points in the client-record scorer, so rows about other questions spread this in to keep that
 * amount out of their totals.
 */
const RECENT_POLICY = { a_policy_update: '2026-01-10' };
const ids = (fields: readonly QuestionnaireField[], pick: (f: QuestionnaireField) => boolean): string[] => fields.filter(pick).map((f) => f.id);

describe('field lists', () => {
  // Weights are compared by position and critical ids in list order, so reordering the fields
  // fails here even when no value has changed. The client-record questionnaire also marks
  // q_country and q_grey_presence as critical, which the entity one does not.
  it.each([
    ['entity questionnaire', gwQuestionnaireFields('entity'), [2, 10, 1, 3, 3, 5, 1, 5, 3, 2, 3],
      ['q_sanctioned_presence', 'q_partners_sanctioned', 'q_restricted_presence', 'q_pep', 'q_adverse']],
    ['individual questionnaire', gwQuestionnaireFields('individual'), [2, 10, 1, 3, 3, 5, 1, 5, 3, 5, 3, 10, 5],
      ['q_sanctioned_presence', 'q_partners_sanctioned', 'q_restricted_presence', 'q_pep', 'q_thirdparty']],
    ['client-record questionnaire', RA_QUESTIONNAIRE_FIELDS, [2, 10, 1, 3, 3, 5, 1, 5, 3, 5, 3],
      ['q_sanctioned_presence', 'q_partners_sanctioned', 'q_country', 'q_restricted_presence', 'q_grey_presence', 'q_pep', 'q_adverse']],
    ['assessment', GW_ASSESSMENT_FIELDS, [10, 5, 3, 3, 3, 3, 1, 2, 2, 34, 34, 25, 13],
      ['a_kyc', 'a_str', 'a_volume', 'a_restricted3', 'a_grey3', 'a_settlement_sanctioned']],
    ['client-record assessment', RA_ASSESSMENT_FIELDS, [10, 5, 3, 3, 3, 3, 1, 2, 2, 34, 34, 25, 13],
      ['a_kyc', 'a_str', 'a_volume', 'a_restricted3', 'a_grey3', 'a_settlement_sanctioned']],
  ])('%s: weights and critical questions', (_name, fields, weights, critical) => {
    expect(fields.map((f) => f.weight)).toEqual(weights);
    expect(ids(fields, (f) => f.critical)).toEqual(critical);
  });

  it('gives the entity list to "entity" only and the individual list to every other type', () => {
    expect(gwQuestionnaireFields('entity').at(-1)?.id).toBe('q_adverse');
    // An unknown or missing type falls back to the individual list, so a misspelt "entity" would
    // be scored with the questions and weights of a person.
    for (const t of ['individual', 'company', undefined]) {
      expect(gwQuestionnaireFields(t).slice(-3).map((f) => f.id)).toEqual(['q_thirdparty', 'q_adverse_fin', 'q_adverse_nonfin']);
    }
    expect(gwQuestionnaireFields('entity')[4]?.label).toBe('Establishment / Inception Date');
    expect(gwQuestionnaireFields('individual')[4]?.label).toBe('Date of Birth');
    expect(RA_QUESTIONNAIRE_FIELDS.map((f) => f.label)).toEqual(gwQuestionnaireFields('entity').map((f) => f.label));
    expect(ids(gwQuestionnaireFields('entity'), (f) => f.hardstopIfYes)).toEqual(['q_sanctioned_presence']);
  });

  it('returns a fresh list on every call', () => {
    const first = gwQuestionnaireFields('entity');
    // Both levels are altered, a field object and the array itself. A shallow copy of a shared
    // list would pass the length check below but fail on the weight.
    (first[0] as QuestionnaireField).weight = 999;
    first.pop();
    expect(gwQuestionnaireFields('entity')).toHaveLength(11);
    expect(gwQuestionnaireFields('entity')[0]?.weight).toBe(2);
  });

  it('holds the 18 programme questions with their weights and profiles', () => {
    expect(GW_PROGRAM_FIELDS.map((f) => f.weight)).toEqual([25, 25, 50, 10, 50, 100, 25, 10, 20, 5, 5, 50, 50, 50, 3, 50, 3, 3]);
    expect(GW_PROGRAM_FIELDS.filter((f) => f.profile === 'harsh').map((f) => f.id))
      .toEqual(['pr_shell', 'pr_retention', 'pr_sanctionscreen', 'pr_pepscreen', 'pr_txmonitor']);
    expect(RA_SCALE).toBe(1.6);
  });
});

describe('establishment band', () => {
  // Only year and month count, not the day: 2025-07-31 is 11 months before June 2026 and
  // 2021-06-30 is 60. Fewer than 12 months is band 3, 12 to 60 is band 2, and more than 60 is band
  // 0. A future date gives a negative count and so band 3, while an absent date gives null and
  // band 0.
  it.each([
    [undefined, null, 0],
    ['', null, 0],
    ['2026-06-01', 0, 3],
    ['2025-07-31', 11, 3],
    ['2025-06-01', 12, 2],
    ['2021-06-30', 60, 2],
    ['2021-05-01', 61, 0],
    ['2027-01-01', -7, 3],
    ['not a date', Number.NaN, 2],
  ])('%j is %s months old, band %i', (date, months, band) => {
    // toBe compares with Object.is, so the NaN expected for an unreadable date matches; with ===
    // that row could not pass.
    expect(gwMonthsBetween(date)).toBe(months);
    expect(gwEstablishmentBand(date)).toBe(band);
  });
});

describe('case-file scorer', () => {
  // The 5 points come from q_listed: left open it counts like "No", and "Yes" brings it to 0. That
  // is why many later rows set q_listed to "Yes", so that their totals show only the answer under
  // test.
  it.each(['entity', 'individual', undefined])('rates an empty file of type %s 5, low', (type) => {
    expect(gwComputeRiskAssessment(type)).toEqual({
      qScore: 5, aScore: 0, total: 5, cls: 'low',
      reason: 'Overall score 5.0 is below the Medium-risk threshold (25).',
      contextNotes: [], cpiRating: 0, cpiContribution: 0,
    });
  });

  const forced = 'Forced to High: at least one critical question triggered its maximum-risk response, overriding the numeric score.';
  // The forced text appears only where the score alone would not reach High. A PEP answer gives an
  // individual 50 points, already above 49, so the reason names the score; the same answer gives
  // an entity 20 and needs the override. Medium starts at exactly 25 and Prohibited at exactly
  // 100, but High starts only above 49. An "NA" answer adds nothing.
  it.each([
    ['entity', { q_counterparty: 'NBFI', q_listed: 'No' }, {}, {}, 25, 'medium', 'Overall score 25.0 falls in the Medium-risk band (25–49).'],
    ['individual', { q_pep: 'Yes', q_listed: 'Yes' }, {}, {}, 50, 'high', 'Overall score 50.0 is above the High-risk threshold (49).'],
    ['entity', { q_pep: 'Yes', q_listed: 'Yes' }, {}, {}, 20, 'high', forced],
    ['entity', { q_listed: 'Yes' }, { a_licensed: 'No' }, {}, 50, 'high', 'Overall score 50.0 is above the High-risk threshold (49).'],
    ['entity', { q_listed: 'Yes' }, { a_bank_sanctioned: 'Yes' }, {}, 68, 'high', 'Overall score 68.0 is above the High-risk threshold (49).'],
    // 20 + 5 + 20 + 4: exactly 49 stays medium; the CPI half of Switzerland (band 1) tips it over
    ['entity', { q_counterparty: 'NBFI' }, { a_political: 'Yes' }, { pr_pep_policy: 'No' }, 49, 'medium', 'Overall score 49.0 falls in the Medium-risk band (25–49).'],
    ['entity', { q_counterparty: 'NBFI', q_country: 'Switzerland' }, { a_political: 'Yes' }, { pr_pep_policy: 'No' }, 49.5, 'high', 'Overall score 49.5 is above the High-risk threshold (49).'],
    ['entity', { q_listed: 'Yes' }, {}, { pr_idclients: 'No' }, 100, 'prohibited', 'Overall score 100.0 is at or above the Prohibited threshold (100).'],
    ['individual', { q_listed: 'Yes' }, { a_str: 'Yes' }, {}, 15, 'high', forced],
    ['individual', { q_listed: 'Yes' }, { a_kyc: 'No' }, {}, 30, 'high', forced],
    ['individual', {}, { a_licensed: 'NA', a_kyc: 'Yes' }, { pr_shell: 'No', pr_board: 'NA' }, 55, 'high', 'Overall score 55.0 is above the High-risk threshold (49).'],
  ])('%s %j %j %j totals %d, %s', (type, raQ, raA, raP, total, cls, reason) => {
    // The two undefined arguments are the context and the assessment type; the programme answers
    // come sixth.
    const r = gwComputeRiskAssessment(type, raQ, raA, undefined, undefined, raP);
    expect(r.total).toBeCloseTo(total, 9);
    // There is no third addend: programme points and the CPI share are already inside these two
    // scores.
    expect(r.qScore + r.aScore).toBeCloseTo(total, 9);
    expect(r.cls).toBe(cls);
    expect(r.reason).toBe(reason);
  });

  // With both answers "Yes" only the restricted one is charged. On the questionnaire, grey alone
  // adds 30 to the base of 5, and both together give 55 instead of 85. In the third assessment
  // pair, 6 and 9 give 9, not 15.
  it.each([
    [{ q_grey_presence: 'Yes' }, {}, 35, 0],
    [{ q_grey_presence: 'Yes', q_restricted_presence: 'Yes' }, {}, 55, 0],
    [{}, { a_grey1: 'Yes' }, 5, 2],
    [{}, { a_grey1: 'Yes', a_restricted1: 'Yes' }, 5, 6],
    [{}, { a_grey3: 'Yes' }, 5, 6],
    [{}, { a_grey3: 'Yes', a_restricted3: 'Yes' }, 5, 9],
  ])('grey-list answers count only without the restricted one: %j %j', (raQ, raA, qScore, aScore) => {
    const r = gwComputeRiskAssessment('entity', raQ, raA);
    expect([r.qScore, r.aScore]).toEqual([qScore, aScore]);
  });

  // The country rating is multiplied by 5, and half the CPI band goes to the assessment score.
  // Kenya gives 4 × 5 = 20 plus 5 / 2 = 2.5 or 10 / 2 = 5 according to its band; here the band is
  // 10, so the total is 25, the first Medium value. Iran totals 55, which would be High by score,
  // but its hard stop makes it prohibited.
  it.each([
    ['Iran', 10, 10, 5, 'prohibited'],
    ['Russian Federation', 10, 10, 5, 'prohibited'],
    ['Kenya', 4, 10, 5, 'medium'],
    ['Hungary', 0, 5, 2.5, 'low'],
    ['Denmark', 0, 1, 0.5, 'low'],
    ['Andorra', 0, 0, 0, 'low'],
  ])('country %s rates %i and adds its CPI band %i as %d', (country, rating, band, contribution, cls) => {
    const r = gwComputeRiskAssessment('entity', { q_country: country, q_listed: 'Yes' });
    expect(r.qScore).toBe(rating * 5);
    expect([r.cpiRating, r.cpiContribution, r.aScore]).toEqual([band, contribution, contribution]);
    expect(r.cls).toBe(cls);
  });

  describe('hard stops', () => {
    const sanctioned = 'The client has confirmed presence/relations in a sanctioned (banned) country.';
    // The reason shows the country as it was entered, not the alias it resolves to for the lookup.
    const country = 'Country of establishment/residence (Russian Federation) is Banned or Prohibited under the Country Acceptance Policy.';
    const transact = 'The client intends to transact with Cuba, which is Banned/Prohibited under the Country Acceptance Policy.';
    const sector = 'Declared sector "Charities" is Prohibited under the Client Acceptance Policy.';
    const ctx = (countries: string[], s = '') => ({ transactCountries: countries, volumeIn: '', volumeOut: '', sector: s });

    // When several stops apply, the later check replaces the reason of the earlier one, in the
    // order sanctioned presence, country, transact countries, sector. Reordering the checks keeps
    // the class but changes the text.
    it.each([
      [{ q_sanctioned_presence: 'Yes' }, ctx([]), sanctioned],
      [{ q_country: 'Russian Federation' }, ctx([]), country],
      [{ q_sanctioned_presence: 'Yes', q_country: 'Russian Federation' }, ctx([]), country],
      [{ q_sanctioned_presence: 'Yes', q_country: 'Russian Federation' }, ctx(['Germany', 'Cuba']), transact],
      [{ q_sanctioned_presence: 'Yes', q_country: 'Russian Federation' }, ctx(['Cuba'], 'Charities'), sector],
      [{}, ctx([], 'Charities'), sector],
    ])('%j with %j gives the last stop', (raQ, context, reason) => {
      const r = gwComputeRiskAssessment('entity', { q_listed: 'Yes', ...raQ }, {}, context);
      expect(r.cls).toBe('prohibited');
      expect(r.reason).toBe(`${reason} Onboarding cannot proceed.`);
    });

    it('gives no points and no note for a prohibited transact country next to a restricted one', () => {
      // Kenya on its own would add 20 points and a note. Iran in the same list turns the check
      // into a hard stop, and the restricted branch then contributes nothing.
      const r = gwComputeRiskAssessment('individual', { q_listed: 'Yes' }, {}, ctx(['Kenya', 'Iran']));
      expect([r.qScore, r.contextNotes]).toEqual([0, []]);
      expect(r.reason).toBe('The client intends to transact with Iran, which is Banned/Prohibited under the Country Acceptance Policy. Onboarding cannot proceed.');
    });
  });

  describe('context rules', () => {
    // The overrides are loosely typed on purpose of the volume rows below, which pass numbers,
    // null and objects where a form would give strings.
    const ctx = (over: Record<string, unknown>) => ({ transactCountries: [], volumeIn: '', volumeOut: '', sector: '', ...over });

    it('adds 20 once for restricted transact countries, naming the first', () => {
      // Germany is passed over and Kenya named, because the note takes the first restricted
      // country in list order. The 20 points do not grow with the length of the list.
      const r = gwComputeRiskAssessment('individual', { q_listed: 'Yes' }, {}, ctx({ transactCountries: ['Germany', 'Kenya', 'China', 'Ukraine'] }));
      expect(r.qScore).toBe(20);
      expect(r.contextNotes).toEqual(['Intends to transact with Restricted countries (e.g. Kenya) — +20 to Questionnaire Score.']);
      expect(r.reason).toBe('Overall score 20.0 is below the Medium-risk threshold (25). Intends to transact with Restricted countries (e.g. Kenya) — +20 to Questionnaire Score.');
    });

    it('rates a restricted sector and the volume for an entity and appends the notes whatever the class', () => {
      const r = gwComputeRiskAssessment('entity', { q_sanctioned_presence: 'Yes' }, {}, ctx({ sector: 'Alcohol', volumeIn: '600000' }));
      // The notes stay attached even though the class is already prohibited, so the reason ends
      // with them. The expected amount uses toLocaleString() because the thousands separator
      // depends on the machine's locale.
      expect(r.contextNotes).toEqual([
        'Sector "Alcohol" is Restricted — EDD required per Client Acceptance Policy (+20 to Questionnaire Score).',
        `Declared monthly volume (IN+OUT = ${(600000).toLocaleString()}) adds 10×3 = 30 to the Questionnaire Score.`,
      ]);
      expect(r.reason).toBe(`The client has confirmed presence/relations in a sanctioned (banned) country. Onboarding cannot proceed. ${r.contextNotes.join(' ')}`);
    });

    // In and out are added first and rated afterwards: 300000 + 200001 = 500001 gives 30, though
    // neither amount would alone. Up to 100000 gives 0, above that 15, and above 500000 gives 30.
    // Text is read from its leading digits, so "1,000,000" stops at the comma and "1e6" at the
    // letter, and both count as 1.
    it.each([
      ['500000', '', 15, 500000],
      ['100000', '', 0, 100000],
      ['100000.5', '', 15, 100000.5],
      ['300000', '200001', 30, 500001],
      ['250000 EUR monthly', '  260000', 30, 510000],
      ['1,000,000', '', 0, 1],
      ['abc 900000', '', 0, 0],
      ['1e6', '', 0, 1],
      // a volume cannot be negative: a minus sign is no number
      ['-900000', '600000', 30, 600000],
      [600000, null, 30, 600000],
      [{}, [], 0, 0],
    ])('volume in %j and out %j gives %i points', (volumeIn, volumeOut, points, volume) => {
      const r = gwComputeRiskAssessment('entity', { q_listed: 'Yes' }, {}, ctx({ volumeIn, volumeOut }));
      expect(r.qScore).toBe(points);
      expect(r.contextNotes).toEqual(points
        ? [`Declared monthly volume (IN+OUT = ${volume.toLocaleString()}) adds ${points / 3}×3 = ${points} to the Questionnaire Score.`]
        : []);
    });

    it('never rates an individual\'s sector or volume', () => {
      // For an entity "Charities" is a hard stop and this volume gives 30 points; for an
      // individual neither is looked at.
      const r = gwComputeRiskAssessment('individual', { q_listed: 'Yes' }, {}, ctx({ sector: 'Charities', volumeIn: '900000' }));
      expect([r.qScore, r.cls, r.contextNotes]).toEqual([0, 'low', []]);
    });

    it.each([['Periodic Review'], ['Triggered Review']])('ignores the whole context for "%s"', (kind) => {
      // Each of the three context values would change the result during onboarding, so a total of
      // 0 shows that the whole context is skipped.
      const r = gwComputeRiskAssessment('entity', { q_listed: 'Yes' }, {}, ctx({ transactCountries: ['Iran'], sector: 'Charities', volumeIn: '900000' }), kind);
      expect([r.total, r.cls, r.contextNotes]).toEqual([0, 'low', []]);
    });

    // A missing type counts as onboarding; only a named review turns the context off.
    it.each([[undefined], [null], ['']])('applies the context when the assessment type is %j', (kind) => {
      const r = gwComputeRiskAssessment('entity', { q_listed: 'Yes' }, {}, ctx({ sector: 'Alcohol' }), kind);
      expect(r.qScore).toBe(20);
    });
  });

  it('never throws on malformed input', () => {
    const junk = [null, 'text', 42, [], { transactCountries: 'Iran', volumeIn: {}, sector: 7 }];
    for (const v of junk) {
      // The same bad value goes into all five arguments after the type, so no parameter may rely
      // on another having been checked first.
      expect(() => gwComputeRiskAssessment('entity', v, v, v, v, v)).not.toThrow();
    }
    // a date that cannot be read rates band 2: 5 + 2 × 3
    expect(gwComputeRiskAssessment('entity', { q_country: 12, q_estdate: {}, q_pep: true }).total).toBe(11);
  });
});

describe('client-record scorer', () => {
  const score = (raQuestionnaire?: Record<string, unknown>, raAssessment?: Record<string, unknown>) =>
    computeRiskAssessment({ raQuestionnaire, raAssessment });

  it('rates no answers at all by the missing policy date: 26 raw, 41.6, medium', () => {
    // The expected score is written as the product 26 * 1.6 because toEqual compares
    // floating-point numbers exactly; the checks against plain decimals use toBeCloseTo instead.
    expect(score()).toEqual({
      qScore: 0, aScore: 26 * 1.6, total: 26 * 1.6, cls: 'medium',
      reason: 'Overall score 41.6 falls in the medium band.', hardstop: false, criticalHit: null,
    });
    expect(computeRiskAssessment(null).total).toBeCloseTo(41.6, 9);
  });

  // The factor is applied before the class is chosen: Myanmar gives 20 raw, which is 32 and
  // medium. An open q_listed adds nothing here, unlike in the case-file scorer, so the row from
  // 2025-09-01 is just 3 × 3 = 9. No alias is resolved, which leaves "Myanmar (Burma)" at 0.
  it.each([
    [{ q_listed: 'Yes' }, { ...RECENT_POLICY, a_bank_sanctioned: 'Yes' }, 0, 68, 'prohibited'],
    [{ q_listed: 'No' }, RECENT_POLICY, 5, 0, 'low'],
    [{ q_estdate: '2025-09-01' }, RECENT_POLICY, 9, 0, 'low'],
    [{ q_estdate: '2024-01-01' }, RECENT_POLICY, 6, 0, 'low'],
    [{ q_estdate: '2019-01-01' }, RECENT_POLICY, 0, 0, 'low'],
    [{ q_country: 'Myanmar' }, RECENT_POLICY, 20, 0, 'medium'],
    [{ q_country: 'Myanmar (Burma)' }, RECENT_POLICY, 0, 0, 'low'],
    [{ q_pep: 'Yes' }, RECENT_POLICY, 50, 0, 'high'],
    [{}, { a_policy_update: '2021-01-01' }, 0, 26, 'medium'],
    [{}, { a_policy_update: '' }, 0, 26, 'medium'],
  ])('%j %j: raw %i + %i scaled by 1.6, %s', (q, a, rawQ, rawA, cls) => {
    const r = score(q, a);
    expect(r.qScore).toBeCloseTo(rawQ * 1.6, 9);
    expect(r.aScore).toBeCloseTo(rawA * 1.6, 9);
    expect(r.total).toBeCloseTo((rawQ + rawA) * 1.6, 9);
    expect(r.cls).toBe(cls);
  });

  it('scores 68 raw as 108.8, prohibited, where the case-file scorer says high', () => {
    const r = score({ q_listed: 'Yes' }, { ...RECENT_POLICY, a_bank_sanctioned: 'Yes' });
    expect(r.reason).toBe('Overall score 108.8 falls in the prohibited band.');
  });

  it('puts a sanctioned presence alone in the prohibited band by score, not as a hard stop', () => {
    const r = score({ q_sanctioned_presence: 'Yes' }, RECENT_POLICY);
    // 160 is 100 raw points times 1.6. The hardstop flag stays false, so code that must catch this
    // case has to look at the class; the case-file scorer treats the same answer as a hard stop.
    expect([r.total, r.cls, r.hardstop]).toEqual([160, 'prohibited', false]);
    expect(r.reason).toBe('Overall score 160.0 falls in the prohibited band.');
  });

  it('stops hard on a banned country of its own list', () => {
    // The stop comes from the country alone, and its reason replaces the sentence about the score.
    const r = score({ q_country: 'Iran' }, RECENT_POLICY);
    expect([r.cls, r.hardstop]).toEqual(['prohibited', true]);
    expect(r.reason).toBe('Country of establishment/inception is on the Banned country list — hard stop.');
  });

  it('forces high on the first critical answer, questionnaire before assessment', () => {
    // 15 raw points become 24, and the class is still high because a_str is critical.
    const aStr = score({}, { ...RECENT_POLICY, a_str: 'Yes' });
    expect([aStr.total, aStr.cls]).toEqual([24, 'high']);
    expect(aStr.reason).toBe('Critical risk factor triggered: Was the client subject to one or more STR filing(s) in the past six months? — forces High regardless of score.');
    const both = score({ q_partners_sanctioned: 'Yes' }, { ...RECENT_POLICY, a_str: 'Yes' });
    // The hit is reported as the question's label, not its id, so rewording a label changes both
    // this value and the reason built from it.
    expect(both.criticalHit).toBe("Are any of the client's business partners under sanctions?");
    const grey = score({ q_grey_presence: 'Yes' }, RECENT_POLICY);
    expect(grey.criticalHit).toBe('Does the client/subsidiaries have presence or relations in a FATF "Grey List" country?');
  });

  it('never throws on malformed answers', () => {
    expect(() => computeRiskAssessment({ raQuestionnaire: 'x', raAssessment: [1] })).not.toThrow();
    expect(score({ q_country: 5, q_estdate: {}, q_listed: null }, { a_policy_update: 17 }).cls).toBeTypeOf('string');
  });
});
