// The page watch: walks the page once, then translates only what changes, in one batch per
// burst of changes. Each node remembers the English source it came from and the output written
// into it, so the engine never mistakes its own writes for new English.
import { isInSkippedContent, isSkippedElement } from './skip';

export const TRANSLATED_ATTRS = ['placeholder', 'aria-label', 'title'] as const;

interface Memory {
  src: string;
  out: string;
}

export interface PageWatch {
  /** Translates everything below the root (the page body when none is given). */
  walk(root?: Node): void;
  /** Gives every text and attribute still showing an output its English source back. */
  restore(): void;
  /** Starts watching the body for added nodes, changed texts and changed translated attributes. */
  observe(): void;
}

export function createPageWatch(doc: Document, translate: (text: string) => string, active: () => boolean): PageWatch {
  let texts = new WeakMap<Text, Memory>();
  let attrs = new WeakMap<Element, Map<string, Memory>>();
  let observer: MutationObserver | null = null;

  // A text or attribute that stays as it is needs no memory: seeing it again gives the same answer.
  function translateText(node: Text): void {
    const value = node.data;
    const mem = texts.get(node);
    if (mem && mem.out === value) return;
    const out = translate(value);
    if (out === value) {
      if (mem) texts.delete(node);
      return;
    }
    texts.set(node, { src: value, out });
    node.data = out;
  }

  function translateAttrs(el: Element): void {
    let mems: Map<string, Memory> | undefined;
    for (const name of TRANSLATED_ATTRS) {
      const value = el.getAttribute(name);
      if (value === null) continue;
      mems ??= attrs.get(el);
      const mem = mems?.get(name);
      if (mem && mem.out === value) continue;
      const out = translate(value);
      if (out === value) {
        mems?.delete(name);
        continue;
      }
      if (!mems) attrs.set(el, (mems = new Map()));
      mems.set(name, { src: value, out });
      el.setAttribute(name, out);
    }
  }

  const SHOW = 0x1 | 0x4; // elements and text nodes
  const ATTR_SELECTOR = TRANSLATED_ATTRS.map((a) => `[${a}]`).join(',');

  /** The node after the current one's subtree, staying inside the root. */
  function skipSubtree(walker: TreeWalker, root: Node): Node | null {
    for (let n: Node | null = walker.currentNode; n && n !== root; n = walker.parentNode()) {
      const next = walker.nextSibling();
      if (next) return next;
    }
    return null;
  }

  // Texts are found by one walk that steps over skipped subtrees; attributes by the selector
  // engine, since few elements carry them.
  function visitTree(root: Node, visitText: (t: Text) => void, visitAttrs: (el: Element) => void): void {
    if (root.nodeType === 3) {
      if (!isInSkippedContent(root.parentElement)) visitText(root as Text);
      return;
    }
    if (root.nodeType !== 1) return;
    const el = root as Element;
    if (isInSkippedContent(el)) return;
    const walker = doc.createTreeWalker(el, SHOW);
    let n = walker.nextNode();
    while (n) {
      if (n.nodeType === 3) n = (visitText(n as Text), walker.nextNode());
      else n = isSkippedElement(n as Element) ? skipSubtree(walker, el) : walker.nextNode();
    }
    if (el.matches(ATTR_SELECTOR)) visitAttrs(el);
    for (const e of el.querySelectorAll(ATTR_SELECTOR)) if (!isInSkippedContent(e)) visitAttrs(e);
  }

  function restoreText(t: Text): void {
    const mem = texts.get(t);
    if (mem && mem.out === t.data) t.data = mem.src;
  }

  function restoreAttrs(el: Element): void {
    const mems = attrs.get(el);
    if (!mems) return;
    for (const [name, mem] of mems) {
      if (el.getAttribute(name) === mem.out) el.setAttribute(name, mem.src);
    }
  }

  function handle(records: MutationRecord[]): void {
    if (!active()) return;
    for (const r of records) {
      if (r.type === 'childList') {
        r.addedNodes.forEach((n) => {
          if (n.isConnected) visitTree(n, translateText, translateAttrs);
        });
      } else if (r.type === 'characterData') {
        const t = r.target as Text;
        if (t.isConnected && !isInSkippedContent(t.parentElement)) translateText(t);
      } else if (r.type === 'attributes') {
        const el = r.target as Element;
        if (!isInSkippedContent(el)) translateAttrs(el);
      }
    }
    // What is left is the echo of our own writes.
    observer?.takeRecords();
  }

  return {
    walk(root = doc.body) {
      if (!root || !active()) return;
      visitTree(root, translateText, translateAttrs);
      observer?.takeRecords();
    },
    restore() {
      if (doc.body) visitTree(doc.body, restoreText, restoreAttrs);
      texts = new WeakMap();
      attrs = new WeakMap();
      observer?.takeRecords();
    },
    observe() {
      if (observer || !doc.body) return;
      observer = new MutationObserver(handle);
      observer.observe(doc.body, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
        attributeFilter: [...TRANSLATED_ATTRS],
      });
    },
  };
}
