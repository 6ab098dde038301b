// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createI18n, LANG_KEY, CHANGE_EVENT } from '../../../src/i18n/engine';
import type { KeyValueStore } from '../../../src/platform';

function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { data: Record<string, string> } {
  const data = { ...initial };
  return {
    data,
    get: (k) => (k in data ? data[k]! : null),
    set: (k, v) => ((data[k] = v), true),
    remove: (k) => void delete data[k],
  };
}

// What the guarded local store gives when the web view blocks it.
const blockedStore: KeyValueStore = { get: () => null, set: () => false, remove: () => {} };

const flush = () => new Promise((r) => setTimeout(r, 0));

const PAGE = `
  <h1 id="h">Exchange rate</h1>
  <button id="b" aria-label="Close" title="Close">
      Continue
  </button>
  <input id="i" placeholder="Search">
  <p id="amt">148,720.50 EUR</p>
  <div data-no-i18n><span id="guarded">Sign in</span><input id="gi" placeholder="Search"></div>
  <select><option id="country">Switzerland</option><option id="opt" value="x">Pending</option></select>
  <code id="code">Pending</code>
`;

// A fresh document per test, so that the watch of an earlier engine cannot touch it.
let doc: Document;
beforeEach(() => {
  doc = document.implementation.createHTMLDocument('t');
  doc.body.innerHTML = PAGE;
});

function make(lang?: string) {
  const store = memoryStore(lang ? { [LANG_KEY]: lang } : {});
  const engine = createI18n({ doc, win: window, store });
  engine.start();
  // A document made in a test stays "loading"; this is the end of parsing.
  doc.dispatchEvent(new Event('DOMContentLoaded'));
  return { engine, store };
}

const text = (id: string) => doc.getElementById(id)!.textContent;

describe('starting', () => {
  it.each([
    ['missing', undefined, 'en'],
    ['unknown', 'de', 'en'],
    ['stored', 'it', 'it'],
  ])('reads the %s language: %s', (_why, stored, lang) => {
    expect(make(stored).engine.lang).toBe(lang);
    expect(doc.documentElement.lang).toBe(lang);
  });

  it('gives English when the store cannot be read', () => {
    const engine = createI18n({ doc, win: window, store: blockedStore });
    expect(engine.lang).toBe('en');
    expect(() => engine.set('fr')).not.toThrow();
    expect(engine.lang).toBe('fr');
  });

  it('never rewrites anything in English', async () => {
    const before = doc.body.innerHTML;
    make('en');
    doc.getElementById('h')!.textContent = 'Pending';
    await flush();
    expect(doc.body.innerHTML).toBe(before.replace('Exchange rate', 'Pending'));
  });

  it('translates the page in the stored language, keeping white space and leaving skipped content', () => {
    make('es');
    expect(text('h')).toBe('Tipo de cambio');
    expect(text('b')).toBe('\n      Continuar\n  ');
    const b = doc.getElementById('b')!;
    expect([b.getAttribute('aria-label'), b.getAttribute('title')]).toEqual(['Cerrar', 'Cerrar']);
    expect(doc.getElementById('i')!.getAttribute('placeholder')).toBe('Buscar');
    expect(text('amt')).toBe('148,720.50 EUR');
    expect(text('guarded')).toBe('Sign in');
    expect(doc.getElementById('gi')!.getAttribute('placeholder')).toBe('Search');
    expect(text('country')).toBe('Switzerland');
    expect(text('opt')).toBe('Pendiente');
    expect(text('code')).toBe('Pending');
  });
});

describe('watching the page', () => {
  it('translates added nodes, changed texts and changed attributes in one batch', async () => {
    make('fr');
    const host = doc.createElement('div');
    host.innerHTML = '<span id="n1">Downloaded</span><span data-no-i18n id="n2">Downloaded</span>';
    doc.body.append(host);
    const h = doc.getElementById('h')!.firstChild as Text;
    h.data = 'Transactions';
    doc.getElementById('i')!.setAttribute('placeholder', 'Message');
    await flush();
    expect(text('n1')).toBe('Téléchargé');
    expect(text('n2')).toBe('Downloaded');
    expect(text('h')).toBe('Opérations');
    expect(doc.getElementById('i')!.getAttribute('placeholder')).toBe('Message');
  });

  it('does not take its own output for a new English text', async () => {
    const { engine } = make('it');
    const spy = vi.spyOn(engine, 't');
    const el = doc.getElementById('h')!;
    el.textContent = 'Today';
    await flush();
    await flush();
    expect(text('h')).toBe('Oggi');
    // A second look at "Oggi" would translate it again; the memory stops that.
    expect(spy).not.toHaveBeenCalledWith('Oggi');
  });

  it('picks up a new English text that the page writes over a translation', async () => {
    make('es');
    const node = doc.getElementById('h')!.firstChild as Text;
    node.data = 'Exchange rate';
    await flush();
    expect(node.data).toBe('Tipo de cambio');
  });
});

describe('switching language', () => {
  it('re-translates everything, then restores every English source, attributes included', () => {
    const english = doc.body.innerHTML;
    const { engine, store } = make('es');
    engine.set('fr');
    expect(text('h')).toBe('Taux de change');
    expect(doc.getElementById('b')!.getAttribute('aria-label')).toBe('Fermer');
    expect(store.data[LANG_KEY]).toBe('fr');
    engine.set('en');
    expect(doc.body.innerHTML).toBe(english);
    expect(doc.documentElement.lang).toBe('en');
  });

  it('raises the change event with the new code and ignores unknown codes', () => {
    const { engine, store } = make();
    const seen: string[] = [];
    doc.addEventListener(CHANGE_EVENT, (e) => seen.push((e as CustomEvent).detail.lang));
    engine.set('xx');
    engine.set('it');
    expect(seen).toEqual(['it']);
    expect(engine.lang).toBe('it');
    expect(store.data[LANG_KEY]).toBe('it');
  });

  it('shows a text the page writes after the switch in the new language at once', async () => {
    const { engine } = make('en');
    engine.set('es');
    const p = doc.createElement('p');
    p.textContent = 'Request sent';
    doc.body.append(p);
    await flush();
    expect(p.textContent).toBe('Solicitud enviada');
  });
});

describe('native dialogs', () => {
  it('translate the message and pass default value and answer through', () => {
    const seen: unknown[][] = [];
    const win = {
      alert: (...a: unknown[]) => void seen.push(['alert', ...a]),
      confirm: (...a: unknown[]) => (seen.push(['confirm', ...a]), false),
      prompt: (...a: unknown[]) => (seen.push(['prompt', ...a]), '123456'),
    } as unknown as Window;
    const engine = createI18n({ doc, win, store: memoryStore({ [LANG_KEY]: 'it' }) });
    engine.start();
    win.alert('Request sent');
    expect(win.confirm('Request to close your Quorrant account? Our team will contact you to transfer any remaining balance.')).toBe(false);
    expect(win.prompt('Enter the 6-digit code from your authenticator app', 'Cancel')).toBe('123456');
    expect(seen).toEqual([
      ['alert', 'Richiesta inviata'],
      ['confirm', 'Vuoi richiedere la chiusura del tuo conto Quorrant? Il nostro team ti contatterà per trasferire il saldo residuo.'],
      ['prompt', 'Inserisci il codice di 6 cifre della tua app di autenticazione', 'Cancel'],
    ]);
  });
});
