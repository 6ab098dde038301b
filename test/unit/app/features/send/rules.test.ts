import { describe, expect, it } from 'vitest';
import {
  AMOUNT_MESSAGES,
  amountError,
  attachmentTooBig,
  cleanRecipient,
  fileSizeKb,
  pctText,
  recipientError,
  usableAccounts,
  isSixDigits,
  emptyDraft,
  paymentRequest,
  type SendDraft,
  type AmountCheck,
} from '../../../../../src/app/features/send/rules';
import type { Account } from '../../../../../src/shared';
import { AMOUNT_TEXTS } from '../../../../../src/app/core/amount';

const acc = (own: Partial<Account>): Account =>
  ({ id: 'a', currency: 'EUR', label: '', status: 'active', frozen: false, balance: 0, iban: '', bic: '', bankName: '', bankAddress: '', rails: [], ...own }) as Account;

const recipient = {
  name: ' Acme ',
  iban: ' de89 3704 ',
  bic: ' cobadeff ',
  bankName: 'Commerzbank',
  bankCountry: 'Germany',
  addr1: 'Hafenstraße 12',
  city: 'Hamburg',
  country: 'Germany',
};

describe('recipient step', () => {
  it('trims every field, writes IBAN and BIC in capitals and keeps the IBAN spaces', () => {
    expect(cleanRecipient(recipient)).toMatchObject({ name: 'Acme', iban: 'DE89 3704', bic: 'COBADEFF' });
  });

  it.each([
    ['complete with a BIC', {}, null],
    ['complete without a BIC', { bic: '  ' }, null],
    ['an IBAN of blanks', { iban: '   ' }, { field: 'iban', message: 'Enter the IBAN or account number.' }],
    ['no bank country', { bankCountry: '' }, { field: 'bankCountry', message: "Choose the bank's country." }],
    ['no city', { city: ' ' }, { field: 'city', message: "Enter the recipient's city." }],
    ['nothing but the name: the IBAN comes first', { iban: '', bankName: '', bankCountry: '', addr1: '', city: '', country: '' }, { field: 'iban', message: 'Enter the IBAN or account number.' }],
    ['only the recipient country left', { country: '' }, { field: 'country', message: "Choose the recipient's country." }],
  ])('%s', (_name, change, expected) => {
    expect(recipientError(cleanRecipient({ ...recipient, ...change }))).toEqual(expected);
  });
});

describe('amount step', () => {
  const ok: AmountCheck = {
    account: { currency: 'EUR' },
    amount: { ok: true, cents: 100000 },
    bic: '',
    reason: 'Invoice',
    attachment: { name: 'invoice.pdf' },
    quote: { total: 1011, balance: 1011 },
  };

  it.each<[string, Partial<AmountCheck>, string | null]>([
    ['all present, the total equal to the balance', {}, null],
    ['no account', { account: undefined }, AMOUNT_MESSAGES.noAccount],
    ['amount 0 and no document: only the amount', { amount: { ok: true, cents: 0 }, attachment: null }, AMOUNT_TEXTS.amount],
    ['amount not a number', { amount: { ok: false, why: 'unreadable' } }, AMOUNT_TEXTS.amount],
    ['a third decimal, before the reason', { amount: { ok: false, why: 'decimals' }, reason: '' }, AMOUNT_TEXTS.decimals],
    ['above the largest amount', { amount: { ok: false, why: 'range' } }, AMOUNT_TEXTS.range],
    ['USD without BIC, before the reason', { account: { currency: 'USD' }, reason: '' }, AMOUNT_MESSAGES.swift],
    ['USD with BIC', { account: { currency: 'USD' }, bic: 'BKCHCNBJ' }, null],
    ['reason of blanks', { reason: '  ' }, AMOUNT_MESSAGES.reason],
    ['no document', { attachment: null }, AMOUNT_MESSAGES.document],
    ['a document kept by name only', { attachment: { name: 'big.pdf' } }, null],
    ['no quote yet', { quote: null }, AMOUNT_MESSAGES.balance],
    ['one cent above the balance', { quote: { total: 1011.01, balance: 1011 } }, AMOUNT_MESSAGES.balance],
    ['a float sum that only rounding puts above', { quote: { total: 0.1 + 0.2, balance: 0.3 } }, null],
  ])('%s', (_name, change, expected) => {
    expect(amountError({ ...ok, ...change })).toBe(expected);
  });
});

describe('small texts and checks', () => {
  it('sizes in KB, rounded', () => {
    expect([fileSizeKb(0), fileSizeKb(511), fileSizeKb(512), fileSizeKb(1_572_864)]).toEqual(['0 KB', '0 KB', '1 KB', '1536 KB']);
  });

  it.each([
    ['fits exactly', 4096, 4096, null],
    ['no data at all', undefined, 0, null],
    ['one character over, with 3 KB of file left', 4097, 4096, 'This file does not fit on this phone: 3 KB of room is left.'],
    ['a full store', 10, 0, 'This file does not fit on this phone: 0 KB of room is left.'],
  ])('an attachment that %s', (_n, length, room, line) => {
    const att = { dataUrl: length === undefined ? undefined : 'x'.repeat(length as number) };
    expect(attachmentTooBig(att, room as number)).toBe(line);
  });

  it('writes the service fee rate with two decimals', () => {
    expect([pctText(0.005), pctText(0.0125), pctText(0)]).toEqual(['0.50%', '1.25%', '0.00%']);
  });

  it.each([
    ['123456', true],
    [' 123456 ', true],
    ['12345', false],
    ['12345a', false],
    ['1234567', false],
  ])('code %j is six digits: %s', (code, ok) => {
    expect(isSixDigits(code)).toBe(ok);
  });

  it('offers only active accounts that are not frozen', () => {
    const list = [acc({ id: 'a' }), acc({ id: 'b', frozen: true }), acc({ id: 'c', status: 'pending' }), acc({ id: 'd', currency: 'USD' })];
    expect(usableAccounts(list).map((a) => a.id)).toEqual(['a', 'd']);
  });
});

describe('the payment request', () => {
  it('is made from the draft alone: its recipient, account, amount, trimmed reason, document and key', () => {
    const d = { ...emptyDraft('key-1'), accountId: 'acc-1', currency: 'EUR', recipient: cleanRecipient(recipient), amountText: '12,50', reason: ' Invoice 7 ' };
    d.amount = { ok: true, cents: 1250 };
    d.attachment = { name: 'invoice.pdf' };
    d.quote = { pctRate: 0, percentageFee: 0, fixedFee: 1, totalFee: 1, method: 'SWIFT', total: 13.5, balance: 100 };
    expect(paymentRequest(d, { otp: '123456' })).toEqual({
      ...cleanRecipient(recipient),
      currency: 'EUR',
      accountId: 'acc-1',
      amount: 12.5,
      reason: 'Invoice 7',
      attachment: { name: 'invoice.pdf' },
      idempotencyKey: 'key-1',
      otp: '123456',
    });
  });

  it.each<[string, SendDraft['payee'], unknown]>([
    ['before any check', null, undefined],
    ['while the answer is on its way', { key: 'k', check: null, choice: null }, undefined],
    ['a match', { key: 'k', check: { result: 'match' }, choice: null }, { result: 'match' }],
    ['the held name used', { key: 'k', check: { result: 'close_match', name: 'Maria Huber' }, choice: 'used_suggested_name' }, { result: 'close_match', name: 'Maria Huber', choice: 'used_suggested_name' }],
    ['paid despite no match', { key: 'k', check: { result: 'no_match' }, choice: 'paid_despite_no_match' }, { result: 'no_match', choice: 'paid_despite_no_match' }],
  ])('carries the payee check the client saw: %s', (_case, payee, want) => {
    const d = { ...emptyDraft('key-1'), accountId: 'acc-1', currency: 'EUR', recipient: cleanRecipient(recipient), payee };
    expect(paymentRequest(d, { otp: '123456' }).payeeCheck).toEqual(want);
  });
});
