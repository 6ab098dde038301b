export type * from './types';
export { gwFmtMoney, gwEscapeHtml, gwFmtDateShort, gwFirstNoteDate, gwLastNoteDate } from './format';
export { gwUid, gwTodayISO, gwTouchClient } from './ids';
export { gwSeed } from './seed';
