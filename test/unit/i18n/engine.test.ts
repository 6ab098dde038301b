// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createI18n, LANG_KEY, CHANGE_EVENT, type EngineHost } from '../../../src/i18n/engine';
import { loadTranslation } from '../../../src/i18n/load';
import type { KeyValueStore } from '../../../src/platform';

/**
 * An in-memory store that also shows its data, so a test can see what the engine saved.
 */
function memoryStore(initial: Record<string, string> = {}): KeyValueStore & { data: Record<string, string> } {
  // A copy, so writes do not reach the object the caller passed in.
  const data = { ...initial };
  return {
    data,
    get: (k) => (k in data ? data[k]! : null),
    // The comma expression stores the value and then answers true, which stands for a successful
    // write; the blocked store below answers false.
    set: (k, v) => ((data[k] = v), true),
    remove: (k) => void delete data[k],
  };
}

// What the guarded local store gives when the web view blocks it.
const blockedStore: KeyValueStore = { get: () => null, set: () => false, remove: () => {} };

/**
 * Mutation observers report in microtasks, which run before the next timer. Once this promise
 * resolves, the engine has seen the changes made before the call.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Holds texts to be translated beside texts that must stay: an amount, a guarded block with an
 * attribute of its own, and code. An option without a value attribute uses its text as its value,
 * so translating Switzerland would change the chosen data; Pending has a value of its own and may
 * be translated.
 */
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

/**
 * Starts an engine on the page and returns once the tables are in and the page is drawn. Without a
 * load argument the property is left out entirely, and the engine uses its own loader.
 */
async function make(lang?: string, load?: EngineHost['load']) {
  const store = memoryStore(lang ? { [LANG_KEY]: lang } : {});
  const engine = createI18n({ doc, win: window, store, ...(load && { load }) });
  engine.start();
  // A document made in a test stays "loading"; this is the end of parsing.
  doc.dispatchEvent(new Event('DOMContentLoaded'));
  // Until ready resolves, a page in another language still shows English, so checks made earlier
  // would fail.
  await engine.ready;
  return { engine, store };
}

const text = (id: string) => doc.getElementById(id)!.textContent;

describe('starting', () => {
  it.each([
    ['missing', undefined, 'en'],
    ['unknown', 'pt', 'en'],
    ['stored', 'it', 'it'],
  ])('reads the %s language: %s', async (_why, stored, lang) => {
    expect((await make(stored)).engine.lang).toBe(lang);
    expect(doc.documentElement.lang).toBe(lang);
  });

  it('gives English when the store cannot be read', async () => {
    const engine = createI18n({ doc, win: window, store: blockedStore });
    expect(engine.lang).toBe('en');
    // The language changes at once and in memory, even though the store refuses the write. The
    // returned promise is not awaited, so this covers synchronous errors.
    expect(() => engine.set('fr')).not.toThrow();
    expect(engine.lang).toBe('fr');
  });

  it('never rewrites anything in English', async () => {
    const before = doc.body.innerHTML;
    await make('en');
    // 'Pending' has a translation, so it would change here if the watch were active in English.
    doc.getElementById('h')!.textContent = 'Pending';
    await flush();
    expect(doc.body.innerHTML).toBe(before.replace('Exchange rate', 'Pending'));
  });

  it('translates the page in the stored language, keeping white space and leaving skipped content', async () => {
    await make('es');
    expect(text('h')).toBe('Tipo de cambio');
    // The line break and blanks around the label are part of the text node and must survive; just
    // the words between them are replaced.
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
    await make('fr');
    const host = doc.createElement('div');
    host.innerHTML = '<span id="n1">Downloaded</span><span data-no-i18n id="n2">Downloaded</span>';
    doc.body.append(host);
    // This node already holds a French text. The engine must see that the page wrote something new
    // and translate that, rather than keep its earlier result.
    const h = doc.getElementById('h')!.firstChild as Text;
    h.data = 'Transactions';
    doc.getElementById('i')!.setAttribute('placeholder', 'Message');
    await flush();
    expect(text('n1')).toBe('Téléchargé');
    expect(text('n2')).toBe('Downloaded');
    expect(text('h')).toBe('Opérations');
    // The expected value equals the one just written, so this checks that the old French
    // placeholder is not put back.
    expect(doc.getElementById('i')!.getAttribute('placeholder')).toBe('Message');
  });

  it('does not take its own output for a new English text', async () => {
    const { engine } = await make('it');
    const spy = vi.spyOn(engine, 't');
    const el = doc.getElementById('h')!;
    el.textContent = 'Today';
    await flush();
    // The engine's own write is a change to the page too; a second round gives it time to be
    // reported.
    await flush();
    expect(text('h')).toBe('Oggi');
    // A second look at "Oggi" would translate it again; the memory stops that.
    expect(spy).not.toHaveBeenCalledWith('Oggi');
  });

  it('picks up a new English text that the page writes over a translation', async () => {
    await make('es');
    const node = doc.getElementById('h')!.firstChild as Text;
    // The new text is the very source the engine translated before. Comparing with that source
    // alone would suggest that nothing changed and leave the English standing.
    node.data = 'Exchange rate';
    await flush();
    expect(node.data).toBe('Tipo de cambio');
  });
});

describe('switching language', () => {
  it('re-translates everything, then restores every English source, attributes included', async () => {
    const english = doc.body.innerHTML;
    const { engine, store } = await make('es');
    // The table is keyed by English texts, so the step from Spanish to French must start from the
    // remembered source and not from what the page shows.
    await engine.set('fr');
    expect(text('h')).toBe('Taux de change');
    expect(doc.getElementById('b')!.getAttribute('aria-label')).toBe('Fermer');
    expect(store.data[LANG_KEY]).toBe('fr');
    await engine.set('en');
    // Comparing the whole markup also covers attributes, white space and the parts that were never
    // translated.
    expect(doc.body.innerHTML).toBe(english);
    expect(doc.documentElement.lang).toBe('en');
  });

  it('raises the change event with the new code and ignores unknown codes', async () => {
    const { engine, store } = await make();
    const seen: string[] = [];
    doc.addEventListener(CHANGE_EVENT, (e) => seen.push((e as CustomEvent).detail.lang));
    // An unknown code leaves no trace: no event, no stored value and no change of language.
    await engine.set('xx');
    await engine.set('it');
    expect(seen).toEqual(['it']);
    expect(engine.lang).toBe('it');
    expect(store.data[LANG_KEY]).toBe('it');
  });

  it('shows a text the page writes after the switch in the new language at once', async () => {
    const { engine } = await make('en');
    // The engine started in English, where nothing is rewritten, so watching must take effect with
    // the switch.
    await engine.set('es');
    const p = doc.createElement('p');
    p.textContent = 'Request sent';
    doc.body.append(p);
    await flush();
    expect(p.textContent).toBe('Solicitud enviada');
  });
});

describe('native dialogs', () => {
  it('translate the message and pass default value and answer through', async () => {
    const seen: unknown[][] = [];
    // A bare object with three recorders stands in for the window. Its confirm and prompt give
    // fixed answers, so a wrapper that dropped the result would show.
    const win = {
      alert: (...a: unknown[]) => void seen.push(['alert', ...a]),
      confirm: (...a: unknown[]) => (seen.push(['confirm', ...a]), false),
      prompt: (...a: unknown[]) => (seen.push(['prompt', ...a]), '123456'),
    } as unknown as Window;
    const engine = createI18n({ doc, win, store: memoryStore({ [LANG_KEY]: 'it' }) });
    // start puts the translating versions on win, and ready brings the tables. The end of parsing
    // is not signalled here, so the dialogs must work without it.
    engine.start();
    await engine.ready;
    win.alert('Request sent');
    expect(win.confirm('Request to close your Quorrant account? Our team will contact you to transfer any remaining balance.')).toBe(false);
    expect(win.prompt('Enter the 6-digit code from your authenticator app', 'Cancel')).toBe('123456');
    // The default value of the prompt reaches the dialog as it was passed; only the message is
    // translated.
    expect(seen).toEqual([
      ['alert', 'Richiesta inviata'],
      ['confirm', 'Vuoi richiedere la chiusura del tuo conto Quorrant? Il nostro team ti contatterà per trasferire il saldo residuo.'],
      ['prompt', 'Inserisci il codice di 6 cifre della tua app di autenticazione', 'Cancel'],
    ]);
  });
});

describe('loading the tables', () => {
  /** A loader that holds the tables back until released, or fails while `failing` is set. */
  function heldLoader() {
    let release: () => void = () => {};
    // The promise runs its function at once, so release is the real one by the time control copies
    // it. Building control before the gate would leave it with the empty function.
    const gate = new Promise<void>((r) => (release = r));
    const control = { failing: false, release };
    const load = vi.fn(async () => {
      // Read at each call, so a test can let one load fail and the next succeed. The gate stays
      // open once released.
      if (control.failing) throw new Error('offline');
      await gate;
      return loadTranslation();
    });
    return { load, control };
  }

  // Unlike make(), this does not wait for ready: the tests look at the engine while the tables are
  // still held back.
  function engineWith(load: EngineHost['load'], lang?: string) {
    const engine = createI18n({ doc, win: window, store: memoryStore(lang ? { [LANG_KEY]: lang } : {}), load });
    engine.start();
    doc.dispatchEvent(new Event('DOMContentLoaded'));
    return engine;
  }

  it('never loads them in English, and loads them once for the first other language', async () => {
    const { load, control } = heldLoader();
    // Opened beforehand, or the awaited switches below would never finish.
    control.release();
    const engine = engineWith(load);
    await engine.ready;
    expect(engine.t('Exchange rate')).toBe('Exchange rate');
    expect(load).not.toHaveBeenCalled();
    await engine.set('es');
    await engine.set('fr');
    expect(load).toHaveBeenCalledTimes(1);
    expect(text('h')).toBe('Taux de change');
  });

  it('keeps a stored language English until they arrive, then translates the page, later texts included', async () => {
    const holder = window as Window & { I18N_DICT?: object };
    // The document is new for each test but the window is shared, so an earlier load may have left
    // its dictionary there.
    delete holder.I18N_DICT;
    const { load, control } = heldLoader();
    const engine = engineWith(load, 'es');
    doc.getElementById('amt')!.insertAdjacentHTML('afterend', '<p id="late">Request sent</p>');
    await flush();
    // The language is already Spanish while page and t() still answer in English. The late
    // paragraph was added in this gap and must be caught up with after loading.
    expect([engine.lang, text('h'), text('late'), engine.t('Close')]).toEqual(['es', 'Exchange rate', 'Request sent', 'Close']);
    expect(holder.I18N_DICT).toBeUndefined();
    control.release();
    await engine.ready;
    expect([text('h'), text('late'), engine.t('Close')]).toEqual(['Tipo de cambio', 'Solicitud enviada', 'Cerrar']);
    // The path is given as an array, so a text key is taken literally as one step.
    expect(holder.I18N_DICT).toHaveProperty(['Exchange rate', 'es'], 'Tipo de cambio');
  });

  it('draws only the latest of several switches made while they load, with one change event', async () => {
    const { load, control } = heldLoader();
    const engine = engineWith(load);
    const seen: string[] = [];
    doc.addEventListener(CHANGE_EVENT, (e) => seen.push((e as CustomEvent).detail.lang));
    // Neither switch can be drawn yet. The language follows the last call at once, while the event
    // waits for the tables, so listeners never hear of French. Both promises must still resolve.
    const first = engine.set('fr');
    const second = engine.set('it');
    expect(engine.lang).toBe('it');
    expect(seen).toEqual([]);
    control.release();
    await Promise.all([first, second]);
    expect(seen).toEqual(['it']);
    expect(text('h')).toBe('Tasso di cambio');
  });

  it('stays English when they fail to load, and tries again on the next switch', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { load, control } = heldLoader();
    control.failing = true;
    const engine = engineWith(load, 'fr');
    // A failed load must not reject ready, or whoever awaits it at start-up would fail as well.
    // The chosen language stays French although the texts are English.
    await expect(engine.ready).resolves.toBeUndefined();
    expect([engine.lang, text('h')]).toEqual(['fr', 'Exchange rate']);
    expect(warn).toHaveBeenCalled();
    control.failing = false;
    control.release();
    await engine.set('it');
    expect(text('h')).toBe('Tasso di cambio');
    // The failed attempt must not be kept as the result: one call failed, and the switch to
    // Italian made the second.
    expect(load).toHaveBeenCalledTimes(2);
    warn.mockRestore();
  });
});
