// Dates as the screens show them, always in the phone's local calendar and in English (the
// translation engine turns the words into the chosen language on screen).
const MONTHS_SHORT = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

const pad2 = (n: number): string => String(n).padStart(2, '0');

function when(iso: unknown): Date | null {
  if (iso === null || iso === undefined || iso === '') return null;
  const d = new Date(String(iso));
  return Number.isNaN(d.getTime()) ? null : d;
}

/** "05 Mar 2026"; an unreadable time shows as "—". */
export function fmtDate(iso: unknown): string {
  const d = when(iso);
  return d ? `${pad2(d.getDate())} ${MONTHS_SHORT[d.getMonth()]} ${d.getFullYear()}` : '—';
}

/** "14:05", 24-hour; empty for an unreadable time. */
export function fmtTime(iso: unknown): string {
  const d = when(iso);
  return d ? `${pad2(d.getHours())}:${pad2(d.getMinutes())}` : '';
}

function localDay(d: Date): string {
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

// Stored times repeat on every redraw of a long list; their day is worked out once.
const dayOf = new Map<string, string>();
const DAY_CACHE_MAX = 20_000;

/** The local calendar day of a moment as YYYY-MM-DD; empty for an unreadable time. */
export function dayKey(at: Date | string | null | undefined): string {
  if (at instanceof Date) return Number.isNaN(at.getTime()) ? '' : localDay(at);
  const text = at === null || at === undefined ? '' : String(at);
  let key = dayOf.get(text);
  if (key === undefined) {
    const d = when(text);
    key = d ? localDay(d) : '';
    if (dayOf.size >= DAY_CACHE_MAX) dayOf.clear();
    dayOf.set(text, key);
  }
  return key;
}

/**
 * The heading of a day group: "Today", "Yesterday" (the calendar day before today, so a day with a
 * clock change still counts as one), else "Monday 3 March". An unreadable time gives "—".
 */
export function dayLabel(iso: unknown, now: Date = new Date()): string {
  const d = when(iso);
  return dayHeadings(now)(d ? localDay(d) : '');
}

// Headings already worded, by day key, for the day named in `headingsOn`: a long list has a
// heading for each of thousands of days, and each is worded once.
const headings = new Map<string, string>();
let headingsOn = '';

/**
 * The headings of many day groups at once: the function returned gives dayLabel's heading for a
 * day key (YYYY-MM-DD as dayKey gives it; empty for an unreadable time) on the day of `now`.
 */
export function dayHeadings(now: Date = new Date()): (key: string) => string {
  const today = localDay(now);
  if (today !== headingsOn || headings.size >= DAY_CACHE_MAX) {
    headings.clear();
    headingsOn = today;
  }
  const yesterday = localDay(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1));
  return (key) => {
    let label = headings.get(key);
    if (label === undefined) {
      label = key === today ? 'Today' : key === yesterday ? 'Yesterday' : weekdayHeading(key);
      headings.set(key, label);
    }
    return label;
  };
}

/** "Monday 3 March" for a day key; "—" for none. */
function weekdayHeading(key: string): string {
  const [y, m, d] = key.split('-').map(Number);
  if (!y || !m || !d) return '—';
  const at = new Date(y, m - 1, d);
  return `${WEEKDAYS[at.getDay()]} ${at.getDate()} ${MONTHS[at.getMonth()]}`;
}
