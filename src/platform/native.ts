// Lookup of the plugins that a Capacitor-style native shell injects at run time.
// Every call is guarded: a missing plugin, a missing method or a throwing call counts as absent.

/* eslint-disable @typescript-eslint/no-explicit-any */
type AnyPlugin = Record<string, any>;

interface CapacitorLike {
  Plugins?: Record<string, AnyPlugin | undefined>;
  isNativePlatform?: () => boolean;
  getPlatform?: () => string;
}

function cap(): CapacitorLike | undefined {
  try {
    return (globalThis as { Capacitor?: CapacitorLike }).Capacitor;
  } catch {
    return undefined;
  }
}

/** The plugin object, or null when the shell does not provide it. */
export function plugin(name: string): AnyPlugin | null {
  try {
    return cap()?.Plugins?.[name] ?? null;
  } catch {
    return null;
  }
}

export function hasPlugin(name: string): boolean {
  return plugin(name) !== null;
}

export function isNativePlatform(): boolean {
  try {
    return !!cap()?.isNativePlatform?.();
  } catch {
    return false;
  }
}

/** "ios", "android" or "web". */
export function getPlatform(): string {
  try {
    return cap()?.getPlatform?.() || 'web';
  } catch {
    return 'web';
  }
}

export class PluginAbsent extends Error {
  constructor(name: string, method: string) {
    super(`${name}.${method} is not available`);
    this.name = 'PluginAbsent';
  }
}

/**
 * Calls a plugin method. Throws PluginAbsent when the plugin or method is missing;
 * a call that throws or rejects passes its error on, so callers decide what "failed" means.
 */
export async function callPlugin<T = unknown>(name: string, method: string, args?: unknown): Promise<T> {
  const p = plugin(name);
  const fn = p?.[method];
  if (typeof fn !== 'function') throw new PluginAbsent(name, method);
  return (await fn.call(p, args)) as T;
}

/** Like callPlugin, but every failure gives the fallback. */
export async function tryPlugin<T>(name: string, method: string, args: unknown, fallback: T): Promise<T> {
  try {
    return await callPlugin<T>(name, method, args);
  } catch {
    return fallback;
  }
}

/** Adds a plugin event listener; returns a remover, which is a no-op when the plugin is absent. */
export async function onPluginEvent(name: string, event: string, fn: (data: any) => void): Promise<() => void> {
  try {
    const p = plugin(name);
    if (!p || typeof p.addListener !== 'function') return () => {};
    const handle = await p.addListener(event, fn);
    return () => {
      try {
        void handle?.remove?.();
      } catch {
        /* already gone */
      }
    };
  } catch {
    return () => {};
  }
}
