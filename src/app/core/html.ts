// The page's only way to build markup: every interpolated value is escaped unless it is itself
// the result of `html`, so composition stays safe and escaping cannot be forgotten.
import { gwEscapeHtml } from '../../shared';

const SAFE = Symbol('safeHtml');

export interface SafeHtml {
  readonly [SAFE]: true;
  readonly text: string;
  toString(): string;
}

function safe(text: string): SafeHtml {
  return { [SAFE]: true, text, toString: () => text };
}

export function isSafeHtml(v: unknown): v is SafeHtml {
  return typeof v === 'object' && v !== null && (v as { [SAFE]?: boolean })[SAFE] === true;
}

function part(v: unknown): string {
  if (v === null || v === undefined || v === false) return '';
  if (isSafeHtml(v)) return v.text;
  if (Array.isArray(v)) return v.map(part).join('');
  return gwEscapeHtml(v);
}

export function html(strings: TemplateStringsArray, ...values: unknown[]): SafeHtml {
  let out = strings[0] ?? '';
  for (let i = 0; i < values.length; i++) out += part(values[i]) + (strings[i + 1] ?? '');
  return safe(out);
}

/** Markup that is fixed in the code (never data), for example an inline SVG icon. */
export function trusted(text: string): SafeHtml {
  return safe(text);
}

/** Replaces an element's content with template output: the one sanctioned place that sets markup. */
export function setHtml(el: Element | null | undefined, content: SafeHtml): void {
  if (el) el.innerHTML = content.text;
}
