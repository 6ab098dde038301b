// The close cross of the scheduled payments' sheets.
import { trusted } from '../../core/html';

export const CLOSE = trusted(
  '<svg viewBox="0 0 24 24" width="22" height="22" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" aria-hidden="true"><path d="M6 6l12 12M18 6L6 18"/></svg>',
);
