// Content the engine never touches: code-like elements, options without a value (the country
// lists keep their English names), and everything under a "data-no-i18n" marker.

export const NO_I18N_ATTR = 'data-no-i18n';
const SKIPPED_TAGS = new Set(['SCRIPT', 'STYLE', 'TEXTAREA', 'CODE', 'NOSCRIPT']);

/** True for an element whose own texts and attributes are left alone (its subtree too). */
export function isSkippedElement(el: Element): boolean {
  const tag = el.tagName.toUpperCase();
  if (SKIPPED_TAGS.has(tag)) return true;
  if (tag === 'OPTION' && !el.hasAttribute('value')) return true;
  return el.hasAttribute(NO_I18N_ATTR);
}

/** True when the element or one of its ancestors is skipped. */
export function isInSkippedContent(el: Element | null): boolean {
  for (let e = el; e; e = e.parentElement) if (isSkippedElement(e)) return true;
  return false;
}
