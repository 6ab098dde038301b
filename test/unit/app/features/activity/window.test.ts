// @vitest-environment jsdom
// Slices far from the viewport become spacers of their height and are drawn again when near.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isGap, sliceWindow } from '../../../../../src/app/features/activity/window';

type Seen = (entries: Partial<IntersectionObserverEntry>[]) => void;
let report: Seen = () => {};
const observed = new Set<Element>();

beforeEach(() => {
  observed.clear();
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(seen: Seen) {
        report = seen;
      }
      observe(el: Element): void {
        observed.add(el);
      }
      unobserve(el: Element): void {
        observed.delete(el);
      }
      disconnect(): void {
        observed.clear();
      }
    },
  );
});
afterEach(() => vi.unstubAllGlobals());

const far = (target: Element, height: number) => ({ target, isIntersecting: false, boundingClientRect: { height } as DOMRectReadOnly });
const near = (target: Element) => ({ target, isIntersecting: true, boundingClientRect: { height: 0 } as DOMRectReadOnly });

function slice(rows: string): HTMLElement {
  const part = document.createElement('div');
  part.innerHTML = rows;
  document.body.append(part);
  return part;
}

describe('the slice window', () => {
  it('turns a far slice into a spacer of its height and draws it again when it comes near', () => {
    const fill = vi.fn((part: HTMLElement) => (part.innerHTML = '<button>fresh row</button>'));
    const win = sliceWindow(fill);
    const part = slice('<button>row</button>');
    win.watch(part);
    expect(observed.has(part)).toBe(true);

    report([far(part, 3172.5)]);
    expect(isGap(part)).toBe(true);
    expect(part.style.height).toBe('3172.5px');
    expect(part.childNodes).toHaveLength(0);
    expect(fill).not.toHaveBeenCalled();

    report([near(part)]);
    expect(isGap(part)).toBe(false);
    expect(part.style.height).toBe('');
    expect(part.textContent).toBe('fresh row');
    // A drawn slice that is seen again is left as it is.
    report([near(part)]);
    expect(fill).toHaveBeenCalledTimes(1);
  });

  it('keeps a slice that is not laid out, and ignores slices it no longer watches', () => {
    const win = sliceWindow(() => {});
    const hidden = slice('<button>on a hidden screen</button>');
    const gone = slice('<button>removed</button>');
    win.watch(hidden);
    win.watch(gone);
    win.unwatch(gone);
    report([far(hidden, 0), far(gone, 3200)]);
    expect(hidden.textContent).toBe('on a hidden screen');
    expect(gone.textContent).toBe('removed');

    win.clear();
    expect(observed.size).toBe(0);
    report([far(hidden, 3200)]);
    expect(isGap(hidden)).toBe(false);
  });
});
