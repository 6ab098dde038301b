/*
 * Renders small May statements to PDF and checks how the entries look: colour, column order,
 * wording and balances. statement() returns the text for wording and order, and the PDF itself for
 * colourOf, which looks up the colour of a given string. The profile's first account stands at
 * 5,000.00, from which the expected balances are worked back.
 */
import { describe, expect, it } from 'vitest';
import { QuorrantDocs } from '../../../src/docs';
import { allText, colourOf, readPdf } from './pdf-text';
import { profile, tx } from './fixtures';

async function statement(txs = [tx()]) {
  const p = profile();
  const { doc } = await QuorrantDocs._build.statementPdf(p, p.accounts[0]!, txs, '2026-05-01', '2026-05-31');
  // Two output calls, so that the colour checks and the text reader have a buffer each.
  return { source: doc.output('arraybuffer'), text: allText(await readPdf(doc.output('arraybuffer'))) };
}

describe('statement entries', () => {
  it('shows a rejected payment for reference in red and grey without moving the balance', async () => {
    const { source, text } = await statement([tx({ status: 'rejected', reference: 'REJ1' })]);
    expect(await colourOf(source, 'REJ1')).toEqual([210, 40, 55]);
    expect(await colourOf(source, '1,000.00')).toEqual([120, 115, 140]);
    // The amount stands under Out for reference, the fee shows as a dash, and the balance after
    // the entry equals the opening one.
    expect(text).toMatch(/Payment to Nordlicht GmbH €1,000.00 — €5,000.00/);
    expect(text).toContain('01/05/2026 Opening balance €5,000.00');
  });

  it('puts money in under In in green and money out under Out, with the fee beside it', async () => {
    // The third payment is there for the colour check: it lifts the total out to 1,500.00, so
    // '1,000.00' no longer matches the summary as well.
    const { source, text } = await statement([
      tx({ id: 'a', direction: 'in', amount: 250, netAmount: 248, fee: { percentage: 0, fixed: 2, total: 2 }, reference: 'IN1' }),
      tx({ id: 'b', reference: 'OUT1', requestedAt: '2026-05-13T09:00:00.000Z' }),
      tx({ id: 'c', amount: 500, netAmount: 505, requestedAt: '2026-05-14T09:00:00.000Z' }),
    ]);
    // the summary band shows the totals (+250.00, -1,500.00), so these colours are the entries'
    expect(await colourOf(source, '250.00')).toEqual([0, 150, 110]);
    expect(await colourOf(source, '1,000.00')).toEqual([20, 25, 40]);
    // Worked back from 5,000.00: + 505 + 1,005 - 248 = 6,262.00. Going forward, the balances are
    // 6,510.00, 5,505.00 and 5,000.00.
    expect(text).toContain('01/05/2026 Opening balance €6,262.00');
    expect(text).toMatch(/€250\.00 €2\.00 €6,510\.00/);
    expect(text).toMatch(/€1,000\.00 €5\.00 €5,505\.00/);
    expect(text).toMatch(/€500\.00 €5\.00 €5,000\.00/);
  });

  it('names the counterparty only when the description does not already', async () => {
    const { text } = await statement([
      tx({ id: 'a', description: 'Rent May', counterparty: { name: 'Hausverwaltung Ost' } }),
      tx({ id: 'b', description: 'Payment to Nordlicht GmbH' }),
    ]);
    expect(text).toContain('Rent May — Hausverwaltung Ost');
    // The second description already holds the name, so adding the counterparty would print it
    // twice.
    expect(text).not.toContain('Nordlicht GmbH — Nordlicht GmbH');
  });

  it('says so when the period has no transactions, with equal opening and closing balances', async () => {
    const { text } = await statement([]);
    expect(text).toContain('No transactions in this period.');
    expect(text).toContain('01/05/2026 Opening balance €5,000.00');
    expect(text).toContain('31/05/2026 Closing balance €5,000.00');
  });
});
