import Papa from 'papaparse';
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { QuorrantDocs } from '../../../src/docs';
import type { Transaction } from '../../../src/shared';
import { account, profile, tx } from './fixtures';

const HEADER = ['Date', 'Reference', 'Description', 'Counterparty', 'Method', 'Status', 'Money in', 'Money out', 'Fee', 'Balance', 'Currency'];

async function csv(txs: Transaction[], acc = account()) {
  const { data, fileName } = QuorrantDocs._build.statementCsv(profile(), acc, txs, '2026-05-01', '2026-05-31');
  const bytes = new Uint8Array(await data.arrayBuffer());
  const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(bytes);
  const rows = Papa.parse<string[]>(text.slice(1), { delimiter: ',', newline: '\r\n' }).data;
  return { data, fileName, bytes, text, rows };
}

describe('CSV statement', () => {
  it('writes the header, an opening line, one line per transaction and a closing line', async () => {
    const { data, fileName, bytes, text, rows } = await csv([
      tx({ id: 'a', direction: 'in', amount: 250, netAmount: 248, fee: { percentage: 0, fixed: 2, total: 2 }, reference: 'IN1', counterparty: { name: 'Kunde AG' } }),
      tx({ id: 'b' }),
    ]);
    expect(fileName).toBe('Quorrant_Statement_EUR_2026-05-01_2026-05-31.csv');
    expect(data.type).toBe('text/csv;charset=utf-8');
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(text.endsWith('\n')).toBe(false);
    expect(text.split('\r\n')).toHaveLength(5);
    expect(text.slice(1, 8)).toBe('"Date",');
    expect(rows).toEqual([
      HEADER,
      ['2026-05-01', '', 'Opening balance', '', '', '', '', '', '', '5757.00', 'EUR'],
      ['2026-05-12', 'IN1', 'Payment to Nordlicht GmbH', 'Kunde AG', 'SEPA', 'completed', '250.00', '', '2.00', '6005.00', 'EUR'],
      ['2026-05-12', 'TX-ABC123', 'Payment to Nordlicht GmbH', 'Nordlicht GmbH', 'SEPA', 'completed', '', '1000.00', '5.00', '5000.00', 'EUR'],
      ['2026-05-31', '', 'Closing balance', '', '', '', '', '', '', '5000.00', 'EUR'],
    ]);
  });

  it('keeps a hostile or awkward counterparty as one plain text field', async () => {
    const { rows } = await csv([
      tx({ id: 'a', counterparty: { name: '=HYPERLINK("x")' }, reference: '+cmd', description: '@SUM(A1)' }),
      tx({ id: 'b', counterparty: { name: 'Smith, "Jo" & Sons' }, reference: '-1', description: '\tTabbed' }),
      tx({ id: 'c', counterparty: { name: 'Plain = later' }, reference: 'R=1', description: 'Fine' }),
    ]);
    expect(rows.every((r) => r.length === 11)).toBe(true);
    expect(rows[2]!.slice(1, 4)).toEqual(["'+cmd", "'@SUM(A1)", `'=HYPERLINK("x")`]);
    expect(rows[3]!.slice(1, 4)).toEqual(["'-1", "'\tTabbed", 'Smith, "Jo" & Sons']);
    expect(rows[4]!.slice(1, 4)).toEqual(['R=1', 'Fine', 'Plain = later']);
  });

  it.each([
    ['a line feed', '\n=1+1'],
    ['a space', ' =1+1'],
    ['a carriage return', '\r=1+1'],
    ['a zero-width space', '\u200B=1+1'],
    ['a zero-width joiner', '\u200D=1+1'],
    ['a word joiner', '\u2060=1+1'],
    ['a byte order mark', '\uFEFF=1+1'],
    ['a full-width equals sign', '＝1+1'],
    ['a full-width plus sign', '＋1'],
    ['a full-width minus sign', '－1'],
    ['a full-width at sign', '＠SUM(A1)'],
  ])('makes a cell that starts with %s plain text', async (_name, text) => {
    const { rows } = await csv([tx({ reference: text, description: text, counterparty: { name: text } })]);
    expect(rows[2]!.slice(1, 4)).toEqual([`'${text}`, `'${text}`, `'${text}`]);
  });

  it('neutralises method and status as well: every text column comes from data', async () => {
    const { rows } = await csv([tx({ id: 'a', method: '=cmd|/c calc', status: '+SUM(1)' })]);
    expect([rows[2]![4], rows[2]![5]]).toEqual(["'=cmd|/c calc", "'+SUM(1)"]);
  });

  it('leaves amounts and fees of 0 empty but always writes the balance, negative ones too', async () => {
    const { rows } = await csv([tx({ amount: 0, netAmount: 0, fee: { percentage: 0, fixed: 0, total: 0 } })], account({ balance: 0 }));
    expect(rows[2]!.slice(6)).toEqual(['', '', '', '0.00', 'EUR']);
    const overdrawn = await csv([tx()], account({ balance: -12.5 }));
    expect(overdrawn.rows[2]!.slice(6)).toEqual(['', '1000.00', '5.00', '-12.50', 'EUR']);
    expect(overdrawn.rows[1]![9]).toBe('992.50');
  });

  it('dates a line by its UTC day: just after local midnight on the first day is the day before, east of UTC', () => {
    // The time zone is fixed per process, so this case runs in a child process set to Vienna.
    const script = `
      const { QuorrantDocs } = await import('./src/docs/index.ts');
      const { account, profile, tx } = await import('./test/unit/docs/fixtures.ts');
      const t = tx({ requestedAt: new Date(2026, 4, 1, 0, 30).toISOString() });
      const { data } = QuorrantDocs._build.statementCsv(profile(), account(), [t], '2026-05-01', '2026-05-31');
      console.log(JSON.stringify({ at: t.requestedAt, csv: await data.text() }));`;
    const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      env: { ...process.env, TZ: 'Europe/Vienna' },
      encoding: 'utf8',
    });
    const { at, csv } = JSON.parse(out) as { at: string; csv: string };
    expect(at).toBe('2026-04-30T22:30:00.000Z');
    const rows = Papa.parse<string[]>(csv.replace(/^\uFEFF/, ''), { newline: '\r\n' }).data;
    expect(rows).toHaveLength(4);
    expect(rows[2]![0]).toBe('2026-04-30');
  });

  it('has exactly a header, an opening and a closing line for an empty period', async () => {
    const { text, rows } = await csv([]);
    expect(text.split('\r\n')).toHaveLength(3);
    expect(rows[1]![9]).toBe(rows[2]![9]);
  });

  it('keeps the currency and the days from the data out of the file path', () => {
    const { fileName } = QuorrantDocs._build.statementCsv(profile(), account({ currency: '..\\/EUR' }), [], '../..', '2026/05/31');
    expect(fileName).toBe('Quorrant_Statement__EUR___2026_05_31.csv');
  });
});
