// A stand-in for the identity vendor's web SDK, served at the SDK address through page.route.
// It defines window.snsWebSdk with the builder calls the app makes, records them in
// window.__sumsub, and draws buttons into the launch container that raise the vendor's events:
//   "Send documents"      idCheck.onApplicantSubmitted
//   "Send again"          idCheck.onApplicantResubmitted
//   "Raise vendor error"  idCheck.onError
//
//   await routeFakeSumsub(page);                 // before page.goto
//   await routeFakeSumsub(page, { fail: true }); // the script cannot be loaded
//   const calls = await sumsubCalls(page);       // what the app asked of the SDK
import type { Page, Route } from '@playwright/test';
import { SUMSUB_SDK } from '../../src/settings';

export interface SumsubCalls {
  token: string;
  conf: { lang: string; theme: string };
  options: { addViewportTag: boolean; adaptIframeHeight: boolean };
  events: string[];
  container: string;
  launches: number;
  loads: number;
}

// Runs in the page as the vendor's script. Plain DOM calls only: the page's CSP refuses inline handlers.
const SCRIPT = `(() => {
  const rec = window.__sumsub || (window.__sumsub = { launches: 0, loads: 0 });
  rec.loads += 1;
  window.snsWebSdk = {
    init(token, refresh) {
      rec.token = token;
      rec.refresh = refresh;
      const handlers = {};
      const b = {
        withConf(conf) { rec.conf = conf; return b; },
        withOptions(options) { rec.options = options; return b; },
        on(event, fn) { handlers[event] = fn; return b; },
        build() {
          rec.events = Object.keys(handlers);
          return {
            launch(selector) {
              rec.container = selector;
              rec.launches += 1;
              const box = document.querySelector(selector);
              box.replaceChildren();
              const frame = document.createElement('div');
              frame.className = 'fake-sumsub';
              frame.setAttribute('data-testid', 'fake-sumsub');
              frame.textContent = 'Vendor verification (test)';
              const button = (label, event) => {
                const el = document.createElement('button');
                el.type = 'button';
                el.textContent = label;
                el.style.minHeight = '44px';
                el.addEventListener('click', () => handlers[event] && handlers[event]({ test: true }));
                frame.appendChild(el);
              };
              button('Send documents', 'idCheck.onApplicantSubmitted');
              button('Send again', 'idCheck.onApplicantResubmitted');
              button('Raise vendor error', 'idCheck.onError');
              box.appendChild(frame);
            },
          };
        },
      };
      return b;
    },
  };
})();`;

/** Serves the fake SDK (or a failure) at the SDK address for every load of the page. */
export async function routeFakeSumsub(page: Page, opts: { fail?: boolean } = {}): Promise<{ setFail(v: boolean): void }> {
  let fail = opts.fail ?? false;
  await page.route(SUMSUB_SDK, (route: Route) =>
    fail ? route.abort('internetdisconnected') : route.fulfill({ contentType: 'application/javascript', body: SCRIPT }),
  );
  return { setFail: (v) => (fail = v) };
}

export async function sumsubCalls(page: Page): Promise<SumsubCalls | null> {
  return page.evaluate(() => {
    const rec = (window as unknown as { __sumsub?: Record<string, unknown> }).__sumsub;
    if (!rec) return null;
    const { refresh: _refresh, ...plain } = rec;
    return plain as unknown as SumsubCalls;
  });
}

/** Asks for a fresh token through the expiry handler the app gave the SDK. */
export async function refreshSumsubToken(page: Page): Promise<string> {
  return page.evaluate(() => (window as unknown as { __sumsub: { refresh: () => Promise<string> } }).__sumsub.refresh());
}
