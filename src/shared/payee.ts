// The payee-name check before a payment: the name the payer typed against the name the bank holds
// for the account. Case, accents, punctuation, word order and common legal forms do not count; a
// small edit distance after that is a close match.
import { distance } from 'fastest-levenshtein';

export type PayeeResult = 'match' | 'close_match' | 'no_match' | 'unavailable';

export interface PayeeCheck {
  result: PayeeResult;
  /** The held name, given only with a close match. */
  name?: string;
}

// Letters that a decomposition does not take apart.
const LETTERS: Record<string, string> = { ß: 'ss', æ: 'ae', œ: 'oe', ø: 'o', đ: 'd', ł: 'l', þ: 'th', ı: 'i' };

// Written without dots or spaces: "S.p.A.", "S.à r.l." and "Sàrl" all come down to these.
const LEGAL_FORMS = [
  'gmbh', 'ag', 'kg', 'ohg', 'ug', 'kgaa',
  'ltd', 'limited', 'plc', 'llp', 'llc', 'inc', 'corp', 'co',
  'sa', 'sarl', 'sas', 'sasu', 'snc', 'eurl',
  'spa', 'srl', 'srls', 'sapa',
  'sl', 'slu', 'bv', 'nv', 'oy', 'oyj', 'sia', 'sro', 'spzoo', 'kft',
];

// A legal form may be written with dots and spaces between its letters ("S. p. A.", "S.à r.l.").
const FORM_RE = new RegExp(
  `(?:^|\\s)(?:${[...LEGAL_FORMS]
    .sort((a, b) => b.length - a.length)
    .map((f) => [...f].join('[.\\s]*'))
    .join('|')})\\.?(?=\\s|$)`,
  'g',
);

function fold(text: string): string {
  return String(text ?? '')
    .normalize('NFKD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[ßæœøđłþı]/g, (c) => LETTERS[c] ?? c);
}

/** The words of a name that count, in the order typed: folded, without punctuation and legal forms. */
export function payeeWords(name: string): string[] {
  // Apostrophes join ("O'Brien"); every other sign separates words; dots stay until the legal
  // forms are gone, so that "S.p.A." is seen whole.
  const spaced = fold(name)
    .replace(/['’`]/g, '')
    .replace(/[^\p{L}\p{N}.]+/gu, ' ')
    .trim();
  const words = (s: string): string[] => s.replace(/\./g, ' ').split(/\s+/).filter(Boolean);
  // The blank after a form is left for the next one: "GmbH & Co KG" loses all three.
  const kept = words(spaced.replace(FORM_RE, ' '));
  // A name that is nothing but a legal form keeps its words.
  return kept.length ? kept : words(spaced);
}

/** How many edits a name of this length may differ by and still be a close match (a swap is two). */
function allowedEdits(length: number): number {
  if (length < 4) return 0;
  if (length < 8) return 1;
  if (length < 24) return 2;
  return 3;
}

/** The typed name against the held one: match, close match or no match. */
export function gwComparePayeeName(typed: string, held: string): Exclude<PayeeResult, 'unavailable'> {
  const a = payeeWords(typed);
  const b = payeeWords(held);
  if (!a.length || !b.length) return 'no_match';
  const sortedA = [...a].sort().join(' ');
  const sortedB = [...b].sort().join(' ');
  if (sortedA === sortedB) return 'match';
  // A typo in a first letter can change the sorted order: the order as typed counts too.
  const edits = Math.min(distance(sortedA, sortedB), distance(a.join(' '), b.join(' ')));
  return edits <= allowedEdits(Math.max(sortedA.length, sortedB.length)) ? 'close_match' : 'no_match';
}

/** An IBAN for comparison: no blanks, capitals. */
export function gwIbanKey(iban: string): string {
  return String(iban ?? '').replace(/\s+/g, '').toUpperCase();
}

export type PayeeChoice = 'used_suggested_name' | 'paid_despite_no_match';

/** The check the payer saw before authorising, and what they chose; kept on the transaction. */
export interface PayeeCheckRecord {
  result: PayeeResult;
  /** The holder's name that a close match offered. */
  name?: string;
  choice?: PayeeChoice;
}

const RESULTS: readonly PayeeResult[] = ['match', 'close_match', 'no_match', 'unavailable'];
const CHOICES: readonly PayeeChoice[] = ['used_suggested_name', 'paid_despite_no_match'];

/** The record as it may be stored: known values only, or nothing. */
export function gwPayeeCheckRecord(raw: unknown): PayeeCheckRecord | null {
  const r = raw && typeof raw === 'object' ? (raw as Record<string, unknown>) : null;
  const result = RESULTS.find((x) => x === r?.result);
  if (!result) return null;
  const out: PayeeCheckRecord = { result };
  if (result === 'close_match' && typeof r!.name === 'string' && r!.name.trim()) out.name = r!.name.trim();
  const choice = CHOICES.find((x) => x === r!.choice);
  // A choice only belongs to the answer that offered it.
  if ((choice === 'used_suggested_name' && result === 'close_match') || (choice === 'paid_despite_no_match' && result === 'no_match')) {
    out.choice = choice;
  }
  return out;
}

/** What the transaction's details and receipt say about the check; null when none was made. */
export function gwPayeeCheckText(rec: PayeeCheckRecord | null | undefined): string | null {
  switch (rec?.result) {
    case 'match':
      return 'Name matches the account';
    case 'close_match':
      return rec.choice === 'used_suggested_name' ? "Close match: the account holder's name was used" : 'Close match: paid to the name as typed';
    case 'no_match':
      return rec.choice === 'paid_despite_no_match' ? 'No match: paid anyway' : 'Name does not match the account';
    case 'unavailable':
      return 'The name could not be checked';
    default:
      return null;
  }
}
