// @vitest-environment jsdom
// Every action name that the markup or the code asks for has exactly one handler, and no two
// features register the same name. The names asked for are read from the page skeleton and the
// page script's source; the handlers are the ones the modules register as they load.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test, vi } from 'vitest';
import { importGraph, SRC } from './source-graph';

const registered = vi.hoisted(() => [] as Array<{ name: string; by: string }>);

vi.mock('../../../src/app/core/actions', async (original) => {
  const actual = await original<typeof import('../../../src/app/core/actions')>();
  return {
    ...actual,
    registerActions(actions: Record<string, never>) {
      // The registering module is the first frame of ours below this one.
      const frame = (new Error().stack ?? '').split('\n').find((l) => /src\/app\//.test(l) && !/core\/actions/.test(l)) ?? '';
      const by = /src\/(app\/[^:?)]+)/.exec(frame)?.[1] ?? '?';
      // A second registration would throw and stop the loading; it is recorded and reported below.
      const fresh = Object.fromEntries(Object.entries(actions).filter(([name]) => !registered.some((r) => r.name === name)));
      for (const name of Object.keys(actions)) registered.push({ name, by });
      actual.registerActions(fresh);
    },
  };
});

/** The event attributes of the page: data-act (click), data-input, data-change, data-submit, data-keydown. */
const ATTRS = ['act', 'input', 'change', 'submit', 'keydown'];
const LITERAL = new RegExp(`data-(${ATTRS.join('|')})="([A-Za-z0-9_]+)"`, 'g');
const DYNAMIC = new RegExp(`data-(${ATTRS.join('|')})="\\$\\{`, 'g');
/** Attributes whose name is computed, with every name they take. */
const COMPUTED: Readonly<Record<string, readonly string[]>> = {
  'app/features/accounts/accounts.ts': ['openSend', 'shareIban', 'openStatements', 'acctConf'],
};

interface Asked {
  name: string;
  at: string;
}

function asked(): { names: Asked[]; computed: string[] } {
  const files = [
    { at: 'index.html', text: readFileSync(join(SRC, '../index.html'), 'utf8') },
    ...importGraph()
      .modules.filter((m) => m.startsWith('app/') && m.endsWith('.ts'))
      .map((m) => ({ at: m, text: readFileSync(join(SRC, m), 'utf8') })),
  ];
  const names: Asked[] = [];
  const computed: string[] = [];
  for (const { at, text } of files) {
    const lineAt = (i: number): number => text.slice(0, i).split('\n').length;
    for (const m of text.matchAll(LITERAL)) names.push({ name: m[2]!, at: `${at}:${lineAt(m.index)}` });
    for (const m of text.matchAll(DYNAMIC)) {
      if (COMPUTED[at]) names.push(...COMPUTED[at].map((name) => ({ name, at: `${at}:${lineAt(m.index)}` })));
      else computed.push(`${at}:${lineAt(m.index)}`);
    }
  }
  return { names, computed };
}

// Everything that registers actions: the shell's own, the first script's and every feature.
await import('../../../src/app/core/shell');
await import('../../../src/app');
await import('../../../src/app/features/screens-all');

describe('actions', () => {
  const { names, computed } = asked();
  const handlers = new Map<string, string[]>();
  for (const r of registered) handlers.set(r.name, [...(handlers.get(r.name) ?? []), r.by]);

  test('the page and its modules were read', () => {
    expect(names.length).toBeGreaterThan(100);
    expect(handlers.size).toBeGreaterThan(50);
    expect(handlers.get('closeTop')).toEqual(['app/core/shell-actions.ts']);
  });

  test('every name asked for in the markup or the code has a handler', () => {
    expect(names.filter((n) => !handlers.has(n.name)).map((n) => `${n.at}: "${n.name}" has no handler`)).toEqual([]);
  });

  test('each name is registered once, by one module', () => {
    const twice = [...handlers].filter(([, by]) => by.length > 1).map(([name, by]) => `"${name}" registered by ${by.join(' and ')}`);
    expect(twice).toEqual([]);
  });

  test('no handler waits for a name that nothing asks for', () => {
    const used = new Set(names.map((n) => n.name));
    expect([...handlers].filter(([name]) => !used.has(name)).map(([name, by]) => `"${name}" (${by.join(', ')}) is never asked for`)).toEqual([]);
  });

  test('an attribute whose action name is computed lists its names here', () => {
    expect(computed.map((at) => `${at}: computed action name; list its names in COMPUTED`)).toEqual([]);
  });
});
