/*
 * The flowing ribbon behind the welcome view (canvas #waveBg). It starts with the page (this
 * module's own start-up job) and moves only while the app is in the foreground and the welcome
 * view is on screen: while it is hidden no frame is requested at all, and the loop wakes when the
 * view shows again. It is kept cheap for the phone: at most 20 frames a second, the white fade
 * over its lower part is the page's own gradient (welcome.css) rather than a canvas fill each
 * frame, and after 5 s without a touch or a key on the view it comes to rest until the next one.
 * Under reduced motion it stands still.
 */
import { onStart } from '../../core/shell';
import '../../styles/welcome.css';

type Ctx = CanvasRenderingContext2D;

/** The four points of a strand: start, two control points, end (displayed pixels). */
export function strand(k: number, t: number, o: number, W: number, H: number): number[] {
  const ph = 2.4 * o;
  const { sin, cos } = Math;
  return [
    -0.2 * W,
    H * (0.2 + 0.34 * k + 0.1 * o) + sin(0.55 * t + 2.1 * k + ph) * 0.03 * H,
    W * (0.28 + 0.08 * sin(0.4 * t + k + ph)),
    H * (0.7 - 0.22 * k - 0.08 * o) + sin(0.65 * t + 3 * k + ph) * 0.06 * H,
    W * (0.7 + 0.07 * cos(0.45 * t + 2 * k + ph)),
    H * (0.02 + 0.3 * k + 0.05 * o) + cos(0.5 * t + 2.5 * k + ph) * 0.06 * H,
    1.2 * W,
    H * (0.1 + 0.36 * (1 - k) + 0.06 * o) + cos(0.5 * t + 1.7 * k + ph) * 0.035 * H,
  ];
}

/** Colour of strand i of n: the middle strands are the most opaque. */
export function strandColour(i: number, n: number, alpha: number): string {
  const k = i / (n - 1);
  const edge = Math.abs(k - 0.5) * 2;
  const a = Math.round((0.55 - 0.38 * edge) * alpha * 1000) / 1000;
  return `rgba(${Math.round(37 + 30 * k)},${Math.round(99 + 40 * k)},${Math.round(235 + 15 * k)},${a})`;
}

/** Drawing-surface size for a displayed size: the device pixel ratio, capped at 2. */
export function surfaceSize(w: number, h: number, dpr: number | undefined): { width: number; height: number; scale: number } {
  const scale = Math.min(dpr || 1, 2);
  return { width: Math.max(1, Math.round(w * scale)), height: Math.max(1, Math.round(h * scale)), scale };
}

/** The strands' colours depend only on their place: worked out once per ribbon. */
const colours = new Map<string, string[]>();
function strandColours(n: number, alpha: number): string[] {
  const key = `${n}|${alpha}`;
  let list = colours.get(key);
  if (!list) {
    list = Array.from({ length: n }, (_, i) => strandColour(i, n, alpha));
    colours.set(key, list);
  }
  return list;
}

function ribbon(ctx: Ctx, W: number, H: number, t: number, o: number, n: number, alpha: number): void {
  const a = strand(0, t, o, W, H);
  const b = strand(1, t, o, W, H);
  ctx.beginPath();
  ctx.moveTo(a[0]!, a[1]!);
  ctx.bezierCurveTo(a[2]!, a[3]!, a[4]!, a[5]!, a[6]!, a[7]!);
  ctx.lineTo(b[6]!, b[7]!);
  ctx.bezierCurveTo(b[4]!, b[5]!, b[2]!, b[3]!, b[0]!, b[1]!);
  ctx.closePath();
  const g = ctx.createLinearGradient(0, 0.1 * H, W, 0.7 * H);
  g.addColorStop(0, `rgba(59,130,246,${0.02 * alpha})`);
  g.addColorStop(0.5, `rgba(59,130,246,${0.16 * alpha})`);
  g.addColorStop(1, `rgba(37,99,235,${0.06 * alpha})`);
  ctx.fillStyle = g;
  ctx.fill();
  ctx.lineWidth = 1.2;
  const tones = strandColours(n, alpha);
  for (let i = 0; i < n; i++) {
    const p = strand(i / (n - 1), t, o, W, H);
    ctx.beginPath();
    ctx.moveTo(p[0]!, p[1]!);
    ctx.bezierCurveTo(p[2]!, p[3]!, p[4]!, p[5]!, p[6]!, p[7]!);
    ctx.strokeStyle = tones[i]!;
    ctx.stroke();
  }
}

// The white fade over the lower part (from 56% of the height) is drawn by welcome.css above the canvas.
function drawFrame(ctx: Ctx, W: number, H: number, t: number): void {
  ctx.clearRect(0, 0, W, H);
  ribbon(ctx, W, H, 0.8 * t, 1, 34, 0.45);
  ribbon(ctx, W, H, t, 0, 70, 1);
}

const STILL_CHECK_MS = 1000;
const FRAME_MS = 50;
const IDLE_MS = 5000;
/** The longest step of the ribbon's own time between two drawn frames, so a pause does not jump. */
const MAX_STEP_MS = 100;

function startWelcome(): void {
  const found = document.getElementById('waveBg');
  if (!(found instanceof HTMLCanvasElement)) return;
  const canvas: HTMLCanvasElement = found;
  let ctx: Ctx | null = null;
  try {
    ctx = canvas.getContext('2d');
  } catch {
    ctx = null;
  }
  if (!ctx) return;
  const c: Ctx = ctx;
  const motion = matchMedia('(prefers-reduced-motion: reduce)');
  let W = 0;
  let H = 0;
  let raf = 0;
  let still: ReturnType<typeof setInterval> | undefined;
  /** The ribbon's own time: it runs only while the ribbon moves. */
  let clock = 0;
  let lastDraw = 0;
  let lastActive = performance.now();

  function resize(): void {
    W = canvas.clientWidth;
    H = canvas.clientHeight;
    const s = surfaceSize(W, H, window.devicePixelRatio);
    canvas.width = s.width;
    canvas.height = s.height;
    c.setTransform(s.scale, 0, 0, s.scale, 0, 0);
  }

  // Foreground, sign-in area shown and the welcome view the visible one: the canvas is rendered.
  // The lock screen covering the view hides it as well.
  const lock = document.getElementById('lockScreen');
  const onScreen = (): boolean => document.visibilityState === 'visible' && canvas.offsetParent !== null && (!lock || lock.hidden === true);

  function frame(now: number): void {
    raf = 0;
    if (motion.matches || !onScreen()) return; // idle until woken
    if (now - lastActive > IDLE_MS) return; // at rest until the next touch or key
    if (!lastDraw || now - lastDraw >= FRAME_MS - 4) {
      if (canvas.clientWidth !== W || canvas.clientHeight !== H) resize();
      if (lastDraw) clock += Math.min(now - lastDraw, MAX_STEP_MS);
      lastDraw = now;
      drawFrame(c, W, H, clock / 1000);
    }
    raf = requestAnimationFrame(frame);
  }

  function drawStill(): void {
    resize();
    drawFrame(c, W, H, 0);
  }

  /** The view came into sight, or the client touched it: the ribbon moves again. */
  function wake(): void {
    if (motion.matches) {
      if (onScreen() && canvas.clientWidth !== W) drawStill();
      return;
    }
    if (!raf && onScreen()) {
      lastActive = performance.now();
      lastDraw = 0;
      raf = requestAnimationFrame(frame);
    } else lastActive = performance.now();
  }

  function applyMotion(): void {
    clearInterval(still);
    still = undefined;
    if (motion.matches) {
      if (raf) cancelAnimationFrame(raf);
      raf = 0;
      drawStill();
      still = setInterval(wake, STILL_CHECK_MS);
    } else wake();
  }

  motion.addEventListener?.('change', applyMotion);
  window.addEventListener('resize', () => {
    resize();
    if (motion.matches) drawFrame(c, W, H, 0);
  });
  document.addEventListener('visibilitychange', wake);
  const view = document.getElementById('vWelcome');
  for (const type of ['pointerdown', 'keydown']) view?.addEventListener(type, wake, { passive: true });
  if (lock) new MutationObserver(wake).observe(lock, { attributes: true, attributeFilter: ['hidden'] });
  // Any change that shows or hides the welcome view (its own attribute or an ancestor's) is seen
  // as the canvas entering or leaving the page's rendering.
  if (typeof IntersectionObserver === 'function') new IntersectionObserver(wake).observe(canvas);
  applyMotion();
}

onStart(startWelcome);
