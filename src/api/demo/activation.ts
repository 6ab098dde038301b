// Demo only: a self-registered client's pending accounts open a few seconds after the simulated
// approval, each with a small opening balance that arrives as one incoming payment, and a client
// with accounts in one currency only gets a USD account beside them, so that a visitor can try
// sending and exchanging at once. The institution's staff open accounts for real clients.
import { gwTouchClient, gwUid, type Account, type Client, type Database, type Transaction } from '../../shared';
import { nowIso, writeDb } from './data';

export const DEMO_ACTIVATION_MS = 4000;
const OPENING_BALANCE = 2500;
const BANK = { bankName: 'WeWire', bic: 'WEWICHZZXXX', bankAddress: 'Paradeplatz 8, 8001 Zürich', bankCode: '04835' };
const APPROVED = new Set(['approved', 'approved_edd', 'completed_green']);

/** A Swiss IBAN with a correct mod-97 check (ISO 13616) for the given 12-digit account number. */
export function demoIban(account: string): string {
  const bban = BANK.bankCode + account;
  const digits = (bban + 'CH00').replace(/[A-Z]/g, (ch) => String(ch.charCodeAt(0) - 55));
  let rest = 0;
  for (const d of digits) rest = (rest * 10 + Number(d)) % 97;
  const iban = `CH${String(98 - rest).padStart(2, '0')}${bban}`;
  return iban.replace(/(.{4})/g, '$1 ').trim();
}

function accountNumber(): string {
  let n = '';
  for (const b of crypto.getRandomValues(new Uint8Array(12))) n += String(b % 10);
  return n;
}

function openingPayment(client: Client, account: Account, now: string): Transaction {
  return {
    id: gwUid('tx'),
    clientId: client.id,
    type: 'receive',
    direction: 'in',
    method: account.currency === 'EUR' ? 'SEPA' : 'SWIFT',
    amount: OPENING_BALANCE,
    currency: account.currency,
    accountCurrency: account.currency,
    accountId: account.id,
    description: 'Demo opening balance',
    status: 'completed',
    requestedAt: now,
    decidedAt: now,
    reference: gwUid('DEMO').toUpperCase(),
    counterparty: { name: 'Quorrant Demo', country: 'Switzerland', category: 'Demo' },
    fee: { percentage: 0, fixed: 0, total: 0 },
    netAmount: OPENING_BALANCE,
  };
}

function secondAccount(): Account {
  return { id: gwUid('acc'), currency: 'USD', label: 'USD Account', status: 'pending', frozen: false, balance: 0, iban: '', bic: '', bankName: '', bankAddress: '', rails: [] };
}

/** Opens every pending account of an approved self-registered client; true when one opened. */
export function openDemoAccounts(db: Database, client: Client, now = nowIso()): boolean {
  if (!client.selfRegistered || !APPROVED.has(String(client.kycStatus))) return false;
  const accounts = (client.accounts ||= []);
  if (!accounts.some((a) => a?.status === 'pending')) return false;
  if (new Set(accounts.map((a) => a?.currency)).size < 2) accounts.push(secondAccount());
  let opened = false;
  for (const account of accounts) {
    if (!account || account.status !== 'pending') continue;
    Object.assign(account, {
      status: 'active',
      iban: account.iban || demoIban(accountNumber()),
      bic: account.bic || BANK.bic,
      bankName: account.bankName || BANK.bankName,
      bankAddress: account.bankAddress || BANK.bankAddress,
      rails: account.rails?.length ? account.rails : account.currency === 'EUR' ? ['SEPA', 'SWIFT'] : ['SWIFT'],
      balance: (Number(account.balance) || 0) + OPENING_BALANCE,
    });
    db.transactions.push(openingPayment(client, account, now));
    opened = true;
  }
  if (opened) gwTouchClient(client);
  return opened;
}

/** After the simulated approval: the accounts open a few seconds later, as if the staff had. */
export function scheduleDemoOpening(clientId: string): void {
  setTimeout(() => {
    writeDb((db) => {
      const client = db.clients.find((c) => c?.id === clientId);
      if (client) openDemoAccounts(db, client);
    }).catch(() => {
      /* a full store keeps the accounts pending; nothing else depends on it */
    });
  }, DEMO_ACTIVATION_MS);
}
