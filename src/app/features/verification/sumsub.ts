// The identity-verification vendor's web SDK: loaded at run time from the configured address only
// when a verification screen needs it, then launched into a container of the page.
import { AppError } from '../../../platform';
import { SUMSUB_SDK } from '../../../settings';

export const MSG_SDK_LOAD = 'Could not load the verification module. Check your connection.';

/** A script that neither loads nor fails within this time counts as failed, so the client can retry. */
const LOAD_TIMEOUT_MS = 30_000;

/** What the vendor's script defines: a builder, used only through the calls below. */
interface SdkBuilder {
  withConf(conf: { lang: string; theme: string }): SdkBuilder;
  withOptions(opts: { addViewportTag: boolean; adaptIframeHeight: boolean }): SdkBuilder;
  on(event: string, fn: (payload: unknown) => void): SdkBuilder;
  build(): { launch(selector: string): void };
}
interface SdkFactory {
  init(token: string, refreshToken: () => Promise<string>): SdkBuilder;
}

const loading = new Map<string, Promise<void>>();

function pageHolds(src: string): boolean {
  return Array.from(document.scripts).some((s) => s.getAttribute('src') === src);
}

/** Adds a script to the page once; a script that failed to load is taken out again so a retry loads it anew. */
export function loadScript(src: string): Promise<void> {
  const running = loading.get(src);
  if (running) return running;
  if (pageHolds(src)) return Promise.resolve();
  const job = new Promise<void>((resolve, reject) => {
    const el = document.createElement('script');
    const fail = (): void => {
      clearTimeout(timer);
      el.remove();
      loading.delete(src);
      reject(new AppError(MSG_SDK_LOAD));
    };
    const timer = setTimeout(fail, LOAD_TIMEOUT_MS);
    el.addEventListener('load', () => {
      clearTimeout(timer);
      resolve();
    });
    el.addEventListener('error', fail);
    el.async = true;
    el.src = src;
    document.head.appendChild(el);
  });
  loading.set(src, job);
  return job;
}

export interface VendorLaunch {
  /** The access token from the adapter. */
  token: string;
  /** Gives a fresh token when the vendor reports the current one expired. */
  refreshToken: () => Promise<string>;
  /** Two-letter language code. */
  lang: string;
  /** Selector of the element the vendor's screens are drawn into. */
  container: string;
  /** Vendor events and what each does. */
  on: Record<string, (payload: unknown) => void>;
}

/** The app's theme as the vendor names it. */
export function vendorTheme(): 'dark' | 'light' {
  return document.documentElement.getAttribute('data-theme') === 'dark' ? 'dark' : 'light';
}

/** Loads the vendor's SDK when needed and opens its screens in the container. */
export async function launchVendor(opts: VendorLaunch): Promise<void> {
  await loadScript(SUMSUB_SDK);
  const sdk = (window as { snsWebSdk?: SdkFactory }).snsWebSdk;
  // A script that loaded but did not define the builder (a captive portal page, say) is a load failure too.
  if (!sdk || typeof sdk.init !== 'function') throw new AppError(MSG_SDK_LOAD);
  let builder = sdk
    .init(opts.token, opts.refreshToken)
    .withConf({ lang: opts.lang, theme: vendorTheme() })
    .withOptions({ addViewportTag: false, adaptIframeHeight: true });
  for (const [event, fn] of Object.entries(opts.on)) builder = builder.on(event, fn);
  builder.build().launch(opts.container);
}
