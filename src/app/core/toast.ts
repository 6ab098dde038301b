// The short message near the bottom: 2000 ms, and a new one replaces the one shown.
const TOAST_MS = 2000;
let timer: ReturnType<typeof setTimeout> | undefined;

export function toast(text: string): void {
  const el = document.getElementById('toast');
  if (!el) return;
  el.textContent = text;
  el.hidden = false;
  el.classList.add('show');
  clearTimeout(timer);
  timer = setTimeout(() => {
    el.classList.remove('show');
    el.hidden = true;
  }, TOAST_MS);
}
