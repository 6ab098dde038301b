// The invest announcement: the home banner's yield and the sheet with the indicative yield and
// the waiting list. Rates come from the stored invest settings, read afresh each time.
//   renderInvestBanner()   the "investBanner" renderer (drawn with the home screen)
//   openInvest()           the home banner; investNotifyM() its waiting-list button
import { QuorrantAPI, type InstitutionSettings } from '../../../api';
import { CHANGE_EVENT } from '../../../i18n';
import { gwInvestDaily, gwInvestRates, gwInvestSettings, gwPerYear } from '../../../shared';
import { institution } from '../../core/institution';
import { html, setHtml } from '../../core/html';
import { byId, errorText, isSheetOpen, money, onStart, percent, openSheet, registerActions, registerRenderer, state, toast, withBusy } from '../../core/shell';
import type { Actions } from '../../core/actions';
import '../../styles/cards.css';

const EXAMPLE_AMOUNT = 10000;
const RISK_NOTICE =
  'Investing involves risk. Money market funds are not bank deposits and are not covered by deposit protection; the value of your investment and the yield can go down as well as up, and past or indicative yields are not a guarantee of future returns. The service is provided together with a MiFID-authorised investment firm, named in the Terms and Conditions. Full terms will be available at launch.';

/** What the client earns, in % per year. */
export function clientPct(settings: InstitutionSettings): number {
  return gwInvestRates(gwInvestSettings(settings)).clientPct;
}

/** "2.13% p.a.", with the per-year word of the current language. */
function rateText(pct: number): string {
  return `${percent(pct, 2)} ${gwPerYear()}`;
}

export function renderInvestBanner(): void {
  const el = byId('investYield');
  if (el && state.profile) el.textContent = percent(clientPct(institution()), 2);
}

function drawInvest(): void {
  const pct = clientPct(institution());
  const listed = !!state.profile && QuorrantAPI.onInvestWaitlist(state.profile.id);
  setHtml(
    byId('investBody'),
    html`<div class="sheet-head inv-head">
        <div><span class="soon-tag">Coming soon</span><h2 id="invTitle" class="sheet-title">Earn a daily yield on your euros</h2></div>
        <button type="button" class="icon-btn" data-act="closeTop" aria-label="Close"><svg viewBox="0 0 24 24" width="22" height="22" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" aria-hidden="true"><path d="M6 6l12 12M18 6L6 18"/></svg></button>
      </div>
      <p class="lead">Move money from your Quorrant account into a regulated money market fund, managed together with a regulated investment partner. Earnings are calculated every day and paid directly to your Quorrant prepaid card.</p>
      <div class="inv-box">
        <p class="inv-box-h">Indicative yield</p>
        <p id="invRate" class="inv-rate">${rateText(pct)}</p>
        <p class="inv-note">Indicative, variable yield</p>
        <p class="inv-example"><span>On €10,000 you would earn about</span> <b class="inv-daily">${money(gwInvestDaily(EXAMPLE_AMOUNT, pct), 'EUR')}</b> <span>per day.</span></p>
      </div>
      <dl class="inv-steps">
        <div class="inv-step"><dt>1 · Move money to Invest</dt><dd>From your EUR account</dd></div>
        <div class="inv-step"><dt>2 · Earn every day</dt><dd>Close to the ECB rate</dd></div>
        <div class="inv-step"><dt>3 · Daily earnings</dt><dd>Paid to your card</dd></div>
      </dl>
      ${listed
        ? html`<button type="button" class="btn btn-secondary" disabled>You're on the list ✓</button>`
        : html`<button id="invNotify" type="button" class="btn btn-primary" data-act="investNotifyM">Notify me when it's available</button>`}
      <p class="inv-risk">${RISK_NOTICE}</p>`,
  );
}

export function openInvest(): void {
  drawInvest();
  openSheet('investSheet');
}

export async function investNotifyM(): Promise<void> {
  if (!state.profile) return;
  await withBusy('invNotify', async () => {
    try {
      await QuorrantAPI.joinInvestWaitlist();
    } catch (e) {
      toast(errorText(e));
      return;
    }
    toast("We'll let you know");
    if (isSheetOpen('investSheet')) drawInvest();
  });
}

registerRenderer('investBanner', renderInvestBanner);
const actions = {
  openInvest: () => openInvest(),
  investNotifyM: () => investNotifyM(),
} satisfies Actions;
registerActions(actions);

declare module '../../core/actions' {
  interface ActionTables {
    invest: typeof actions;
  }
}

// The per-year word follows the language, and it is no dictionary text: write it again, into the
// same text node, as the engine does with the texts it translates.
onStart(() => {
  document.addEventListener(CHANGE_EVENT, () => {
    const node = byId('invRate')?.firstChild;
    if (node instanceof Text) node.data = rateText(clientPct(institution()));
  });
});
