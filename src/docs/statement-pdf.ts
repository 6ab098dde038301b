// The PDF statement: account block, summary band, and one entry per transaction with its
// running balance, between an opening and a closing line.
import type { Account, Profile, Transaction } from '../shared';
import { COMPANY, d, filePart, fmt, generated, safe, statusText } from './format';
import { GREEN, INK, M, MUTED, RED, band, font, footers, header, kv, newDoc, pageH, pageW, rule, section, type Doc, type Rgb } from './layout';
import type { PdfResult } from './receipt';
import { statementData, type StatementRow, type StatementSummary } from './statement-data';
import { nextTask } from './idle';

export interface StatementPdfResult extends PdfResult {
  summary: StatementSummary;
}

const TITLE = 'Account Statement';
const ENTRY_RULE: Rgb = [240, 238, 246];
const COL = { date: 44, desc: 102, in: 362, out: 430, fee: 480 } as const;
const DESC_WIDTH = 190;

function columnHeads(doc: Doc, y: number): number {
  const W = pageW(doc);
  font(doc, 'bold', 8.5, MUTED);
  doc.text('Date', COL.date, y);
  doc.text('Description', COL.desc, y);
  doc.text('In', COL.in, y, { align: 'right' });
  doc.text('Out', COL.out, y, { align: 'right' });
  doc.text('Fee', COL.fee, y, { align: 'right' });
  doc.text('Balance', W - M, y, { align: 'right' });
  y += 7;
  rule(doc, y);
  return y + 15;
}

function summaryBand(doc: Doc, y: number, s: StatementSummary, cur: string): number {
  const cell = (pageW(doc) - 88) / 5;
  band(doc, y - 8, 50);
  const cells: [string, string, Rgb][] = [
    ['Opening balance', fmt(s.opening, cur), INK],
    ['Money in', `+${fmt(s.totIn, cur)}`, GREEN],
    ['Money out', `-${fmt(s.totOut, cur)}`, RED],
    ['Fees', fmt(s.totFees, cur), INK],
    ['Closing balance', fmt(s.closing, cur), INK],
  ];
  cells.forEach(([label, value, color], i) => {
    const x = M + 12 + i * cell;
    font(doc, 'normal', 8.5, MUTED);
    doc.text(label, x, y + 10);
    font(doc, 'bold', 10.5, color);
    doc.text(value, x, y + 28);
  });
  return y + 68;
}

function descriptionText(t: Transaction): string {
  const text = safe(t.description);
  const name = t.counterparty?.name;
  return name && !text.includes(name) ? `${text} — ${name}` : text;
}

function detailLine(t: Transaction): string {
  const parts = [t.reference, t.method, t.status === 'completed' ? '' : statusText(t.status)];
  return parts.filter((p) => p !== null && p !== undefined && p !== '').join('  ·  ');
}

function entry(doc: Doc, y: number, row: StatementRow, lines: string[], cur: string): void {
  const { t } = row;
  const W = pageW(doc);
  const rejected = t.status === 'rejected';
  font(doc, 'normal', 9, INK);
  doc.text(d(t.requestedAt), COL.date, y);
  doc.text(lines, COL.desc, y);
  font(doc, 'normal', 7.5, rejected ? RED : MUTED);
  doc.text(detailLine(t), COL.desc, y + 11 * lines.length);
  const incoming = t.direction === 'in';
  font(doc, 'normal', 9, rejected ? MUTED : incoming ? GREEN : INK);
  doc.text(fmt(t.amount, cur), incoming ? COL.in : COL.out, y, { align: 'right' });
  font(doc, 'normal', 9, INK);
  doc.text(row.fee === 0 ? '—' : fmt(row.fee, cur), COL.fee, y, { align: 'right' });
  font(doc, 'bold', 9, INK);
  doc.text(fmt(row.balance, cur), W - M, y, { align: 'right' });
}

function balanceLine(doc: Doc, y: number, day: string, label: string, amount: number, cur: string): void {
  font(doc, 'normal', 9, MUTED);
  doc.text(d(day), COL.date, y);
  doc.text(label, COL.desc, y);
  font(doc, 'bold', 9, INK);
  doc.text(fmt(amount, cur), pageW(doc) - M, y, { align: 'right' });
}

export async function statementPdf(
  profile: Profile,
  account: Account,
  all: readonly Transaction[],
  from: string,
  to: string,
): Promise<StatementPdfResult> {
  const summary = statementData(all, account, from, to, profile.accounts);
  const cur = account.currency;
  const doc = await newDoc();
  const W = pageW(doc);
  const H = pageH(doc);
  const period = `${d(from)} to ${d(to)}`;
  const label = account.label || `${cur} account`;
  const continuation = (): number => {
    doc.addPage();
    return header(doc, TITLE, `${label} (${cur}) · ${period}`);
  };

  let y = header(doc, TITLE, period);
  y = kv(doc, section(doc, y, 'Account'), [
    ['Account holder', profile.name],
    ['Address', profile.address],
    ['Account', `${label} (${cur})`],
    ['IBAN', account.iban || '—'],
    ['BIC / SWIFT', account.bic],
  ]);
  y = summaryBand(doc, y, summary, cur);
  y = columnHeads(doc, y);
  balanceLine(doc, y, from, 'Opening balance', summary.opening, cur);
  y += 18;

  for (const row of summary.rows) {
    font(doc, 'normal', 9, INK);
    const lines: string[] = doc.splitTextToSize(descriptionText(row.t), DESC_WIDTH);
    const h = 11 * lines.length + 12;
    if (y + h > H - 70) {
      // Each page in a task of its own: a long statement never holds the page for long.
      await nextTask();
      y = columnHeads(doc, continuation());
    }
    entry(doc, y, row, lines, cur);
    y += h;
    doc.setDrawColor(ENTRY_RULE[0], ENTRY_RULE[1], ENTRY_RULE[2]);
    doc.line(M, y - 9, W - M, y - 9);
  }
  if (summary.rows.length === 0) {
    font(doc, 'normal', 9, MUTED);
    doc.text('No transactions in this period.', COL.desc, y);
    y += 18;
  }
  if (y > H - 90) y = continuation();
  balanceLine(doc, y, to, 'Closing balance', summary.closing, cur);

  await footers(
    doc,
    `Statement for the ${COMPANY} account of ${safe(profile.name)}. Balances include fees and payments still ` +
      `processing; rejected payments are shown for reference and do not affect the balance. ${generated()}`,
  );
  const fileName = `Quorrant_Statement_${filePart(cur)}_${filePart(from)}_${filePart(to)}.pdf`;
  return { doc, fileName, summary };
}
