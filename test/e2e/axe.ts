// axe on the page as it is now: WCAG 2.0, 2.1 and 2.2 at levels A and AA, with axe's best
// practices unless a check leaves them out, and only the serious and critical findings.
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

export const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa'];

interface AxeCheck {
  /** Also axe's best practices (the default). */
  bestPractice?: boolean;
  /** Only inside this selector. */
  within?: string;
  /** Rules that count whatever their impact. */
  also?: string[];
}

/** The serious and critical findings, one line each, naming `where`, the rule and the element. */
export async function seriousFindings(page: Page, where: string, { bestPractice = true, within, also = [] }: AxeCheck = {}): Promise<string[]> {
  let axe = new AxeBuilder({ page }).withTags(bestPractice ? [...WCAG_TAGS, 'best-practice'] : WCAG_TAGS);
  if (within) axe = axe.include(within);
  const result = await axe.analyze();
  return result.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || also.includes(v.id))
    .flatMap((v) => v.nodes.map((n) => `${where}: ${v.id} ${n.target.join(' ')} ${n.failureSummary?.split('\n')[1]?.trim() ?? ''}`.trim()));
}
