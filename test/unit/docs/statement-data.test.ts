/*
 * Checks the figures behind a statement: opening and closing balance, totals, fees and the running
 * balance of the rows. statementData starts from the account's current balance, undoes what came
 * after the period to reach the closing balance, then undoes the period itself to reach the
 * opening one. The cases run it on the demo seed and on small hand-made transactions, and print
 * some statements as PDF to see that the same figures arrive on paper. Period limits are local
 * days, so the boundary cases build their times with the local Date constructor.
 */
import { describe, expect, it } from 'vitest';
import { fixClock } from '../fixed-clock';
import { QuorrantDocs, statementData } from '../../../src/docs';
import { gwSeed, type Transaction } from '../../../src/shared';
import { allText, readPdf } from './pdf-text';
import { account, profile, tx } from './fixtures';

describe('statement from the demo seed', () => {
  // Registers hooks for this block, so Date is fixed while its tests run and real again
  // afterwards.
  fixClock(new Date('2026-05-20T10:00:00.000Z'));

  // A function rather than a constant, because the seed must be made inside a test: while the
  // block is being collected, the clock is not fixed yet.
  function business() {
    const db = gwSeed();
    const client = db.clients.find((c) => c.id === 'cl-business')!;
    const txs = db.transactions.filter((t) => t.clientId === client.id);
    return { client, txs, eur: client.accounts[0]! };
  }

  // Premium Business: SEPA 0.5 % out / 0.75 % in plus 6.00, SWIFT the same rates plus 60.00.
  // After 16 May: -26592 (SWIFT 26400), -9855, +18355.25, -24427.50, -4779.75 = -47299.00
  // Within 11-16 May: -12120 (SWIFT 12000), +9720.50, -2116.50, -8548.50 = -13064.50
  it('works the balances back from the current balance, with later and earlier transactions left out', () => {
    const { client, txs, eur } = business();
    expect(eur.balance).toBe(148720.5);
    const s = statementData(txs, eur, '2026-05-11', '2026-05-16', client.accounts);
    // The closing balance is the current one with the later movements taken back: 148720.50 +
    // 47299.00 = 196019.50. Adding back the 13064.50 that left within the period gives an opening
    // of 209084.00.
    expect(s.closing).toBeCloseTo(148720.5 + 47299, 6);
    expect(s.opening).toBeCloseTo(196019.5 + 13064.5, 6);
    expect(s.count).toBe(4);
    // The totals hold gross amounts, with fees apart: 8500 + 2100 + 12000 = 22600 out. toBeCloseTo
    // allows for the rounding of binary fractions.
    expect(s.totIn).toBeCloseTo(9800, 6);
    expect(s.totOut).toBeCloseTo(22600, 6);
    expect(s.totFees).toBeCloseTo(120 + 79.5 + 16.5 + 48.5, 6);
    // Rows run from oldest to newest. From 209084.00 the balance goes down by 8548.50 to
    // 200535.50, by 2116.50 to 198419.00, up by 9720.50 to 208139.50 and down by 12120.00 to the
    // closing 196019.50.
    expect(s.rows.map((r) => r.t.amount)).toEqual([8500, 2100, 9800, 12000]);
    expect(s.rows.map((r) => Math.round(r.balance * 100) / 100)).toEqual([200535.5, 198419, 208139.5, 196019.5]);
  });

  it('prints the same opening and closing balances in the PDF', async () => {
    const { client, txs, eur } = business();
    const { doc, fileName, summary } = await QuorrantDocs._build.statementPdf(client, eur, txs, '2026-05-11', '2026-05-16');
    expect(fileName).toBe('Quorrant_Statement_EUR_2026-05-11_2026-05-16.pdf');
    expect(summary.count).toBe(4);
    const text = allText(await readPdf(doc.output('arraybuffer')));
    expect(text).toContain('Account Statement');
    expect(text).toContain('11/05/2026 to 16/05/2026');
    expect(text).toContain('11/05/2026 Opening balance €209,084.00');
    expect(text).toContain('16/05/2026 Closing balance €196,019.50');
    // Money in, money out and fees of the summary, in this order; the fees are 120 + 79.50 + 16.50
    // + 48.50 = 264.50.
    expect(text).toMatch(/\+€9,800\.00\s+-€22,600\.00\s+€264\.50/);
  });
});

describe('statement computation', () => {
  const usd = account({ id: 'acc-usd', currency: 'USD', balance: 1110 });
  const eur = account({ balance: 900 });
  const accounts = [eur, usd];
  // Both legs carry the same netAmount of 110 and a fee of 0.5, which would falsify the result if
  // they were used. A leg must move its own account by its plain amount, as the first two cases
  // below show.
  const exchange = (direction: 'in' | 'out', amount: number, cur: string, accountId: string) =>
    tx({
      id: `fx-1-${direction}`,
      type: 'exchange',
      method: 'FX',
      direction,
      amount,
      currency: cur,
      accountCurrency: cur,
      accountId,
      description: 'Exchange EUR → USD',
      fee: { percentage: 0.5, fixed: 0, total: 0.5 },
      netAmount: 110,
      requestedAt: '2026-05-12T10:00:00.000Z',
    });

  // A net amount, where present, is what moves the balance. Without one it is worked out: money
  // out costs amount plus fee (1000 + 5), money in brings amount less fee (1000 - 5). A missing
  // fee counts as 0.
  it.each([
    ['the incoming exchange leg', usd, exchange('in', 110, 'USD', 'acc-usd'), { move: 110, totIn: 110, totOut: 0, fee: 0 }],
    ['the outgoing exchange leg', eur, exchange('out', 100, 'EUR', 'acc-eur'), { move: -100, totIn: 0, totOut: 100, fee: 0 }],
    ['a SEPA payment with its net amount', eur, tx(), { move: -1005, totIn: 0, totOut: 1000, fee: 5 }],
    ['a payment without a net amount', eur, tx({ netAmount: undefined }), { move: -1005, totIn: 0, totOut: 1000, fee: 5 }],
    ['money received without a net amount', eur, tx({ direction: 'in', netAmount: undefined }), { move: 995, totIn: 1000, totOut: 0, fee: 5 }],
    ['a payment without a fee record', eur, tx({ fee: undefined, netAmount: undefined }), { move: -1000, totIn: 0, totOut: 1000, fee: 0 }],
    ['a rejected payment', eur, tx({ status: 'rejected' }), { move: 0, totIn: 0, totOut: 0, fee: 0 }],
  ])('counts %s', (_name, acc, t, want) => {
    // With a single transaction and nothing after the period, the closing balance is the account's
    // own, and closing less opening is exactly what that transaction moved. The rejected payment
    // is still counted and listed, but with zero in the totals and the fee.
    const s = statementData([t], acc, '2026-05-01', '2026-05-31', accounts);
    expect(s.count).toBe(1);
    expect(s.closing).toBe(acc.balance);
    expect(s.closing - s.opening).toBeCloseTo(want.move, 9);
    expect(s.rows[0]!.balance).toBe(s.closing);
    expect(s.rows[0]!.fee).toBe(want.fee);
    expect([s.totIn, s.totOut, s.totFees]).toEqual([want.totIn, want.totOut, want.fee]);
  });

  it('keeps the passed order for equal times and skips transactions whose time does not read', () => {
    const a = tx({ id: 'a' });
    const b = tx({ id: 'b' });
    const broken = tx({ id: 'c', requestedAt: 'yesterday' });
    // a and b have the same time and are passed as b, a; a sort that fell back on the id would
    // turn them round.
    const s = statementData([broken, b, a], eur, '2026-05-01', '2026-05-31', accounts);
    expect(s.rows.map((r) => r.t.id)).toEqual(['b', 'a']);
  });

  it('finds the account without a list by id, else by currency', () => {
    // An account id decides before the currency does: 'other' is left out although its currency is
    // the same as that of 'by-cur', which has no id and is matched by currency.
    const own = [tx({ id: 'by-id' }), tx({ id: 'by-cur', accountId: undefined }), tx({ id: 'other', accountId: 'acc-2' })];
    const s = statementData(own, eur, '2026-05-01', '2026-05-31');
    expect(s.rows.map((r) => r.t.id)).toEqual(['by-id', 'by-cur']);
  });

  it('gives opening equal to closing for an empty period or a period that does not read', () => {
    // The May payment lies before June and is already part of the current balance, so nothing is
    // undone and both balances stay 900.
    for (const [from, to] of [['2026-06-01', '2026-06-30'], ['', '2026-06-30']]) {
      const s = statementData([tx()], eur, from!, to!, accounts);
      expect([s.count, s.opening, s.closing]).toEqual([0, 900, 900]);
    }
  });
});

describe('statement period in the phone time zone', () => {
  it('takes in a transaction at 00:30 local on the first day and leaves out one just after the last', () => {
    // Month 4 is May. The four instants follow the zone the process runs in, just as the period
    // limits do: half an hour into the first day, the first moment after the last day, the last
    // millisecond inside and the last one before.
    const first = new Date(2026, 4, 11, 0, 30).toISOString();
    const justAfter = new Date(2026, 4, 17, 0, 0, 0, 0).toISOString();
    const lastMoment = new Date(2026, 4, 16, 23, 59, 59, 999).toISOString();
    const before = new Date(2026, 4, 10, 23, 59, 59, 999).toISOString();
    const txs: Transaction[] = [first, justAfter, lastMoment, before].map((requestedAt, i) => tx({ id: `t${i}`, requestedAt }));
    const s = statementData(txs, account(), '2026-05-11', '2026-05-16', [account()]);
    // Both limits belong to the period down to the millisecond: t1 and t3 lie 1 ms outside and are
    // dropped.
    expect(s.rows.map((r) => r.t.id)).toEqual(['t0', 't2']);
  });
});

describe('long statement', () => {
  it('breaks pages with a continuation head and column heads, and counts every page', async () => {
    // The entries lie one minute apart, from 08:00 to 08:51 UTC on 1 May, so their order is fixed
    // and all fall into the period.
    const many = Array.from({ length: 52 }, (_, i) =>
      tx({
        id: `t${i}`,
        reference: `REF${i}`,
        requestedAt: new Date(Date.UTC(2026, 4, 1, 8, i)).toISOString(),
        status: i === 3 ? 'processing' : 'completed',
      }),
    );
    const p = profile();
    const { doc } = await QuorrantDocs._build.statementPdf(p, p.accounts[0]!, many, '2026-05-01', '2026-05-31');
    const pages = await readPdf(doc.output('arraybuffer'));
    expect(pages).toHaveLength(3);
    const H = 841.89;
    pages.forEach((page, i) => {
      expect(page.text).toContain(`Page ${i + 1} of 3`);
      // every entry stays above the fold; only the foot, below its rule, lies lower
      const body = page.pieces.filter((q) => q.y < H - 52);
      // y grows down the page. Entries may reach 771.89 and the foot begins below 789.89, so a
      // piece between the two means that the page broke too late.
      expect(Math.max(...body.map((q) => q.y))).toBeLessThanOrEqual(H - 70);
      expect(page.pieces.filter((q) => q.y > H - 52).map((q) => q.str).join(' ')).toContain('Statement for the Quorrant Tech Ltd. account');
      if (i > 0) {
        expect(page.text).toContain('Main Operating Account (EUR) · 01/05/2026 to 31/05/2026');
        expect(page.text).toMatch(/Date Description In Out Fee Balance/);
      }
    });
    const text = allText(pages);
    // The white space demanded after the number keeps REF1 from being found in REF10.
    for (let i = 0; i < 52; i++) expect(text).toMatch(new RegExp(`REF${i}\\s+·\\s+SEPA`));
    expect(text).toMatch(/REF3\s+·\s+SEPA\s+·\s+Processing/);
    expect(pages[2]!.text).toContain('31/05/2026 Closing balance');
  });
});
