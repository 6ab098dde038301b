// Delegated events. Elements name their action in a data attribute and carry its arguments in
// other data-* attributes; each region has one listener per event type that looks the name up here.
//   click  → data-act      input  → data-input      change → data-change
//   submit → data-submit (on the form; the page never reloads)    keydown → data-keydown
import { toast } from './toast';
import { errorText } from './busy';
import { report } from './tasks';

export type Action = (el: HTMLElement, ev: Event) => unknown;

/** A module's handlers by name; one table serves every event kind, so a name is unique across them. */
export type Actions = Record<string, Action>;

/**
 * The page's action tables, one entry a module: each module that registers actions names its table
 * here beside the registration, so the names handled are known to the type check.
 *
 *   const actions = { openTx: (el) => openTx(el.dataset.id) } satisfies Actions;
 *   registerActions(actions);
 *   declare module '../../core/actions' {
 *     interface ActionTables { transactions: typeof actions }
 *   }
 *
 * A name the code writes as a typed value (`ActionName`) is then one that a module handles, spelt
 * as it does; names inside markup strings are checked by the actions test.
 */
export interface ActionTables {}

/** Every action, input, change, submit and keydown name that a module handles. */
export type ActionName = { [M in keyof ActionTables]: keyof ActionTables[M] & string }[keyof ActionTables];

const table = new Map<string, Action>();

/** Adds a module's actions. A name may be registered once: a second registration is a bug. */
export function registerActions(actions: Actions): void {
  for (const [name, fn] of Object.entries(actions)) {
    if (table.has(name)) throw new Error(`action "${name}" registered twice`);
    table.set(name, fn);
  }
}

/** Runs an action by name, as a tap on an element with its data attribute does. */
function run(name: string, el: HTMLElement, ev: Event): void {
  const fn = table.get(name);
  if (!fn) return;
  try {
    const out = fn(el, ev);
    if (out && typeof (out as Promise<unknown>).then === 'function') {
      (out as Promise<unknown>).catch(reportFailure);
    }
  } catch (e) {
    reportFailure(e);
  }
}

// An action that fails without handling its own error still tells the client something. A refusal
// in the app's own words is an answer; anything else is a fault, and is logged too.
function reportFailure(e: unknown): void {
  if (errorText(e, '')) toast(errorText(e));
  else report(e, { show: true });
}

const ATTR: Record<string, string> = {
  click: 'act',
  input: 'input',
  change: 'change',
  submit: 'submit',
  keydown: 'keydown',
};

function dispatch(ev: Event): void {
  const key = ATTR[ev.type];
  const target = ev.target;
  if (!key || !(target instanceof Element)) return;
  const el = target.closest<HTMLElement>(`[data-${key}]`);
  if (!el || !(ev.currentTarget as Node).contains(el)) return;
  if (ev.type === 'submit') ev.preventDefault();
  if (el instanceof HTMLButtonElement && el.disabled) return;
  const name = el.dataset[key];
  if (name) run(name, el, ev);
}

/** Gives a region its delegated listeners. */
export function wireRegion(root: Element | null): void {
  if (!root) return;
  for (const type of Object.keys(ATTR)) root.addEventListener(type, dispatch);
}
