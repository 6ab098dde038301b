// The Profile tab: the client's details and accounts, and the menu of everything set up once.
// Most items open a sheet or flow of another module; this one owns the screen itself and the dark
// mode switch (closing the account and changing the password have sheets of their own here).
//   renderProfile()   the "profile" renderer: every refresh, after a theme switch, after the
//                     biometric switch (the lock redraws it)
//   toggleTheme()
import { gwCountryName, type Account, type Profile } from '../../../shared';
import { I18N } from '../../../i18n';
import { localStore } from '../../../platform';
import { html, type SafeHtml } from '../../core/html';
import { lockBioOn, startPinSetup, toggleBiometrics } from '../lock';
import { openPushInfo, renderPushState } from '../push';
import { byId, logout, registerActions, registerRenderer, state, VERIFIED, withBusy } from '../../core/shell';
import { drawRegion } from '../../ui/region';
import '../../ui/password-toggle';
import '../../styles/profile.css';
import '../../styles/switch.css';
import type { Actions } from '../../core/actions';

export const THEME_KEY = 'quorrant_mobile_theme';

/** Labels of the verification states that do not count as verified. */
export const KYC_LABEL: Readonly<Record<string, string>> = {
  init: 'Not finished',
  not_started: 'Not started',
  pending: 'In review',
  pending_review: 'In review',
  on_hold: 'In review',
  approved: 'Verified',
  approved_edd: 'Verified',
  completed_green: 'Verified',
  rejected: 'Not approved',
};

type Tone = 'ok' | 'warn';

/** The identity-verification pill: a missing status counts as verified. */
export function kycPill(kycStatus: string | null | undefined): { text: string; tone: Tone } {
  if (VERIFIED(kycStatus)) return { text: 'Verified', tone: 'ok' };
  const label = Object.prototype.hasOwnProperty.call(KYC_LABEL, kycStatus ?? '') ? KYC_LABEL[kycStatus!] : undefined;
  return { text: label ?? 'Pending', tone: 'warn' };
}

/** "EUR · frozen" for a frozen account whatever its status, else "EUR · active". */
export function accountState(a: Account): string {
  return a.frozen ? 'frozen' : String(a.status ?? '').toLowerCase();
}

/** The details rows: the phone only when set; address and country (in the client's language) joined, or "—". */
export function detailRows(p: Profile): Array<{ label: string; value: string; data: boolean }> {
  const rows = [
    { label: 'Name', value: p.name || '', data: true },
    { label: 'Client type', value: p.type === 'entity' ? 'Business' : 'Individual', data: false },
    { label: 'E-mail', value: p.email || '', data: true },
  ];
  if (p.phone) rows.push({ label: 'Phone', value: p.phone, data: true });
  const address = [p.address, gwCountryName(String(p.country ?? '').trim(), I18N.lang)].filter((s) => !!s && String(s).trim()).join(', ');
  rows.push({ label: 'Address', value: address || '—', data: true });
  return rows;
}

// Data values carry the no-translation marker, so a name or address is never read as a text to translate.
function row(label: string, value: string, data: boolean): SafeHtml {
  return html`<div class="prof-row"><dt>${label}</dt><dd${data ? html` data-no-i18n` : null}>${value}</dd></div>`;
}

function accountRows(accounts: readonly Account[]): SafeHtml {
  if (!accounts.length) return html`<p class="prof-none">Your accounts are being opened.</p>`;
  return html`${accounts.map((a) => {
    const iban = String(a.iban || '').trim();
    return html`<div class="prof-row stack"><dt>${a.currency} · ${accountState(a)}</dt>${
      iban ? html`<dd class="prof-iban" data-no-i18n>${iban}</dd>` : html`<dd>Being issued</dd>`
    }</div>`;
  })}`;
}

function setPill(id: string, pill: { text: string; tone: Tone }): void {
  const el = byId(id);
  if (!el) return;
  el.textContent = pill.text;
  el.classList.toggle('ok', pill.tone === 'ok');
  el.classList.toggle('warn', pill.tone === 'warn');
}

function setSwitch(id: string, on: boolean): void {
  byId(id)?.setAttribute('aria-checked', on ? 'true' : 'false');
}

export function isDark(): boolean {
  return document.documentElement.getAttribute('data-theme') === 'dark';
}

export function renderProfile(): void {
  const p = state.profile;
  if (!p) return;
  drawRegion(byId('profRows'), html`${detailRows(p).map((r) => row(r.label, r.value, r.data))}`);
  drawRegion(byId('profAccs'), accountRows(p.accounts ?? []));
  setSwitch('darkSwitch', isDark());
  setPill('kycPill', kycPill(p.kycStatus));
  // The state agrees with its noun (in Spanish "Desactivada"), so the pill is translated here.
  const tfaOn = p.twoFactorEnabled === true;
  setPill('tfaPill', { text: I18N.tAbout('Two-factor authentication', tfaOn ? 'Enabled' : 'Off'), tone: tfaOn ? 'ok' : 'warn' });
  // Read afresh: the switch follows what is stored, also after a change made on the lock's side.
  setSwitch('bioSwitch', lockBioOn());
  void renderPushState();
}

export function toggleTheme(): void {
  const dark = !isDark();
  if (dark) document.documentElement.setAttribute('data-theme', 'dark');
  else document.documentElement.removeAttribute('data-theme');
  // A failing store keeps the switch working until the app closes.
  localStore.set(THEME_KEY, dark ? 'dark' : 'light');
  renderProfile();
}

registerRenderer('profile', renderProfile);
const actions = {
  toggleTheme: () => toggleTheme(),
  toggleBiometrics: (el) => withBusy(el, () => toggleBiometrics()),
  changePin: () => startPinSetup(true),
  openPushInfo: (el) => withBusy(el, () => openPushInfo()),
  signOut: (el) => withBusy(el, () => logout()),
} satisfies Actions;
registerActions(actions);

declare module '../../core/actions' {
  interface ActionTables {
    profile: typeof actions;
  }
}
