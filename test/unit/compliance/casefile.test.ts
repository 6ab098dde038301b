import { describe, expect, it, vi } from 'vitest';
import { fixClock } from '../fixed-clock';
import {
  GW_DOC_DEFS, GW_PHASE_DEFS, GW_SUMSUB_DOC_MAP_ENTITY, GW_SUMSUB_DOC_MAP_INDIVIDUAL, gwAddYears,
  gwBlankRiskAssessment, gwCreateBlankClient, gwDemoSumsubProfile, gwNextCaseRef, gwNextEvalDate,
} from '../../../src/compliance';

fixClock(new Date(2026, 5, 15, 12));

const db = (...refs: unknown[]) => ({ clients: refs.map((caseRef) => ({ caseRef })) }) as never;

describe('case references', () => {
  it.each([
    [[], 'QRT-2026-0001'],
    [['', undefined, null], 'QRT-2026-0001'],
    [['QRT-2026-0041', 'QRT-2026-0007'], 'QRT-2026-0042'],
    [['QRT-2025-0900', 'QRT-2027-0003'], 'QRT-2026-0001'],
    [['QRT-2026-12a', 'QRT-2026-', 'QRT-2026-0012 ', 'qrt-2026-0050', 'XQRT-2026-0060', 'QRT-2026-1.5', 'QRT-2026-0003'], 'QRT-2026-0004'],
    [['QRT-2026-9999'], 'QRT-2026-10000'],
    [['QRT-2026-123456789012345678901234'], 'QRT-2026-123456789012345678901235'],
    [[42, { x: 1 }, 'QRT-2026-2'], 'QRT-2026-0003'],
  ])('after %j comes %s', (refs, next) => {
    expect(gwNextCaseRef(db(...refs))).toBe(next);
  });

  it('starts again at 0001 in a new year and tolerates a missing client list', () => {
    vi.setSystemTime(new Date(2027, 0, 1, 0, 5));
    expect(gwNextCaseRef(db('QRT-2026-0041'))).toBe('QRT-2027-0001');
    expect(gwNextCaseRef(null)).toBe('QRT-2027-0001');
    expect(gwNextCaseRef({ clients: 'x' } as never)).toBe('QRT-2027-0001');
  });
});

describe('review dates', () => {
  it.each([
    ['high', 'Approved', '2026-03-10', '2027-03-10  (+1 year, High risk)', '2027-03-10'],
    ['medium', 'Approved', '2026-03-10', '2028-03-10  (+2 years, Medium risk)', '2028-03-10'],
    ['low', 'Approved', '2026-03-10', '2029-03-10  (+3 years, Low risk)', '2029-03-10'],
    ['high', 'Approved', '2028-02-29', '2029-03-01  (+1 year, High risk)', '2029-03-01'],
    ['low', 'Approved', '2024-02-29', '2027-03-01  (+3 years, Low risk)', '2027-03-01'],
    ['high', 'Approved', '', '2027-06-15  (+1 year, High risk)', '2027-06-15'],
    ['high', 'Rejected', '2026-03-10', 'Case Rejected', null],
    ['prohibited', 'Rejected', '2026-03-10', 'Case Rejected', null],
    ['prohibited', 'Approved', '2026-03-10', 'N/A — Prohibited', null],
    ['prohibited', '', '', 'N/A — Prohibited', null],
    ['low', '', '2026-03-10', '(set approval decision)', null],
    ['low', 'approved', '2026-03-10', '(set approval decision)', null],
    ['', 'Approved', '2026-03-10', 'Invalid Risk', null],
    [null, 'Approved', '2026-03-10', 'Invalid Risk', null],
    ['constructor', 'Approved', '2026-03-10', 'Invalid Risk', null],
  ])('%j, %j, %j: %s', (cls, approval, base, display, iso) => {
    expect(gwNextEvalDate(cls, approval, base)).toEqual({ display, iso });
  });

  it.each([
    ['2024-02-29', 1, '2025-03-01'],
    ['2024-02-29', 4, '2028-02-29'],
    ['2025-12-31', 1, '2026-12-31'],
    ['2026-03-10T23:30:00.000Z', 1, '2027-03-10'],
    ['', 2, '2028-06-15'],
    [undefined, 1, '2027-06-15'],
    ['2026-02-30', 1, '2027-06-15'],
    ['garbage', 1, '2027-06-15'],
  ])('gwAddYears(%j, %i) is %s', (date, years, result) => {
    expect(gwAddYears(date, years)).toBe(result);
  });
});

describe('blank records', () => {
  it('creates a complete, empty case file with the type defaults', () => {
    const entity = gwCreateBlankClient('Acme AG', 'entity');
    expect(entity).toMatchObject({
      type: 'entity', name: 'Acme AG', email: '', phone: '', country: '', address: '',
      status: 'onboarding', accountType: 'Business', tariff: 'Standard Business', bank: 'WeWire',
      kycStatus: 'pending_review', caseRef: '', kycData: {}, docChecklist: {}, riskClass: null,
      eddRequired: false, accounts: [],
      controlDates: { request: '2026-06-15', sumsubStart: '', sumsubEnd: '', risk: '' },
      riskAssessment: gwBlankRiskAssessment(),
    });
    expect(entity.id).toMatch(/^cl-[0-9a-z]+$/);
    expect(entity.createdAt).toBe(new Date().toISOString());
    expect(entity.lastUpdatedAt).toBe(entity.createdAt);
    expect(Object.keys(entity.phaseNotes ?? {})).toEqual(GW_PHASE_DEFS.map((p) => p.id));
    expect(Object.values(entity.phaseNotes ?? {})).toEqual([[], [], [], [], []]);

    expect(gwCreateBlankClient()).toMatchObject({ type: 'individual', name: 'New client', accountType: 'Individual', tariff: 'Standard Individual' });
  });

  it('gives every blank its own lists', () => {
    const a = gwCreateBlankClient('A');
    const b = gwCreateBlankClient('B');
    a.phaseNotes?.p_request?.push({ date: '2026-06-15', text: 'x' });
    a.riskAssessment?.context.transactCountries.push('Kenya');
    expect(b.phaseNotes?.p_request).toEqual([]);
    expect(b.riskAssessment?.context.transactCountries).toEqual([]);
  });

  it('starts a risk assessment as an initial onboarding with nothing answered', () => {
    expect(gwBlankRiskAssessment()).toEqual({
      assessmentType: 'Initial Onboarding', raQ: {}, raA: {},
      context: { transactCountries: [], volumeIn: '', volumeOut: '', sector: '' },
      decision: { approval: '', conditions: '', reason: '' },
    });
  });
});

describe('document definitions', () => {
  it('lists the phases and documents of each client type', () => {
    expect(GW_PHASE_DEFS.map((p) => p.label)).toEqual(['Account Opening Request', 'SumSub Onboarding', 'Risk Assessment', 'EDD (if applicable)', 'Final Decision']);
    expect([GW_DOC_DEFS.individual.length, GW_DOC_DEFS.entity.length, GW_DOC_DEFS.edd.length]).toEqual([6, 9, 5]);
    expect(new Set([...GW_DOC_DEFS.individual, ...GW_DOC_DEFS.entity].map((d) => d.src))).toEqual(new Set(['Client Intake Policy §3.1']));
    expect(new Set(GW_DOC_DEFS.edd.map((d) => d.src))).toEqual(new Set(['EDD Manual']));
  });

  it('maps every vendor type only to checklist ids that exist for the type', () => {
    const ids = (list: readonly { id: string }[]) => list.map((d) => d.id);
    const individual = new Set([...ids(GW_DOC_DEFS.individual), ...ids(GW_DOC_DEFS.edd)]);
    const entity = new Set([...ids(GW_DOC_DEFS.entity), ...ids(GW_DOC_DEFS.edd)]);
    expect(Object.keys(GW_SUMSUB_DOC_MAP_INDIVIDUAL)).toHaveLength(13);
    expect(Object.keys(GW_SUMSUB_DOC_MAP_ENTITY)).toHaveLength(13);
    for (const id of Object.values(GW_SUMSUB_DOC_MAP_INDIVIDUAL)) expect(individual.has(id)).toBe(true);
    for (const id of Object.values(GW_SUMSUB_DOC_MAP_ENTITY)) expect(entity.has(id)).toBe(true);
    expect([GW_SUMSUB_DOC_MAP_INDIVIDUAL.VIDEO_SELFIE, GW_SUMSUB_DOC_MAP_ENTITY.VIDEO_SELFIE]).toEqual(['ind_id', undefined]);
    expect([GW_SUMSUB_DOC_MAP_INDIVIDUAL.BANK_CARD, GW_SUMSUB_DOC_MAP_ENTITY.BANK_CARD]).toEqual([undefined, 'ent_bank']);
  });
});

describe('demo applicant profile', () => {
  it('describes a company with two parties', () => {
    const p = gwDemoSumsubProfile({ id: 'cl-x', type: 'entity', name: 'Acme AG', email: 'ops@acme.test' });
    expect(p).toMatchObject({
      type: 'company', applicantId: 'demo-cl-x', levelName: 'Standart_KYB', reviewStatus: 'pending',
      fetchedAt: new Date().toISOString(),
      company: { companyName: 'Acme AG', email: 'ops@acme.test', type: 'AG', incorporatedOn: '2019-06-01' },
    });
    expect(p.parties?.map((x) => [x.applicantId, x.roles, x.shareSize, x.data.idDocs?.length ?? 0])).toEqual([
      ['demo-p1-cl-x', ['director', 'ubo'], 60, 1],
      ['demo-p2-cl-x', ['shareholder'], 40, 0],
    ]);
  });

  it.each([
    ['Anna  Maria   von Berg', 'Anna', 'Maria von Berg'],
    ['Cher', 'Cher', ''],
    ['', '', ''],
  ])('splits the individual name %j', (name, firstName, lastName) => {
    const p = gwDemoSumsubProfile({ id: 'cl-p', type: 'individual', name, email: 'a@b.test' });
    expect(p).toMatchObject({ type: 'individual', applicantId: 'demo-cl-p', levelName: 'basic-kyc-level', reviewStatus: 'pending' });
    expect(p.person).toMatchObject({ firstName, lastName, dob: '1985-04-12', nationality: 'Switzerland', country: 'Switzerland', email: 'a@b.test' });
    expect(p.person?.idDocs?.[0]?.type).toBe('ID_CARD');
  });
});
