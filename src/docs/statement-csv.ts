// The CSV statement for spreadsheets: UTF-8 with a byte order mark, CR LF between lines,
// every field quoted, an opening line, one line per transaction and a closing line.
import type { Account, Profile, Transaction } from '../shared';
import { filePart } from './format';
import { statementData } from './statement-data';

export interface CsvResult {
  data: Blob;
  fileName: string;
}

export const CSV_TYPE = 'text/csv;charset=utf-8';

const HEADER = ['Date', 'Reference', 'Description', 'Counterparty', 'Method', 'Status', 'Money in', 'Money out', 'Fee', 'Balance', 'Currency'];

/** Two decimals, "." as the decimal point, no grouping, "-" when negative. */
export function csvNumber(n: number): string {
  const text = (Number(n) || 0).toFixed(2);
  return text === '-0.00' ? '0.00' : text;
}

const amountOrEmpty = (n: unknown): string => (Number(n) ? csvNumber(Number(n)) : '');

/**
 * A cell a spreadsheet may run as a formula: one that begins with = + - @, their full-width forms
 * (which some spreadsheets fold to the plain ones), or blank or invisible characters that it skips
 * before reading the formula (space, tab, line feed, carriage return, zero-width space, joiners,
 * word joiner, byte order mark).
 */
const FORMULA_START = /^[=+\-@\uFF1D\uFF0B\uFF0D\uFF20 \t\n\r\u200B-\u200D\u2060\uFEFF]/;

/** Free text from data; a leading apostrophe makes a formula plain text. */
export function csvText(v: unknown): string {
  const text = v === null || v === undefined ? '' : String(v);
  return FORMULA_START.test(text) ? `'${text}` : text;
}

const quote = (field: string): string => `"${field.replace(/"/g, '""')}"`;

/** One row; `cur` comes neutralised. */
function txLine(t: Transaction, fee: number, balance: number, cur: string): string[] {
  return [
    // Every text column comes from data, so each is neutralised, the date and codes too.
    csvText(String(t.requestedAt ?? '').slice(0, 10)),
    csvText(t.reference),
    csvText(t.description),
    csvText(t.counterparty?.name),
    csvText(t.method),
    csvText(t.status),
    t.direction === 'in' ? amountOrEmpty(t.amount) : '',
    t.direction === 'out' ? amountOrEmpty(t.amount) : '',
    fee ? csvNumber(fee) : '',
    csvNumber(balance),
    cur,
  ];
}

function statementCsvText(profile: Profile, account: Account, all: readonly Transaction[], from: string, to: string): string {
  const s = statementData(all, account, from, to, profile.accounts);
  const cur = csvText(account.currency);
  const balanceLine = (day: string, label: string, amount: number) => [csvText(day), '', label, '', '', '', '', '', '', csvNumber(amount), cur];
  const lines = [
    HEADER,
    balanceLine(from, 'Opening balance', s.opening),
    ...s.rows.map((r) => txLine(r.t, r.fee, r.balance, cur)),
    balanceLine(to, 'Closing balance', s.closing),
  ];
  return '\uFEFF' + lines.map((fields) => fields.map(quote).join(',')).join('\r\n');
}

export function statementCsv(profile: Profile, account: Account, all: readonly Transaction[], from: string, to: string): CsvResult {
  const text = statementCsvText(profile, account, all, from, to);
  return {
    data: new Blob([text], { type: CSV_TYPE }),
    fileName: `Quorrant_Statement_${filePart(account.currency)}_${filePart(from)}_${filePart(to)}.csv`,
  };
}
