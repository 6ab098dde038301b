// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { account, profile, tx } from './fixtures';

type Docs = typeof import('../../../src/docs');
const g = globalThis as Record<string, unknown>;

/** A fresh module, since the host viewer's service is looked up when the module loads. */
async function freshDocs(): Promise<Docs> {
  // Without the reset, import would return the cached module, still bound to the globals of an
  // earlier test. Any global a test needs must therefore be set before this function is called.
  vi.resetModules();
  return import('../../../src/docs');
}

/**
 * The shared way to trigger a save. The fixture payment of 12 May lies inside the requested range.
 */
const csvOf = (docs: Docs) => docs.QuorrantDocs.downloadStatementCsv(profile(), account(), [tx()], '2026-05-01', '2026-05-31');

// The globals must go, or the next freshly loaded module would take the native or host route.
// restoreAllMocks puts the real click back; the URL functions are assigned directly, so tests that
// need them set them again.
afterEach(() => {
  delete g.Capacitor;
  delete g.quorrantDownloads;
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('saving in a browser', () => {
  let clicked: HTMLAnchorElement[];
  beforeEach(() => {
    clicked = [];
    // jsdom has no object URLs, so both functions are supplied here. The click is replaced too,
    // which records the link without any navigation.
    URL.createObjectURL = vi.fn(() => 'blob:quorrant/1');
    URL.revokeObjectURL = vi.fn();
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
  });

  it('downloads the file under its name, removes the link and releases the address later', async () => {
    // The clock is faked before the save so that the delayed release of the address is scheduled
    // on it.
    vi.useFakeTimers();
    const docs = await freshDocs();
    const suppress = vi.fn();
    docs.setLockSuppressor(suppress);
    await expect(csvOf(docs)).resolves.toBe('saved');
    expect(suppress).toHaveBeenCalledWith(60000);
    expect(clicked).toHaveLength(1);
    expect(clicked[0]!.download).toBe('Quorrant_Statement_EUR_2026-05-01_2026-05-31.csv');
    expect(clicked[0]!.href).toBe('blob:quorrant/1');
    // By the time the save resolves, the link has left the page, while its address must survive.
    expect(clicked[0]!.isConnected).toBe(false);
    const blob = vi.mocked(URL.createObjectURL).mock.calls[0]![0] as Blob;
    expect(blob.type).toBe('text/csv;charset=utf-8');
    // The release is due at exactly 4000 ms: nothing at 3999, then one more millisecond triggers
    // it.
    vi.advanceTimersByTime(3999);
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:quorrant/1');
  });

  it('saves a receipt as a PDF', async () => {
    const docs = await freshDocs();
    await expect(docs.QuorrantDocs.downloadReceipt(profile(), tx({ reference: 'SEPA 12/7' }))).resolves.toBe('saved');
    expect(clicked[0]!.download).toBe('Quorrant_Receipt_SEPA_12_7.pdf');
    const blob = vi.mocked(URL.createObjectURL).mock.calls[0]![0] as Blob;
    expect(blob.type).toBe('application/pdf');
    // A PDF begins with these five bytes, so this checks the content and not just the declared
    // type.
    expect(new TextDecoder().decode(new Uint8Array(await blob.arrayBuffer()).slice(0, 5))).toBe('%PDF-');
  });
});

describe('saving in the native app', () => {
  // Both plugins succeed by default; a test passes its own function to make one of them fail, or
  // undefined to keep the default. Call it before freshDocs.
  function nativeApp(
    writeFile = vi.fn(async (_args: unknown) => ({ uri: 'file:///cache/statement.csv' })),
    share = vi.fn(async (_args: unknown) => ({})),
  ) {
    g.Capacitor = { isNativePlatform: () => true, getPlatform: () => 'android', Plugins: { Filesystem: { writeFile }, Share: { share } } };
    return { writeFile, share };
  }

  it('writes the file to the cache and opens the share sheet for it', async () => {
    const { writeFile, share } = nativeApp();
    const docs = await freshDocs();
    await expect(csvOf(docs)).resolves.toBe('shared');
    const name = 'Quorrant_Statement_EUR_2026-05-01_2026-05-31.csv';
    const written = writeFile.mock.calls[0]![0] as { path: string; data: string; directory: string };
    expect(written.path).toBe(name);
    expect(written.directory).toBe('CACHE');
    // The plugin gets bare base64. A data: prefix would also make the atob call below throw.
    expect(written.data).not.toMatch(/^data:/);
    // ignoreBOM keeps the byte order mark in the decoded string; by default the decoder drops it
    // and the next check would fail.
    const text = new TextDecoder('utf-8', { ignoreBOM: true }).decode(Uint8Array.from(atob(written.data), (c) => c.charCodeAt(0)));
    expect(text.startsWith('\uFEFF"Date","Reference"')).toBe(true);
    // The shared address is the one writeFile returned, not one built from the file name.
    expect(share).toHaveBeenCalledWith({ title: name, url: 'file:///cache/statement.csv', dialogTitle: `Save or share ${name}` });
  });

  it.each([
    ['the write', () => nativeApp(vi.fn(async () => Promise.reject(new Error('Disk full'))))],
    ['the share', () => nativeApp(undefined, vi.fn(async () => Promise.reject(new Error('Share canceled'))))],
  ])('raises a failure of %s to the caller', async (_what, setup) => {
    // The setup runs inside the test, not while the table is built, so each case installs only its
    // own failing plugin.
    setup();
    const docs = await freshDocs();
    await expect(csvOf(docs)).rejects.toThrow(/Disk full|Share canceled/);
  });

  it('downloads as in a browser when the share plugin is missing', async () => {
    // Being native is not enough: with Filesystem present but Share absent, the save takes the
    // link route and reports saved, not shared.
    g.Capacitor = { isNativePlatform: () => true, Plugins: { Filesystem: { writeFile: vi.fn() } } };
    URL.createObjectURL = vi.fn(() => 'blob:x');
    URL.revokeObjectURL = vi.fn();
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    const docs = await freshDocs();
    await expect(csvOf(docs)).resolves.toBe('saved');
  });
});

describe('saving through a host viewer', () => {
  // In each row either the outcome or the message is null, which decides whether the save should
  // resolve or reject. A rejection with the code declined counts as an outcome, whereas other
  // rejections are thrown, with a default text when they carry no message.
  it.each([
    ['success', () => Promise.resolve(), 'saved', null],
    ['a refusal', () => Promise.reject({ code: 'declined' }), 'declined', null],
    ['a failure with a message', () => Promise.reject(new Error('Storage is full')), null, 'Storage is full'],
    ['a failure without one', () => Promise.reject({}), null, 'Download not available here.'],
  ])('reports %s', async (_case, answer, outcome, message) => {
    // The answer is created only when save is called, so no rejected promise exists before the
    // code can handle it.
    const save = vi.fn((_file: Blob, _name: string) => answer());
    g.quorrantDownloads = { save };
    const docs = await freshDocs();
    if (outcome) await expect(csvOf(docs)).resolves.toBe(outcome);
    else await expect(csvOf(docs)).rejects.toThrow(message!);
    expect(save.mock.calls[0]![1]).toBe('Quorrant_Statement_EUR_2026-05-01_2026-05-31.csv');
  });
});
