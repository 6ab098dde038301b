// QuorrantDocs: receipts, account confirmations and statements (PDF and CSV), built from the
// profile and transactions the screens hold, and saved or shared on whatever platform runs.
// A download builds the whole file first, then saves it; a failure in either is raised.
// The PDF documents load on the first one (lazy.ts), or earlier in idle time when a screen that
// offers one opens (prepareDocs); the statement computation, the CSV file and saving stay at hand,
// since screens use the first synchronously and the other two are small.
import type { Account, Profile, Transaction } from '../shared';
import { nextTask, whenIdle } from './idle';
import { loadPdfBuilders, type PdfBuilders } from './lazy';
import type { PdfResult } from './receipt';
import { save, type SaveOutcome } from './save';
import { statementCsv } from './statement-csv';
import { statementData } from './statement-data';

export { statementData } from './statement-data';
export type { StatementRow, StatementSummary } from './statement-data';
export { setLockSuppressor, type SaveOutcome } from './save';

// The writer's output, one step of its own after the drawing.
const savePdf = async ({ doc, fileName }: PdfResult): Promise<SaveOutcome> => {
  await nextTask();
  return save(doc.output('blob'), fileName);
};

// The PDF builders, called through the lazily loaded module.
type Args<K extends keyof PdfBuilders> = Parameters<PdfBuilders[K]>;
const receiptPdf = async (...a: Args<'receiptPdf'>) => (await loadPdfBuilders()).receiptPdf(...a);
const accountPdf = async (...a: Args<'accountPdf'>) => (await loadPdfBuilders()).accountPdf(...a);
const statementPdf = async (...a: Args<'statementPdf'>) => (await loadPdfBuilders()).statementPdf(...a);

let prepared = false;

/**
 * Readies the PDF code, the writer and the font files in the page's idle time, so that the tap on
 * a download neither fetches nor evaluates them. A failure is left for the download to report.
 */
export function prepareDocs(): void {
  if (prepared) return;
  prepared = true;
  whenIdle(() => {
    loadPdfBuilders()
      .then((pdf) => pdf.prepareWriter())
      .catch(() => {
        prepared = false;
      });
  });
}

export const QuorrantDocs = {
  async downloadReceipt(profile: Profile, t: Transaction): Promise<SaveOutcome> {
    return savePdf(await receiptPdf(profile, t));
  },
  async downloadAccountConfirmation(profile: Profile, acc: Account): Promise<SaveOutcome> {
    return savePdf(await accountPdf(profile, acc));
  },
  async downloadStatementPdf(profile: Profile, acc: Account, all: readonly Transaction[], from: string, to: string): Promise<SaveOutcome> {
    return savePdf(await statementPdf(profile, acc, all, from, to));
  },
  async downloadStatementCsv(profile: Profile, acc: Account, all: readonly Transaction[], from: string, to: string): Promise<SaveOutcome> {
    const { data, fileName } = statementCsv(profile, acc, all, from, to);
    return save(data, fileName);
  },
  statementData,
  _build: { receiptPdf, accountPdf, statementPdf, statementCsv },
};
