// Lookup of the plugins that a Capacitor-style native shell injects at run time.
// Every call is guarded: a missing plugin, a missing method or a throwing call counts as absent.

import type { NativePlugins, PluginArgs, PluginEvents, PluginMethod, PluginName, PluginResult } from './plugins';

interface CapacitorLike {
  Plugins?: Partial<NativePlugins>;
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
export function plugin<N extends PluginName>(name: N): NativePlugins[N] | null {
  try {
    return cap()?.Plugins?.[name] ?? null;
  } catch {
    return null;
  }
}

export function hasPlugin(name: PluginName): boolean {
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
export async function callPlugin<N extends PluginName, M extends PluginMethod<N>>(
  name: N,
  method: M,
  ...args: PluginArgs<N, M>
): Promise<PluginResult<N, M>> {
  const p = plugin(name);
  const fn: unknown = p?.[method];
  if (typeof fn !== 'function') throw new PluginAbsent(name, method);
  return (await (fn as (...a: unknown[]) => unknown).apply(p, args)) as PluginResult<N, M>;
}

/** Like callPlugin, but every failure gives the fallback. */
export async function tryPlugin<N extends PluginName, M extends PluginMethod<N>, F>(
  name: N,
  method: M,
  args: PluginArgs<N, M>,
  fallback: F,
): Promise<PluginResult<N, M> | F> {
  try {
    return await callPlugin(name, method, ...args);
  } catch {
    return fallback;
  }
}

/** Adds a plugin event listener; returns a remover, which is a no-op when the plugin is absent. */
export async function onPluginEvent<N extends keyof PluginEvents, E extends keyof PluginEvents[N] & string>(
  name: N,
  event: E,
  fn: (data: PluginEvents[N][E]) => void,
): Promise<() => void> {
  try {
    // The event names and their data are checked against the plugins' overloads in plugins.ts.
    const p = plugin(name) as { addListener?: (event: string, fn: (data: never) => void) => Promise<{ remove?: () => unknown }> } | null;
    if (!p || typeof p.addListener !== 'function') return () => {};
    const handle = await p.addListener(event, fn as (data: never) => void);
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
