// The attachment reader decodes and re-encodes pictures on a canvas, so it is checked in the
// real browser. The module is bundled on the fly and injected into the page: nothing of the
// test reaches the product.
import { buildSync } from 'esbuild';
import { fileURLToPath } from 'node:url';
import { test, expect, type Page } from './fixtures';

const entry = fileURLToPath(new URL('../../src/shared/attachments.ts', import.meta.url));
const bundle = buildSync({ entryPoints: [entry], bundle: true, format: 'iife', globalName: '__gwAttach', write: false, target: 'es2022' }).outputFiles[0]!.text;

interface Result {
  calls: number;
  name?: string;
  dataUrl?: string;
  hasDataUrl?: boolean;
  width?: number;
  height?: number;
  bytes?: number;
}

async function open(page: Page): Promise<void> {
  await page.goto('/');
  await page.evaluate(`${bundle};window.__gwAttach = __gwAttach;`);
}

/** A file to make in the page: a drawn picture, a run of bytes, or a short text. */
type FileSpec =
  | { picture: [number, number]; name: string; type: string; noise?: boolean }
  | { bytes: number; name: string; type: string }
  | { text: string; name: string; type: string }
  | null;

/** Runs the reader on a file made in the page and describes the record it called back with. */
async function read(page: Page, spec: FileSpec, opts: { via?: 'read' | 'compress'; throwInCallback?: boolean } = {}): Promise<Result> {
  return page.evaluate(
    async ({ spec, via, throwInCallback }) => {
      const w = window as unknown as {
        __gwAttach: Record<string, (f: unknown, cb: (a: { name: string; dataUrl?: string }) => void) => void>;
      };
      const picture = (width: number, height: number, noise = false): Promise<Blob> => {
        const c = document.createElement('canvas');
        c.width = width;
        c.height = height;
        const ctx = c.getContext('2d')!;
        ctx.fillStyle = '#2a6';
        ctx.fillRect(0, 0, width, height);
        ctx.fillStyle = '#fff';
        ctx.fillRect(width / 4, height / 4, width / 2, height / 2);
        if (noise) {
          // Random pixels, as a photo has: no lossless encoding makes them small.
          const px = ctx.getImageData(0, 0, width, height);
          for (let i = 0; i < px.data.length; i++) px.data[i] = i % 4 === 3 ? 255 : Math.floor(Math.random() * 256);
          ctx.putImageData(px, 0, 0);
        }
        return new Promise((res) => c.toBlob((b) => res(b!), 'image/png'));
      };
      let file: File | null = null;
      if (spec && 'picture' in spec) file = new File([await picture(...spec.picture, spec.noise)], spec.name, { type: spec.type });
      else if (spec && 'bytes' in spec) file = new File([new Uint8Array(spec.bytes).fill(37)], spec.name, { type: spec.type });
      else if (spec) file = new File([spec.text], spec.name, { type: spec.type });
      let calls = 0;
      const att = await new Promise<{ name: string; dataUrl?: string } | null>((resolve) => {
        w.__gwAttach[via === 'read' ? 'gwReadAttachment' : 'gwCompressAttachment']!(file, (a) => {
          calls++;
          resolve(a);
          if (throwInCallback) throw new Error('screen fault');
        });
        setTimeout(() => resolve(null), 3000);
      });
      await new Promise((r) => setTimeout(r, 200));
      if (!att) return { calls };
      const out: Result = { calls, name: att.name, hasDataUrl: 'dataUrl' in att && !!att.dataUrl };
      if (att.dataUrl) {
        out.dataUrl = att.dataUrl.slice(0, 40);
        out.bytes = atob(att.dataUrl.slice(att.dataUrl.indexOf(',') + 1)).length;
        if (att.dataUrl.startsWith('data:image/')) {
          const img = new Image();
          img.src = att.dataUrl;
          await img.decode();
          out.width = img.naturalWidth;
          out.height = img.naturalHeight;
        }
      }
      return out;
    },
    { spec, via: opts.via, throwInCallback: !!opts.throwInCallback },
  );
}

test.describe('attachment reader', () => {
  test.beforeEach(async ({ page }) => {
    await open(page);
  });

  test('shrinks a large photo to 1600 px on the longer side as JPEG', async ({ page }) => {
    const r = await read(page, { picture: [4000, 3000], name: 'IMG_1.HEIC', type: 'image/heic' });
    expect(r).toMatchObject({ calls: 1, name: 'IMG_1.jpg', width: 1600, height: 1200 });
    expect(r.dataUrl).toMatch(/^data:image\/jpeg;base64,/);
  });

  test('re-encodes a small PNG scan at its own size, keeping its name and type', async ({ page }) => {
    const r = await read(page, { picture: [600, 800], name: 'scan.PNG', type: 'image/png' }, { via: 'read' });
    expect(r).toMatchObject({ calls: 1, name: 'scan.PNG', width: 600, height: 800 });
    expect(r.dataUrl).toMatch(/^data:image\/png;base64,/);
  });

  test('writes a PNG photo too large to keep losslessly as a JPEG, and names it so', async ({ page }) => {
    const r = await read(page, { picture: [1200, 900], name: 'photo.png', type: 'image/png', noise: true });
    expect(r).toMatchObject({ calls: 1, name: 'photo.jpg', width: 1200, height: 900 });
    expect(r.dataUrl).toMatch(/^data:image\/jpeg;base64,/);
  });

  for (const [name, type, out, written] of [
    ['photo.jpeg', 'image/jpeg', 'photo.jpeg', 'jpeg'],
    ['anim.gif', 'image/gif', 'anim.gif', 'jpeg'],
    ['pic.webp', 'image/webp', 'pic.webp', 'webp'],
    ['IMG_2.heif', 'image/heif', 'IMG_2.jpg', 'jpeg'],
  ] as const) {
    test(`names ${name} ${out}, written as ${written}`, async ({ page }) => {
      const r = await read(page, { picture: [30, 20], name, type });
      expect(r).toMatchObject({ calls: 1, name: out, width: 30, height: 20 });
      expect(r.dataUrl).toMatch(new RegExp(`^data:image/${written};base64,`));
    });
  }

  test('a picture that cannot be decoded keeps only its name', async ({ page }) => {
    const r = await read(page, { text: 'not a picture', name: 'broken.png', type: 'image/png' });
    expect(r).toEqual({ calls: 1, name: 'broken.png', hasDataUrl: false });
  });

  test('keeps a document of exactly 1.5 MiB whole and drops the content one byte above', async ({ page }) => {
    const atLimit = await read(page, { bytes: 1572864, name: 'contract.pdf', type: 'application/pdf' });
    expect(atLimit).toMatchObject({ calls: 1, name: 'contract.pdf', bytes: 1572864 });
    expect(atLimit.dataUrl).toMatch(/^data:application\/pdf;base64,JSUl/);
    const above = await read(page, { bytes: 1572865, name: 'contract.pdf', type: 'application/pdf' });
    expect(above).toEqual({ calls: 1, name: 'contract.pdf', hasDataUrl: false });
  });

  test('without a file the callback is never called', async ({ page }) => {
    expect(await read(page, null)).toEqual({ calls: 0 });
  });

  test('a failing callback is called once and its error stays inside', async ({ page }) => {
    const r = await read(page, { text: '%PDF-1.4', name: 'a.pdf', type: 'application/pdf' }, { throwInCallback: true });
    expect(r).toMatchObject({ calls: 1, name: 'a.pdf', hasDataUrl: true });
  });
});
