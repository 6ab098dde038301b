import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { gwSyncCompliance } from '../../../src/compliance';
import { gwSeed, type Database } from '../../../src/shared';
import { GATEWAY_STORAGE_KEY, gwLoad } from '../../../src/store';

/** A Map-backed local store that counts writes. */
class MemoryStorage {
  data = new Map<string, string>();
  writes = 0;
  getItem(k: string): string | null {
    return this.data.get(k) ?? null;
  }
  setItem(k: string, v: string): void {
    this.writes++;
    this.data.set(k, String(v));
  }
  removeItem(k: string): void {
    this.data.delete(k);
  }
}

let store: MemoryStorage;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-06-15T12:00:00.000Z'));
  store = new MemoryStorage();
  Object.defineProperty(globalThis, 'localStorage', { configurable: true, value: store });
});

afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
  vi.useRealTimers();
});

const stored = (): Database => JSON.parse(store.data.get(GATEWAY_STORAGE_KEY)!) as Database;

describe('compliance fill on load', () => {
  it('gives a fresh demo device two complete case files, saved', () => {
    const db = gwLoad();
    const [business, individual] = db.clients;
    expect(business).toMatchObject({
      id: 'cl-business', caseRef: 'QRT-2026-0001',
      controlDates: { request: business!.createdAt.slice(0, 10), sumsubStart: '', sumsubEnd: '', risk: '' },
      riskAssessment: {
        assessmentType: 'Initial Onboarding',
        raQ: { q_country: 'Switzerland', q_estdate: '2016-03-14' },
        context: { sector: 'Import / Export Trading (general goods)' },
      },
      autoSync: { request: true },
    });
    expect(business!.phaseNotes?.p_request).toEqual([
      { date: business!.createdAt.slice(0, 10), text: 'Client record created: Helvetia Trade Solutions AG (Business).', auto: true },
    ]);
    expect(individual).toMatchObject({
      id: 'cl-private', caseRef: 'QRT-2026-0002',
      riskAssessment: { raQ: { q_country: 'Austria', q_estdate: '1987-06-21' }, context: { sector: '' } },
    });
    expect(individual!.phaseNotes?.p_request?.[0]?.text).toBe('Client record created: Maria Huber (Individual).');
    // seeded status, class and answers of the client-record scorer stay as seeded
    expect([business!.kycStatus, business!.riskClass, business!.raQuestionnaire?.q_listed]).toEqual(['approved', 'low', 'Yes']);
    expect(stored()).toEqual(db);
  });

  it('changes nothing and writes nothing on the next load', () => {
    const first = gwLoad();
    const writes = store.writes;
    const text = store.data.get(GATEWAY_STORAGE_KEY);
    vi.setSystemTime(new Date('2026-06-16T08:00:00.000Z'));
    const second = gwLoad();
    expect(store.writes).toBe(writes);
    expect(store.data.get(GATEWAY_STORAGE_KEY)).toBe(text);
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
  });

  it('completes an older stored record and saves it once, leaving the transactions as they were', () => {
    const old = gwSeed();
    for (const c of old.clients) {
      delete c.caseRef;
      delete c.phaseNotes;
      delete c.riskAssessment;
    }
    old.clients[1]!.caseRef = 'QRT-2026-0007';
    store.data.set(GATEWAY_STORAGE_KEY, JSON.stringify(old));
    const db = gwLoad();
    expect(store.writes).toBe(1);
    expect(db.clients.map((c) => c.caseRef)).toEqual(['QRT-2026-0008', 'QRT-2026-0007']);
    expect(db.transactions).toEqual(old.transactions);
    expect(stored()).toEqual(db);
  });

  it('never reads the transaction list', () => {
    const db = gwSeed();
    Object.defineProperty(db, 'transactions', {
      get() {
        throw new Error('the compliance fill must not walk the transactions');
      },
    });
    expect(gwSyncCompliance(db)).toBe(true);
  });
});
