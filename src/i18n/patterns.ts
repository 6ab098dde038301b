// Texts that carry counts, names, amounts or dates cannot be dictionary keys. These patterns are
// tried in order on the normal form of such a text; the first whole match wins.
import type { TargetLang } from './tables/langs';
import { I18N_MONTHS, I18N_DAYS, ORDINAL_DAY_LANGS, type NameMap } from './tables/dates';
import { I18N_WORDS, type BioKind, type FieldLabel, type PatternWords } from './tables/words';
import { SCHEDULED_WORDS, type Repeat } from './tables/words-scheduled';

/** Looks a whole text up in the dictionary for the current language. */
export type Lookup = (key: string) => string | undefined;

interface Pattern {
  re: RegExp;
  build: (m: RegExpExecArray, w: PatternWords, lookup: Lookup, lang: TargetLang) => string | null;
}

const CUR = '(EUR|USD|GBP|USDT)';
const LABELS: readonly FieldLabel[] = [
  'Email', 'Phone', 'Country', 'Address', 'Business sector', 'Incorporation ref', 'Name', 'IBAN',
  'BIC/SWIFT', 'Type', 'Currency', 'Amount', 'Date', 'Reference',
];
const LABEL_ALT = LABELS.map((l) => l.replace(/[/]/g, '\\/')).join('|');

// Longer names first, so that "Sept" wins over "Sep" and "March" over "Mar".
const MONTH_RE = /\b(January|February|March|April|May|June|July|August|September|October|November|December|Sept|Jan|Feb|Mar|Apr|Jun|Jul|Aug|Sep|Oct|Nov|Dec)\b/g;
const DAY_RE = /\b(Monday|Tuesday|Wednesday|Thursday|Friday|Saturday|Sunday|Mon|Tue|Wed|Thu|Fri|Sat|Sun)\b/g;
const HAS_MONTH = new RegExp(MONTH_RE.source);
const HAS_DIGIT = /\d/;

function replaceNames(text: string, re: RegExp, names: NameMap): string {
  return text.replace(re, (name) => names[name] ?? name);
}

/**
 * Month names, then day names, replaced word by word in a text that holds a digit and a month
 * name. Null when the text is no date or nothing changed.
 */
export function dates(text: string, lang: TargetLang): string | null {
  if (!HAS_DIGIT.test(text) || !HAS_MONTH.test(text)) return null;
  const shaped = ORDINAL_DAY_LANGS.has(lang) ? ordinalDays(text) : text;
  const out = replaceNames(replaceNames(shaped, MONTH_RE, I18N_MONTHS[lang]), DAY_RE, I18N_DAYS[lang]);
  return out === text ? null : out;
}

const DAY_BEFORE_MONTH = new RegExp(`\\b(\\d{1,2}) (?=${MONTH_RE.source.slice(2, -2)}\\b)`, 'g');
const WEEKDAY_BEFORE_DAY = new RegExp(`${DAY_RE.source} (?=\\d{1,2}\\. )`, 'g');

/** "Monday 3 March" as "Monday, 3. March", still in English words: the names follow. */
function ordinalDays(text: string): string {
  return text.replace(DAY_BEFORE_MONTH, '$1. ').replace(WEEKDAY_BEFORE_DAY, '$1, ');
}

/** A counted noun: the singular after a count of one. */
const counted = (n: string, one: string, many: string): string => `${n} ${Number(n) === 1 ? one : many}`;

const PATTERNS: readonly Pattern[] = [
  { re: /^(\d+) accounts · EUR equivalent · (\d+) pending$/, build: (m, w) => `${counted(m[1]!, w.accountsOne, w.accounts)} · ${w.eqv} · ${counted(m[2]!, w.pendingOne, w.pending)}` },
  { re: /^(\d+) accounts · EUR equivalent$/, build: (m, w) => `${counted(m[1]!, w.accountsOne, w.accounts)} · ${w.eqv}` },
  { re: /^(\d+) in this period$/, build: (m, w) => `${m[1]} ${w.inPeriod}` },
  { re: /^Balance (.+)$/, build: (m, w) => w.bal(m[1]!) },
  { re: /^(SEPA|SWIFT) fee: (.+)$/, build: (m, w, _l, lang) => `${w.fee} ${m[1]}${w.colon} ${dates(m[2]!, lang) ?? m[2]}` },
  { re: /^Welcome back, (.+)$/, build: (m, w) => `${w.back}, ${m[1]}` },
  { re: /^Opening balance (.+)$/, build: (m, w) => `${w.opening} ${m[1]}` },
  { re: /^Wrong PIN\. (\d+) attempts? left\.$/, build: (m, w) => w.wrong(Number(m[1])) },
  { re: /^Unlock with your (fingerprint|face|biometrics)\?$/, build: (m, w) => w.unlock(w.bio[m[1] as BioKind]) },
  { re: /^Use your (fingerprint|face|biometrics) or enter your PIN$/, build: (m, w) => w.usebio(w.bio[m[1] as BioKind]) },
  { re: new RegExp(`^${CUR} · (active|pending)$`), build: (m, w) => `${m[1]} · ${m[2] === 'active' ? w.active : w.pend}` },
  { re: new RegExp(`^${CUR} balance$`), build: (m, w) => `${w.balance} ${m[1]}` },
  {
    re: /^(EUR|USD|GBP|USDT|CHF) account · (\d+) pending$/,
    build: (m, w, lookup) => `${lookup(`${m[1]} account`) ?? m[1]} · ${counted(m[2]!, w.pendingOne, w.pending)}`,
  },
  {
    re: new RegExp(`^${CUR} · (.+)$`),
    build: (m, _w, lookup) => {
      const value = lookup(m[2]!);
      return value === undefined ? null : `${m[1]} · ${value}`;
    },
  },
  {
    re: new RegExp(`^(${LABEL_ALT}):(?: (.*))?$`),
    build: (m, w, _l, lang) => {
      const label = w.labels[m[1] as FieldLabel];
      const rest = m[2] ?? '';
      return rest ? `${label}${w.colon} ${dates(rest, lang) ?? rest}` : `${label}${w.colon}`;
    },
  },
  { re: /^(.+) · (\d+) transactions?$/, build: (m, w, lookup) => `${lookup(m[1]!) ?? m[1]} · ${counted(m[2]!, w.txOne, w.tx)}` },
  { re: /^([+\-−]?\d+(?:[.,]\d+)?%) vs last month$/, build: (m, w) => `${m[1]} ${w.vs}` },
  { re: /^(\S+) ([\d.,]+%) · last 30 days$/, build: (m, w) => `${m[1]} ${m[2]} · ${w.last30}` },
  {
    re: /^(.+) · (Business|Individual)$/,
    build: (m, _w, lookup) => `${m[1]} · ${lookup(m[2]!) ?? m[2]}`,
  },
];

/** The time of a status line: "14:05", or "05 Mar 2026, 14:05" on another day. */
const WHEN = '(?:\\d{2} [A-Z][a-z]{2} \\d{4}, )?\\d{2}:\\d{2}';

// After the list above, texts that later screens build around a count or an amount.
const LATER: readonly Pattern[] = [
  { re: /^See all (\d+) transactions$/, build: (m, w) => w.seeAll(Number(m[1])) },
  { re: /^Exchanged (.+ → .+)$/, build: (m, w) => w.exchanged(m[1]!) },
  { re: /^CVV (\S+) · hidden again in (\d+) s$/, build: (m, w) => `CVV ${m[1]} · ${w.hiddenIn(Number(m[2]))}` },
  { re: /^This file does not fit on this phone: (\d+) KB of room is left\.$/, build: (m, w) => w.noRoom(m[1]!) },
  {
    re: /^This is above your instant payment limit of ([\d,.\u202f]+) EUR\. Send it as a regular SEPA payment or change your limit in Profile\.$/,
    build: (m, w) => w.instantLimit(m[1]!),
  },
  { re: /^(.+ EUR) to (.+) arrived in seconds\.$/, build: (m, w) => w.arrivedIn(m[1]!, m[2]!) },
  {
    re: /^(.+ [A-Z]{3,4}) to (.+) on (\d{2} [A-Z][a-z]{2} \d{4})(?:, then (every week|every month|every 3 months))?\.$/,
    build: (m, _w, _l, lang) => {
      const s = SCHEDULED_WORDS[lang];
      return s.scheduledOn(m[1]!, m[2]!, dates(m[3]!, lang) ?? m[3]!, m[4] ? s.repeats[m[4] as Repeat] : '');
    },
  },
  { re: /^Not enough money for your payment to (.+) tomorrow \((.+)\)\.$/, build: (m, _w, _l, lang) => SCHEDULED_WORDS[lang].shortTomorrow(m[1]!, m[2]!) },
  { re: new RegExp(`^(Sent|Arrived) (${WHEN})$`), build: (m, w, _l, lang) => `${m[1] === 'Sent' ? w.sentAt : w.arrivedAt} ${dates(m[2]!, lang) ?? m[2]}` },
  {
    re: new RegExp(`^Rejected (${WHEN})(?:: (.+))?$`),
    build: (m, w, lookup, lang) => `${w.rejectedAt} ${dates(m[1]!, lang) ?? m[1]}${m[2] ? `${w.colon} ${lookup(m[2]) ?? m[2]}` : ''}`,
  },
];

// Then a fixed label with a percentage in brackets ("Service fee (1.00%)", "Service fee (1,00%)",
// "Exchange fee (0.50%)", "Fee (0.5%)"), which the screens build and no row above covers.
const LABEL_PCT = /^(.+) \((\d+(?:[.,]\d+)?%)\)$/;

function labelWithPercentage(key: string, lookup: Lookup): string | null {
  const m = LABEL_PCT.exec(key);
  const label = m ? lookup(m[1]!) : undefined;
  return label === undefined ? null : `${label} (${m![2]})`;
}

export const PATTERN_COUNT = PATTERNS.length;
const ALL = [...PATTERNS, ...LATER];

/** The translation of a key by the first pattern that matches it, else by the date words, else null. */
export function translatePattern(key: string, lang: TargetLang, lookup: Lookup): string | null {
  const words = I18N_WORDS[lang];
  for (const p of ALL) {
    const m = p.re.exec(key);
    if (!m) continue;
    const out = p.build(m, words, lookup, lang);
    if (out !== null) return out;
  }
  return labelWithPercentage(key, lookup) ?? dates(key, lang);
}
