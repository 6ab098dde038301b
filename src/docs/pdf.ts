// The PDF documents with their shared layout and embedded logo. QuorrantDocs loads this module on
// the first PDF (see lazy.ts), so start-up pays neither for it nor for the PDF writer behind it.
export { receiptPdf, type PdfResult } from './receipt';
export { accountPdf } from './confirmation';
export { statementPdf } from './statement-pdf';
export { prepareWriter } from './layout';
