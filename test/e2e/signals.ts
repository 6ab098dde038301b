// What the page shows that journeys wait for, in place of waiting a fixed time: the end of its
// animations, and every message it has shown.
//
//   await atRest(page);                      // a sheet has risen: screenshots and axe see it still
//   const toasts = await toastLog(page);     // from now on, every text the toast shows
//   ...
//   expect(await toasts()).toEqual(['Request sent']);
import type { Page } from '@playwright/test';

/** Waits until every animation and transition running on the page has finished (endless ones aside). */
export async function atRest(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().iterations !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ).then(() => undefined),
  );
}

/**
 * Records every text the toast shows from now on, including ones replaced before anyone looked;
 * returns a reader of the list.
 */
export async function toastLog(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    const el = document.getElementById('toast')!;
    new MutationObserver(() => {
      const text = el.textContent?.trim();
      if (text) w.__toasts.push(text);
    }).observe(el, { childList: true, characterData: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);
}
