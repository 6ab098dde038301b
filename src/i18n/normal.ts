// The normal form in which texts are looked up: inner white-space runs become one blank, and the
// text's own leading and trailing white space is kept aside so the translation can wear it again.

export interface TextParts {
  lead: string;
  key: string;
  trail: string;
}

const ASCII_LETTER = /[A-Za-z]/;

const FIGURE_GAP = /^\d\u202f\d$/;

/**
 * The lookup key: every white-space run (non-breaking and other spaces included) as one blank,
 * trimmed. A narrow no-break space between two digits is a figure's thousands mark (French
 * numbers), not white space: it stays, so that a translated text keeps the figure whole.
 */
export function normalKey(text: string): string {
  return text
    .replace(/\s+/g, (run, at: number) => (FIGURE_GAP.test(text.slice(at - 1, at + 2)) ? run : ' '))
    .trim();
}

export function hasAsciiLetter(text: string): boolean {
  return ASCII_LETTER.test(text);
}

/** Leading white space, key and trailing white space, exactly as the text holds them. */
export function splitText(text: string): TextParts {
  const start = text.length - text.trimStart().length;
  if (start === text.length) return { lead: text, key: '', trail: '' };
  const end = text.trimEnd().length;
  return { lead: text.slice(0, start), key: normalKey(text.slice(start, end)), trail: text.slice(end) };
}
