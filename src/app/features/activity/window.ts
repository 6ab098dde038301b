// Keeps a long list's slices drawn only near the viewport. A slice that moves far out of view is
// emptied and holds its place as a spacer of the height it had, so the scroll position stays put
// and the page holds the rows a client can reach soon, not every row scrolled past; a spacer that
// comes near again is drawn anew from the list's current entries.

/** How far above and below the viewport slices stay drawn: a few screens of rows. */
const NEAR = '2400px 0px';

export interface SliceWindow {
  /** Starts watching a slice element that was just drawn. */
  watch(part: HTMLElement): void;
  /** Stops watching a slice element that leaves the list. */
  unwatch(part: HTMLElement): void;
  /** Stops watching every slice (the list is dropped). */
  clear(): void;
}

/** True while the slice is a spacer: its rows are not drawn. */
export const isGap = (part: HTMLElement): boolean => part.dataset.gap !== undefined;

function toGap(part: HTMLElement, height: number): void {
  part.style.height = `${height}px`;
  part.dataset.gap = '';
  part.textContent = '';
}

/** `fill` draws a slice's rows into its element; the element's size is then its rows' again. */
export function sliceWindow(fill: (part: HTMLElement) => void): SliceWindow {
  const watched = new Set<HTMLElement>();
  let io: IntersectionObserver | null = null;

  function seen(entries: IntersectionObserverEntry[]): void {
    for (const e of entries) {
      const part = e.target as HTMLElement;
      if (!watched.has(part)) continue;
      if (e.isIntersecting) {
        if (!isGap(part)) continue;
        delete part.dataset.gap;
        part.style.removeProperty('height');
        fill(part);
        // The height the entry reports for a slice that is not laid out (on a hidden screen, say)
        // is zero: it stays drawn until it is seen.
      } else if (!isGap(part) && e.boundingClientRect.height > 0) toGap(part, e.boundingClientRect.height);
    }
  }

  const observer = (): IntersectionObserver | null => {
    if (!io && typeof IntersectionObserver === 'function') io = new IntersectionObserver(seen, { rootMargin: NEAR });
    return io;
  };

  return {
    watch(part) {
      if (watched.has(part)) return;
      watched.add(part);
      observer()?.observe(part);
    },
    unwatch(part) {
      watched.delete(part);
      io?.unobserve(part);
    },
    clear() {
      watched.clear();
      io?.disconnect();
    },
  };
}
