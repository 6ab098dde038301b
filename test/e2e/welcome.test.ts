import { test, expect, type Page } from './fixtures';
import { startDemo } from './app';

// Counts animation-frame requests and canvas clears (one per ribbon frame) from the first script on.
async function countFrames(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __frames: number; __draws: number };
    w.__frames = 0;
    w.__draws = 0;
    const raf = window.requestAnimationFrame.bind(window);
    window.requestAnimationFrame = (cb) => {
      w.__frames++;
      return raf(cb);
    };
    const clear = CanvasRenderingContext2D.prototype.clearRect;
    CanvasRenderingContext2D.prototype.clearRect = function (...a: [number, number, number, number]) {
      w.__draws++;
      return clear.apply(this, a);
    };
  });
}

const counts = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __frames: number; __draws: number };
    return { frames: w.__frames, draws: w.__draws };
  });

const snapshot = (page: Page) => page.locator('#waveBg').evaluate((c: HTMLCanvasElement) => c.toDataURL());

/** True when the canvas holds some drawing (not a blank surface). */
const painted = (page: Page) =>
  page.locator('#waveBg').evaluate((c: HTMLCanvasElement) => {
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    for (let i = 3; i < d.length; i += 4) if (d[i]! > 0) return true;
    return false;
  });

// The page's clock drives the ribbon's frames and timers, so that a stretch of time surely passes
// with every frame and check the ribbon would ask for.
test.describe('welcome ribbon', () => {
  test('moves while the welcome view shows and requests no frame while it is hidden', async ({ page }) => {
    await page.clock.install();
    await countFrames(page);
    await startDemo(page);
    await expect.poll(() => painted(page)).toBe(true);

    // The surface follows the displayed size at the device pixel ratio, capped at 2.
    const size = await page.locator('#waveBg').evaluate((c: HTMLCanvasElement) => ({
      w: c.width, h: c.height, cw: c.clientWidth, ch: c.clientHeight, dpr: devicePixelRatio,
    }));
    const scale = Math.min(size.dpr, 2);
    expect(size.w).toBe(Math.round(size.cw * scale));
    expect(size.h).toBe(Math.round(size.ch * scale));

    // A touch keeps it moving (it rests after a while without one).
    await page.locator('#vWelcome').dispatchEvent('pointerdown');
    const a = await snapshot(page);
    await page.clock.runFor(300);
    expect(await snapshot(page)).not.toBe(a);
    // It takes no touches: the buttons above it get the tap.
    await expect(page.locator('#waveBg')).toHaveCSS('pointer-events', 'none');

    await page.locator('#vWelcome').getByRole('button', { name: 'Sign in' }).click();
    await expect(page.locator('#vSignin')).toBeVisible();
    // The frame asked for before may still come; after it, none is asked for.
    await page.clock.runFor(100);
    const hidden = await counts(page);
    await page.clock.runFor(1000);
    expect(await counts(page)).toEqual(hidden);

    // Back on the welcome view, drawing resumes.
    await page.locator('#vSignin').getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('#vWelcome')).toBeVisible();
    await expect.poll(async () => (await counts(page)).draws).toBeGreaterThan(hidden.draws + 5);
  });

  test('stands still under reduced motion', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await page.clock.install();
    await countFrames(page);
    await startDemo(page);
    await expect.poll(() => painted(page)).toBe(true);
    const first = await snapshot(page);
    const before = await counts(page);
    await page.clock.runFor(2500);
    expect(await snapshot(page)).toBe(first);
    expect(await counts(page)).toEqual(before);

    // A new width redraws it once, still at rest.
    await page.setViewportSize({ width: 360, height: 800 });
    await expect.poll(async () => (await counts(page)).draws).toBeGreaterThan(before.draws);
    await expect.poll(() => painted(page)).toBe(true);
    const resized = await counts(page);
    await page.clock.runFor(2500);
    expect((await counts(page)).draws).toBe(resized.draws);
  });
});
