// The documents' code and fonts are fetched ahead in idle time, a failed fetch is told as the plain
// download failure and tried again, and a long statement lets the page run between its pages.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { byteText } from '../../../src/docs/font';
import { allText, readPdf } from './pdf-text';
import { account, profile, tx } from './fixtures';

afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  vi.resetModules();
});

const docsModule = () => import('../../../src/docs');

describe('preparing documents', () => {
  it('reads a font file byte for byte, past the size of one conversion step', () => {
    const bytes = Uint8Array.from({ length: 20_000 }, (_, i) => (i * 7) % 256);
    const text = byteText(bytes);
    expect(text).toHaveLength(bytes.length);
    expect(Uint8Array.from(text, (c) => c.charCodeAt(0))).toEqual(bytes);
  });

  it('fetches the fonts once in idle time, ahead of the first document', async () => {
    const idle: (() => void)[] = [];
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run));
    const fetched = vi.spyOn(globalThis, 'fetch');
    const { prepareDocs, QuorrantDocs } = await docsModule();
    prepareDocs();
    prepareDocs();
    expect(fetched).not.toHaveBeenCalled();
    expect(idle).toHaveLength(1);
    idle[0]!();
    await vi.waitFor(() => expect(fetched).toHaveBeenCalledTimes(2));
    const { doc } = await QuorrantDocs._build.accountPdf(profile(), account());
    expect(fetched).toHaveBeenCalledTimes(2);
    expect(allText(await readPdf(doc.output('arraybuffer')))).toContain('Account Confirmation');
  });

  it('fails a document whose fonts cannot be fetched with the plain failure, and the next try fetches again', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const fetched = vi.spyOn(globalThis, 'fetch').mockRejectedValueOnce(new TypeError('Failed to fetch'));
    const { QuorrantDocs } = await docsModule();
    await expect(QuorrantDocs._build.receiptPdf(profile(), tx())).rejects.toThrow('Could not create the file');
    const { doc } = await QuorrantDocs._build.receiptPdf(profile(), tx());
    expect(fetched.mock.calls.length).toBeGreaterThanOrEqual(3);
    expect(allText(await readPdf(doc.output('arraybuffer')))).toContain('Payment Confirmation');
  });

  it('builds a long statement a page per task', async () => {
    const { QuorrantDocs } = await docsModule();
    await QuorrantDocs._build.accountPdf(profile(), account()); // the code and fonts in place
    const day = Date.parse('2026-05-19T00:00:00Z');
    const txs = Array.from({ length: 300 }, (_, i) => tx({ id: `t${i}`, requestedAt: new Date(day - i * 3600_000).toISOString() }));
    let done = false;
    const built = QuorrantDocs._build.statementPdf(profile(), account(), txs, '2026-04-01', '2026-05-19').finally(() => (done = true));
    // Other work gets its turn while the statement is built.
    let turns = 0;
    while (!done) {
      await new Promise<void>((resolve) => setTimeout(resolve, 0));
      turns++;
    }
    const { doc } = await built;
    expect(doc.getNumberOfPages()).toBeGreaterThan(5);
    expect(turns).toBeGreaterThanOrEqual(doc.getNumberOfPages() - 1);
  });
});
