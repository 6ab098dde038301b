// Test environment of the demo adapter: Map-backed web stores, a small stored record, a fake
// biometric plugin, and the current one-time code of a secret.
import { GATEWAY_STORAGE_KEY, gwLoad } from '../../../src/store';
import { gwTotpCode } from '../../../src/shared/totp';
import type { Client, Database } from '../../../src/shared';
import { demoHash } from '../../../src/api/demo-hash';
import type { PaymentDetails } from '../../../src/api/types';

class MemStorage {
  private map = new Map<string, string>();
  /** A full store refuses every write, as the browser's does with QuotaExceededError. */
  full = false;
  get length(): number {
    return this.map.size;
  }
  key(i: number): string | null {
    return [...this.map.keys()][i] ?? null;
  }
  getItem(k: string): string | null {
    return this.map.has(k) ? this.map.get(k)! : null;
  }
  setItem(k: string, v: string): void {
    if (this.full) throw new DOMException('quota', 'QuotaExceededError');
    this.map.set(k, String(v));
  }
  removeItem(k: string): void {
    this.map.delete(k);
  }
  clear(): void {
    this.map.clear();
  }
}

export function installStores(): void {
  const g = globalThis as Record<string, unknown>;
  g.localStorage = new MemStorage();
  g.sessionStorage = new MemStorage();
}

/** Makes the local store refuse (or again accept) every write. */
export function setStoreFull(full: boolean): void {
  (localStorage as unknown as MemStorage).full = full;
}

export function putDb(db: Database): void {
  localStorage.setItem(GATEWAY_STORAGE_KEY, JSON.stringify(db));
}

export function storedText(): string {
  return localStorage.getItem(GATEWAY_STORAGE_KEY) ?? '';
}

export function storedDb(): Database {
  return JSON.parse(storedText()) as Database;
}

export function storedClient(id: string): Client {
  return storedDb().clients.find((c) => c.id === id)!;
}

export const TOTP_SECRET = 'JBSWY3DPEHPK3PXPJBSW';
export const OWN_PASSWORD = 'Harbour-Lights-7';

export function currentCode(secret: string, stepOffset = 0): Promise<string> {
  return gwTotpCode(secret, Math.floor(Date.now() / 30000) + stepOffset);
}

function account(id: string, currency: string, balance: number, extra: Record<string, unknown> = {}) {
  return { id, currency, label: `${currency} account`, status: 'active', frozen: false, balance, iban: `DE00${id}`, bic: '', bankName: 'WeWire', bankAddress: '', rails: [], ...extra };
}

function client(id: string, extra: Partial<Client>): Client {
  return {
    id,
    type: 'individual',
    name: id,
    email: `${id}@example.test`,
    phone: '',
    country: 'Austria',
    address: 'Ring 1, Wien',
    status: 'active',
    accountType: 'Individual',
    tariff: 'Standard Individual',
    bank: 'WeWire',
    createdAt: '2026-01-01T00:00:00.000Z',
    kycStatus: 'approved',
    accounts: [],
    ...extra,
  } as Client;
}

/**
 * cl-firm: a business on "Premium Business" without one-time codes, with EUR, USD, a frozen GBP and
 * a pending EUR account. cl-own: an individual with its own password and one-time codes.
 */
/** A SEPA payment from the small record's EUR account, with its supporting document. */
export function demoPayment(extra: Partial<PaymentDetails> = {}): PaymentDetails {
  return {
    currency: 'EUR',
    accountId: 'acc-eur',
    amount: 1000,
    name: 'Alpine Supplies GmbH',
    addr1: 'Hauptstrasse 5',
    city: 'Graz',
    country: 'Austria',
    iban: 'AT61 1904 3002 3457 3201',
    bic: '',
    bankName: 'Steiermark Bank',
    bankCountry: 'Austria',
    reason: 'Invoice 2026-114',
    attachment: { name: 'invoice.pdf', dataUrl: 'data:application/pdf;base64,JVBERi0=' },
    ...extra,
  };
}

export function smallDb(): Database {
  return {
    clients: [
      client('cl-firm', {
        type: 'entity',
        name: 'Firm AG',
        email: 'Office@Firm.example',
        accountType: 'Business',
        tariff: 'Premium Business',
        accounts: [
          account('acc-eur', 'EUR', 1011),
          account('acc-usd', 'USD', 500),
          account('acc-gbp', 'GBP', 900, { frozen: true }),
          account('acc-new', 'EUR', 0, { status: 'pending', iban: '' }),
        ],
      }),
      client('cl-own', {
        email: 'nina@example.test',
        demoPass: demoHash(OWN_PASSWORD),
        totpSecret: TOTP_SECRET,
        twoFactorEnabled: true,
        accounts: [account('acc-own', 'EUR', 250)],
      }),
    ],
    transactions: [],
    supportThreads: [],
    messages: [],
    cards: [],
    auditLog: [],
  } as unknown as Database;
}

/** A fake native shell whose biometric plugin keeps credentials per server id. */
export function installBiometricPlugin(opts: { failRead?: boolean } = {}): Map<string, { username: string; password: string }> {
  const creds = new Map<string, { username: string; password: string }>();
  (globalThis as Record<string, unknown>).Capacitor = {
    isNativePlatform: () => true,
    getPlatform: () => 'android',
    Plugins: {
      NativeBiometric: {
        async getCredentials({ server }: { server: string }) {
          if (opts.failRead) throw new Error('locked');
          const c = creds.get(server);
          if (!c) throw new Error('no credentials');
          return c;
        },
        async setCredentials({ server, username, password }: { server: string; username: string; password: string }) {
          creds.set(server, { username, password });
        },
        async deleteCredentials({ server }: { server: string }) {
          creds.delete(server);
        },
      },
    },
  };
  return creds;
}

export function removeNativeShell(): void {
  delete (globalThis as Record<string, unknown>).Capacitor;
}

/** The stored text after one load, so that fills made on load do not count as a change. */
export function settledText(): string {
  gwLoad();
  return storedText();
}
