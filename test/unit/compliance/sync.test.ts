/*
 * Checks the step that fills a client's compliance record from its own data and from a vendor's
 * verification case. The fill changes the client objects in place and returns whether it changed
 * anything, so most tests run it and then read the same object. Repeated runs must settle: notes
 * are written once, existing answers and checked documents stay, and a second run reports false.
 * Decisions, class and status belong to the operator and must come through untouched.
 */
import { describe, expect, it } from 'vitest';
import { fixClock } from '../fixed-clock';
import { gwSyncCompliance, gwSyncComplianceClient } from '../../../src/compliance';
import type { Client, Database } from '../../../src/shared';

// Supplies "today" for notes and timestamps where the client has no usable creation date.
fixClock(new Date('2026-06-15T12:00:00.000Z'));

/**
 * The overrides are spread last, so a key passed as undefined really blanks the default; the
 * createdAt tests depend on that.
 */
function client(over: Partial<Client> = {}): Client {
  return {
    id: 'cl-1', type: 'individual', name: 'Eva Novak', email: 'eva@example.test', phone: '', country: 'Austria',
    address: 'Ring 1, Vienna', status: 'active', accountType: 'Individual', tariff: 'Standard Individual', bank: 'WeWire',
    createdAt: '2026-01-05T09:30:00.000Z', accounts: [], ...over,
  };
}

/**
 * Takes unknown values so that malformed clients can be put in the list, and leaves out the cases
 * map so that the fill has to create it.
 */
function dbOf(...clients: unknown[]): Database {
  return { clients, transactions: [], supportThreads: [], messages: [], cards: [], auditLog: [], tariffPlans: [], bankRates: [] } as unknown as Database;
}

/**
 * The client under test goes last, behind the others. It is returned only for convenience, as the
 * fill has already changed that same object.
 */
function run(c: Client, ...others: Client[]): Client {
  gwSyncCompliance(dbOf(...others, c));
  return c;
}

/**
 * The four documents cover different paths: an accepted one, a RED one with a checklist entry, a
 * RED selfie that gets no entry, and an unknown type. Tests clone this object so that a change
 * made by one cannot leak into the next.
 */
const vendorCase = {
  applicantId: 'app-77', levelName: 'basic-kyc-level',
  createdAt: '2026-02-01T08:00:00.000Z', submittedAt: '2026-02-02T10:00:00.000Z', reviewedAt: '2026-02-03T11:00:00.000Z',
  reviewAnswer: 'GREEN', rejectLabels: [] as string[],
  documents: [
    { idDocType: 'PASSPORT', addedDate: '2026-02-02T09:00:00.000Z', reviewAnswer: 'GREEN' },
    { idDocType: 'SELFIE', addedDate: '2026-02-02T09:05:00.000Z', reviewAnswer: 'RED' },
    { idDocType: 'UTILITY_BILL', addedDate: '2026-02-02T09:10:00.000Z', reviewAnswer: 'RED' },
    { idDocType: 'UNKNOWN_KIND', addedDate: '2026-02-02T09:15:00.000Z' },
  ],
};

describe('compliance fill', () => {
  it('fills a bare record once and then reports no change', () => {
    const db = dbOf(
      client({ id: 'a', kycData: { sumsub: structuredClone(vendorCase), dateOfBirth: '1990-04-01', pep: true } }),
      client({ id: 'b', type: 'entity', name: 'Acme AG', country: 'Russian Federation', kycData: { incorporationDate: '2015-03-01', businessSector: 'Alcohol', directors: 'J. Doe' } }),
      client({ id: 'c', createdAt: undefined as unknown as string }),
    );
    expect(gwSyncCompliance(db)).toBe(true);
    // The snapshot is taken between the two runs, so the comparison also catches a second run that
    // changes data yet returns false.
    const after = structuredClone(db);
    expect(gwSyncCompliance(db)).toBe(false);
    expect(db).toEqual(after);
    expect(db.cases).toEqual({});
  });

  it('creates only the cases map on an otherwise complete record, which is no change', () => {
    const db = dbOf(client());
    gwSyncCompliance(db);
    delete db.cases;
    // The map is restored, but this does not count as a change; the return value speaks only for
    // the client data.
    expect(gwSyncCompliance(db)).toBe(false);
    expect(db.cases).toEqual({});
  });

  it('numbers new case files in list order after the highest of the year', () => {
    // The highest number for 2026 is 41, so the open places get 42, 43 and 44 in list order. The
    // 100 belongs to 2025 and is ignored, and an empty reference counts as missing.
    const db = dbOf(client({ caseRef: 'QRT-2026-0041' }), client({ caseRef: 'QRT-2025-0100' }), client(), client({ caseRef: '' }), client());
    gwSyncCompliance(db);
    expect(db.clients.map((c) => c.caseRef)).toEqual(['QRT-2026-0041', 'QRT-2025-0100', 'QRT-2026-0042', 'QRT-2026-0043', 'QRT-2026-0044']);
  });

  it('builds the case file structure and the request entry of a plain client', () => {
    const c = run(client());
    expect(c).toMatchObject({
      lastUpdatedAt: '2026-01-05T09:30:00.000Z',
      controlDates: { request: '2026-01-05', sumsubStart: '', sumsubEnd: '', risk: '' },
      docChecklist: {},
      riskAssessment: { assessmentType: 'Initial Onboarding', raQ: { q_country: 'Austria' }, raA: {} },
      autoSync: { request: true },
    });
    // All five phases get a list, even an empty one, so later code can append without checking.
    expect(c.phaseNotes).toEqual({
      p_request: [{ date: '2026-01-05', text: 'Client record created: Eva Novak (Individual).', auto: true }],
      p_sumsub: [], p_risk: [], p_edd: [], p_final: [],
    });
  });

  it.each([
    [{ selfRegistered: true, signupChannel: 'mobile app' }, 'Account opening request received via mobile app self-registration (Individual): Eva Novak, eva@example.test.'],
    [{ selfRegistered: true }, 'Account opening request received via app/web self-registration (Individual): Eva Novak, eva@example.test.'],
    [{ type: 'entity', name: 'Acme AG' }, 'Client record created: Acme AG (Business).'],
  ])('writes the request note for %j', (over, text) => {
    expect(run(client(over)).phaseNotes?.p_request?.[0]?.text).toBe(text);
  });

  // The control date stays empty instead of being guessed, but a note needs a date and takes
  // today's. lastUpdatedAt copies createdAt even when it is unreadable and falls back to the clock
  // only when it is absent.
  it.each([[undefined], ['not a time']])('leaves the request date empty and dates the note today for createdAt %j', (createdAt) => {
    const c = run(client({ createdAt: createdAt as unknown as string }));
    expect(c.controlDates?.request).toBe('');
    expect(c.phaseNotes?.p_request?.[0]?.date).toBe('2026-06-15');
    expect(c.lastUpdatedAt).toBe(createdAt ?? '2026-06-15T12:00:00.000Z');
  });

  it('records the vendor case: dates, notes and documents', () => {
    const c = run(client({ kycData: { sumsub: structuredClone(vendorCase), dateOfBirth: '1990-04-01' } }));
    expect(c.controlDates).toMatchObject({ sumsubStart: '2026-02-01', sumsubEnd: '2026-02-03' });
    expect(c.phaseNotes?.p_sumsub).toEqual([
      { date: '2026-02-01', text: 'SumSub KYC started — applicant app-77, level basic-kyc-level.', auto: true },
      { date: '2026-02-02', text: 'Documents submitted on SumSub (PASSPORT, SELFIE, UTILITY_BILL, UNKNOWN_KIND). Confirmation e-mail sent to the client.', auto: true },
      { date: '2026-02-03', text: 'SumSub review completed: GREEN.', auto: true },
    ]);
    // The passport and the utility bill each tick an entry. A RED result still ticks it, because
    // the document did arrive, and the note asks for a manual check. The submission note above
    // lists all four types, including the two without an entry.
    expect(c.docChecklist).toEqual({
      ind_id: { checked: true, reqType: 'sumsub', reqDate: '2026-02-01', recDate: '2026-02-02', note: 'Received via SumSub' },
      edd_address: { checked: true, reqType: 'sumsub', reqDate: '2026-02-01', recDate: '2026-02-02', note: 'SumSub flagged this upload RED — verify manually.' },
      ind_fullinfo: { checked: true, reqType: 'sumsub', reqDate: '2026-02-01', recDate: '2026-02-02', note: 'Details captured by SumSub' },
    });
    expect(c.riskAssessment?.raQ).toEqual({ q_country: 'Austria', q_estdate: '1990-04-01' });
  });

  it('fills the entity checklist from its own map, the details and the directors', () => {
    const sumsub = {
      createdAt: '2026-02-01T08:00:00.000Z',
      documents: [{ idDocType: 'COMPANY_DOC', addedDate: '2026-02-04T00:00:00.000Z' }, { idDocType: 'PROOF_OF_RESIDENCE', addedDate: '2026-02-04T00:00:00.000Z' }],
    };
    const c = run(client({ type: 'entity', kycData: { sumsub, incorporationRef: 'CHE-1', directors: 'A. Muster' } }));
    // The entity map differs from the individual one: PROOF_OF_RESIDENCE adds no entry here. With
    // no submission date, the details entry takes the start date as received, while the owners
    // entry leaves it empty.
    expect(c.docChecklist).toEqual({
      ent_proof: { checked: true, reqType: 'sumsub', reqDate: '2026-02-01', recDate: '2026-02-04', note: 'Received via SumSub' },
      ent_incorp: { checked: true, reqType: 'sumsub', reqDate: '2026-02-01', recDate: '2026-02-01', note: 'Details captured by SumSub' },
      ent_owners: { checked: true, reqType: 'sumsub', reqDate: '2026-02-01', recDate: '', note: 'Directors / UBOs from SumSub' },
    });
    expect(c.phaseNotes?.p_sumsub?.[0]?.text).toBe('SumSub KYB started — applicant —, level —.');
  });

  it('overwrites an entry an operator left unchecked but never a checked one', () => {
    const operatorChecked = { checked: true, reqType: 'email', reqDate: '2026-01-10', recDate: '2026-01-12', note: 'Certified copy' };
    // The operator's entry is passed as a copy, so the comparison below would notice if the fill
    // altered it in place.
    const c = run(client({
      docChecklist: { ind_id: { checked: false, note: 'chase client' }, edd_address: { ...operatorChecked } },
      kycData: { sumsub: structuredClone(vendorCase) },
    }));
    expect(c.docChecklist?.ind_id).toMatchObject({ checked: true, reqType: 'sumsub', note: 'Received via SumSub' });
    expect(c.docChecklist?.edd_address).toEqual(operatorChecked);
  });

  it('adds a second review note for a different answer, never a repeat', () => {
    const sumsub = { reviewedAt: '2026-03-01T10:00:00.000Z', reviewAnswer: 'RED', rejectLabels: ['PEP', 'FORGERY'] };
    const c = client({ kycData: { sumsub } });
    const db = dbOf(c);
    gwSyncCompliance(db);
    expect(gwSyncCompliance(db)).toBe(false);
    // The client holds this same object, so the change acts like a new vendor result. A note is
    // written once per answer, which lets GREEN through after RED, while the end date was already
    // filled and keeps the first review's day.
    Object.assign(sumsub, { reviewedAt: '2026-03-08T10:00:00.000Z', reviewAnswer: 'GREEN', rejectLabels: [] });
    expect(gwSyncCompliance(db)).toBe(true);
    expect(gwSyncCompliance(db)).toBe(false);
    expect(c.phaseNotes?.p_sumsub).toEqual([
      { date: '2026-03-01', text: 'SumSub review completed: RED — labels: PEP, FORGERY.', auto: true },
      { date: '2026-03-08', text: 'SumSub review completed: GREEN.', auto: true },
    ]);
    expect(c.controlDates?.sumsubEnd).toBe('2026-03-01');
  });

  it('writes "n/a" for a review without answer and a submission without documents', () => {
    const c = run(client({ kycData: { sumsub: { submittedAt: '2026-03-01T10:00:00.000Z', reviewedAt: '2026-03-02T10:00:00.000Z' } } }));
    expect(c.phaseNotes?.p_sumsub?.map((n) => n.text)).toEqual([
      'Documents submitted on SumSub (n/a). Confirmation e-mail sent to the client.',
      'SumSub review completed: n/a.',
    ]);
    // Each written note leaves a flag here, and the review flag ends with the answer. Without an
    // answer the ending is empty, which still stops a second note.
    expect(c.autoSync).toEqual({ request: true, sumsub_submitted: true, sumsub_review_: true });
  });

  describe('questionnaire', () => {
    // Only names among the country choices are filled in, after the alias is resolved, so "Russian
    // Federation" becomes "Russia". "Curaçao" is not a choice and leaves the question open. A
    // prohibited country also answers the sanctioned-presence question.
    it.each([
      ['Russian Federation', { q_country: 'Russia', q_sanctioned_presence: 'Yes' }],
      ['USA', { q_country: 'United States of America' }],
      ['Curaçao', {}],
      ['Other', {}],
      ['', {}],
    ])('country %j fills %j', (country, raQ) => {
      expect(run(client({ country })).riskAssessment?.raQ).toEqual(raQ);
    });

    it('keeps an operator\'s answer and fills only empty ones from the vendor labels', () => {
      const c = run(client({
        kycData: { sumsub: { rejectLabels: ['PEP', 'SANCTIONS', 'ADVERSE_MEDIA'] } },
        riskAssessment: { assessmentType: 'Initial Onboarding', raQ: { q_pep: 'No', q_partners_sanctioned: '' }, raA: {}, context: { transactCountries: [], volumeIn: '', volumeOut: '', sector: '' }, decision: { approval: '', conditions: '', reason: '' } },
      }));
      // The "No" stands although the vendor sent a PEP label, while the empty string counts as
      // unanswered and is filled. For an individual, adverse media goes to q_adverse_fin.
      expect(c.riskAssessment?.raQ).toEqual({ q_pep: 'No', q_partners_sanctioned: 'Yes', q_adverse_fin: 'Yes', q_country: 'Austria' });
    });

    it('takes an entity\'s incorporation date, adverse media and sector; a declared PEP fills q_pep', () => {
      const c = run(client({ type: 'entity', kycData: { incorporationDate: '2015-03-01', dateOfBirth: '1990-01-01', businessSector: 'Alcohol', pep: true, sumsub: { rejectLabels: ['ADVERSE_MEDIA'] } } }));
      // The birth date is ignored for an entity, and adverse media answers q_adverse, the id its
      // own question list uses.
      expect(c.riskAssessment?.raQ).toEqual({ q_country: 'Austria', q_estdate: '2015-03-01', q_adverse: 'Yes', q_pep: 'Yes' });
      expect(c.riskAssessment?.context.sector).toBe('Alcohol');
      const individual = run(client({ kycData: { businessSector: 'Alcohol' } }));
      expect(individual.riskAssessment?.context.sector).toBe('');
    });
  });

  it('never changes the status, class, due diligence flag or decision', () => {
    // The record gets a copy of this object; with a shared one, a change made by the fill would
    // alter the expected value too and go unnoticed.
    const decision = { approval: 'Approved', conditions: 'none', reason: 'ok' };
    const c = run(client({
      kycStatus: 'on_hold', riskClass: 'high', eddRequired: true, country: 'Iran',
      kycData: { pep: true, sumsub: structuredClone({ ...vendorCase, reviewAnswer: 'RED', rejectLabels: ['SANCTIONS'] }) },
      riskAssessment: { assessmentType: 'Periodic Review', raQ: {}, raA: {}, context: { transactCountries: [], volumeIn: '', volumeOut: '', sector: '' }, decision: { ...decision } },
    }));
    expect([c.kycStatus, c.riskClass, c.eddRequired, c.riskAssessment?.decision, c.riskAssessment?.assessmentType])
      .toEqual(['on_hold', 'high', true, decision, 'Periodic Review']);
  });

  it('survives malformed records and repairs what it writes into', () => {
    const odd = client({
      createdAt: 42 as unknown as string,
      kycData: 'oops' as never,
      phaseNotes: { p_request: 'not a list' } as never,
      riskAssessment: { raQ: 'x', context: null } as never,
      docChecklist: [] as never,
      autoSync: 7 as never,
    });
    // A review time of the wrong type still counts as a review that took place, so a note with
    // "n/a" is expected.
    const vendorOdd = client({ kycData: { sumsub: { documents: 'none', rejectLabels: 'PEP', reviewedAt: 5, createdAt: '2026-02-01' } as never } });
    const db = dbOf(null, 'text', odd, vendorOdd);
    expect(() => gwSyncCompliance(db)).not.toThrow();
    // Repairs must settle as well: if a wrong type were replaced anew on each run, this would
    // return true.
    expect(gwSyncCompliance(db)).toBe(false);
    expect(odd.phaseNotes?.p_request).toHaveLength(1);
    expect(odd.riskAssessment?.raQ).toEqual({ q_country: 'Austria' });
    expect(vendorOdd.phaseNotes?.p_sumsub?.map((n) => n.text)).toEqual(['SumSub KYC started — applicant —, level —.', 'SumSub review completed: n/a.']);
    expect(() => gwSyncCompliance({ clients: 'x' } as never)).not.toThrow();
    expect(gwSyncCompliance(null as never)).toBe(false);
  });

  it('fills one client directly and reports its change', () => {
    // The reference is preset, so the change reported below must come from the other fields.
    const c = client({ caseRef: 'QRT-2026-0009' });
    expect(gwSyncComplianceClient(c, dbOf(c))).toBe(true);
    expect(gwSyncComplianceClient(c, dbOf(c))).toBe(false);
    expect(c.caseRef).toBe('QRT-2026-0009');
  });
});
