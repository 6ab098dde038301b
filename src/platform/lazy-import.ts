// Code that loads on first use (the screens, the document writer, the language tables, the QR
// encoder). A module whose file failed to arrive stays failed for its address in the browser's
// module map: asking again the same way fails at once, without touching the network, however
// good the connection has become. So the next try asks for the same file under a new address
// (a query the server ignores), which the browser fetches afresh. A file that did arrive is never
// asked for twice: a success is kept.

/**
 * The file an import asks for, as written in the built code: `() => import("./screens-x.js")`.
 * Every lazily loaded file sits beside this one (one folder of built files), so the address is
 * resolved against this module's own. Null where the import names no file of its own.
 */
export function importedFile(load: () => unknown, base: string = import.meta.url): string | null {
  const named = [...String(load).matchAll(/\bimport\(\s*(["'`])([^"'`]+)\1\s*\)/g)].at(-1)?.[2];
  if (!named || !/^(\.{1,2}\/|\/)/.test(named)) return null;
  try {
    return new URL(named, base).href;
  } catch {
    return null;
  }
}

/** Wraps a dynamic import so that a failed load is fetched again by the next call. */
export function lazyImport<T>(load: () => Promise<T>, fetchAgain: (url: string) => Promise<unknown> = (url) => import(/* @vite-ignore */ url)): () => Promise<T> {
  let done: Promise<T> | null = null;
  let failures = 0;
  return () => {
    if (done) return done;
    const url = failures ? importedFile(load) : null;
    const attempt = (url ? (fetchAgain(`${url}${url.includes('?') ? '&' : '?'}retry=${failures}`) as Promise<T>) : load()).then(
      (m) => m,
      (err: unknown) => {
        failures += 1;
        done = null;
        throw err;
      },
    );
    done = attempt;
    return attempt;
  };
}
