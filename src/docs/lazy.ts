// Loads the PDF documents on first use. A failed load (offline, say) is told to the client as
// the plain download failure and may succeed on the next try.
import { AppError, lazyImport } from '../platform';
import type * as PdfModule from './pdf';

export type PdfBuilders = typeof PdfModule;

let pending: Promise<PdfBuilders> | null = null;
const importPdf = lazyImport(() => import('./pdf'));

export function loadPdfBuilders(): Promise<PdfBuilders> {
  pending ??= importPdf().catch((err: unknown) => {
    pending = null;
    console.warn('document code failed to load', err);
    throw new AppError('Could not create the file');
  });
  return pending;
}
