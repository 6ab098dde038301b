// Demo onboarding: registration, one-time-code set-up and the simulated identity verification.
import { gwCreateBlankClient, gwDemoSumsubProfile } from '../../compliance';
import { AppError } from '../../platform';
import { gwTotpNewSecret, gwTotpNow, gwTotpUri, gwTotpVerify, gwTouchClient, gwUid } from '../../shared';
import type { Client, KycData, SumsubCase, SumsubProfile } from '../../shared';
import { demoHash } from '../demo-hash';
import type { KycStatusRecord, OkResult, OnboardingOps, RegisterDetails, TotpSetup } from '../types';
import { nowIso, ownClient, readDb, requireClient, writeDb } from './data';
import { demoServices } from './services';
import { MSG_NO_CONNECTION, REQUEST_TIMEOUT_MS } from '../remote/http';
import { codeAskedFor, getPendingSecret, setPendingSecret, signIn } from './session';

export const MSG_EMAIL_TAKEN = 'An account with this e-mail already exists.';
export const MSG_ENABLE_CODE = 'The 6-digit code is not correct. Check the time on your phone and try again.';
export const MSG_KYC_DEMO = 'Demo mode: identity verification runs with Sumsub once the app is connected to the server.';
export const MSG_SUMSUB_MISSING = 'Sumsub is not configured on the server yet.';

const DEMO_ADDRESS_BUSINESS = 'Bahnhofstrasse 42, 8001 Zürich';
const DEMO_ADDRESS_PERSON = 'Seefeldstrasse 17, 8008 Zürich';
const DEMO_INCORPORATION_REF = 'CHE-482.913.657';

async function register(d: RegisterDetails): Promise<OkResult> {
  const email = String(d.email ?? '').trim();
  const client = await writeDb((db) => {
    if (db.clients.some((c) => String(c.email || '').toLowerCase() === email.toLowerCase())) {
      throw new AppError(MSG_EMAIL_TAKEN);
    }
    const created: Client = gwCreateBlankClient(d.name, d.type);
    Object.assign(created, {
      email,
      kycStatus: 'init',
      selfRegistered: true,
      signupChannel: 'mobile app',
      demoPass: demoHash(String(d.password ?? '')),
      termsAcceptedAt: d.termsAcceptedAt || null,
      termsUrl: d.termsUrl || null,
      termsChannel: 'mobile app',
    });
    created.accounts = [
      {
        id: gwUid('acc'),
        currency: 'EUR',
        label: 'Main EUR account',
        status: 'pending',
        frozen: false,
        balance: 0,
        iban: '',
        bic: '',
        bankName: '',
        bankAddress: '',
        rails: [],
      },
    ];
    db.clients.push(created);
    return created;
  });
  signIn(client.id);
  return { ok: true };
}

async function setup2fa(): Promise<TotpSetup> {
  const client = ownClient(readDb());
  const secret = gwTotpNewSecret();
  setPendingSecret(secret);
  return { secret, otpauthUri: gwTotpUri(secret, client?.email || 'demo', 'Quorrant') };
}

export async function demoCode(): Promise<string | null> {
  const db = readDb();
  const asked = codeAskedFor();
  const secret = getPendingSecret() ?? ownClient(db)?.totpSecret ?? (asked ? db.clients.find((c) => c.id === asked)?.totpSecret : undefined);
  return secret ? gwTotpNow(secret) : null;
}

async function enable2fa(code: string): Promise<OkResult> {
  const secret = getPendingSecret();
  if (!secret || !(await gwTotpVerify(secret, String(code ?? '')))) throw new AppError(MSG_ENABLE_CODE);
  await writeDb((db) => {
    const client = requireClient(db);
    client.totpSecret = secret;
    client.twoFactorEnabled = true;
    gwTouchClient(client);
  });
  setPendingSecret(null);
  return { ok: true };
}

async function readJsonBody(res: Response): Promise<Record<string, unknown>> {
  try {
    const body = (await res.json()) as unknown;
    return body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

async function kycToken(): Promise<string> {
  const { sumsubUrl, demoKey } = demoServices();
  if (!sumsubUrl) throw new AppError(MSG_KYC_DEMO);
  const client = requireClient(readDb());
  let res: Response;
  try {
    res = await fetch(sumsubUrl, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', 'X-Demo-Key': demoKey ?? '' },
      body: JSON.stringify({ clientId: client.id, type: client.type, email: client.email }),
      // The demo server gets the same patience as the backend: no button waits for ever.
      signal: AbortSignal.timeout(REQUEST_TIMEOUT_MS),
    });
  } catch (e) {
    throw new AppError(MSG_NO_CONNECTION, (e as { name?: string }).name === 'TimeoutError' ? 'timeout' : 'offline');
  }
  const body = await readJsonBody(res);
  const message = typeof body.message === 'string' && body.message ? body.message : MSG_SUMSUB_MISSING;
  if (!res.ok) throw new AppError(message, undefined, res.status);
  // A success without a token would only fail later inside the vendor's SDK.
  if (typeof body.token !== 'string' || !body.token) throw new AppError(MSG_SUMSUB_MISSING);
  return body.token;
}

async function kycStatus(): Promise<KycStatusRecord | null> {
  return null;
}

function ensureCase(client: Client): { kyc: KycData; sumsub: SumsubCase } {
  const kyc = (client.kycData ||= {});
  const sumsub = (kyc.sumsub ||= {
    applicantId: 'demo-' + client.id,
    levelName: client.type === 'entity' ? 'basic-kyb-level' : 'basic-kyc-level',
    createdAt: nowIso(),
  });
  return { kyc, sumsub };
}

const roleName: Record<string, string> = { director: 'Director', ubo: 'Beneficial owner', shareholder: 'Shareholder' };

/** "Name (Director, Beneficial owner, 60 %); Name (Shareholder, 40 %)" from the demo parties. */
function directorsLine(profile: SumsubProfile): string {
  return (profile.parties || [])
    .map((p) => {
      const roles = (p.roles || []).map((r) => roleName[r] || r);
      return `${p.name} (${[...roles, `${p.shareSize} %`].join(', ')})`;
    })
    .join('; ');
}

/** Fills what the vendor would have collected from a simulated upload. */
function simulateUpload(client: Client, kyc: KycData, sumsub: SumsubCase, now: string): void {
  const entity = client.type === 'entity';
  const docTypes = entity ? ['COMPANY_DOC', 'PASSPORT', 'UTILITY_BILL'] : ['PASSPORT', 'SELFIE'];
  sumsub.documents = docTypes.map((idDocType) => ({ idDocType, addedDate: now, reviewAnswer: 'GREEN' }));
  if (!client.country) client.country = 'Switzerland';
  if (!client.address) client.address = entity ? DEMO_ADDRESS_BUSINESS : DEMO_ADDRESS_PERSON;
  if (entity) {
    if (!kyc.incorporationDate) kyc.incorporationDate = '2019-06-01';
    if (!kyc.incorporationRef) kyc.incorporationRef = DEMO_INCORPORATION_REF;
  } else if (!kyc.dateOfBirth) {
    kyc.dateOfBirth = '1985-04-12';
  }
  const profile = gwDemoSumsubProfile(client);
  kyc.sumsubProfile = profile;
  if (entity) kyc.directors = directorsLine(profile);
}

function approve(client: Client, kyc: KycData, sumsub: SumsubCase, now: string): void {
  client.kycStatus = 'approved';
  sumsub.reviewedAt = now;
  sumsub.reviewAnswer = 'GREEN';
  const profile = kyc.sumsubProfile;
  if (profile && typeof profile === 'object' && String(profile.applicantId || '').startsWith('demo-')) {
    for (const p of [profile, ...(profile.parties || [])]) {
      p.reviewAnswer = 'GREEN';
      p.reviewStatus = 'completed';
    }
  }
}

/** Records a submission (the vendor's or the simulated upload) or the simulated approval. */
async function setKyc(status: 'pending' | 'approved', upload: boolean): Promise<void> {
  if (!ownClient(readDb())) return;
  await writeDb((db) => {
    const client = requireClient(db);
    const { kyc, sumsub } = ensureCase(client);
    const now = nowIso();
    if (status === 'pending') {
      client.kycStatus = 'pending_review';
      sumsub.submittedAt = now;
      if (upload) simulateUpload(client, kyc, sumsub, now);
    } else {
      approve(client, kyc, sumsub, now);
    }
    gwTouchClient(client);
    // Loaded only here, so that start-up does not pay for it.
    if (status === 'approved') void import('./activation').then((m) => m.scheduleDemoOpening(client.id), () => {});
  });
}

/** The vendor's test service took the documents: the review starts. */
async function kycSubmitted(): Promise<undefined> {
  await setKyc('pending', false);
  return undefined;
}

export const simulateKycUpload = (): Promise<void> => setKyc('pending', true);
export const approveKyc = (): Promise<void> => setKyc('approved', false);

/** The vendor's screens are used where the demo server's test service for them is on. */
function usesVerificationVendor(): boolean {
  return !!demoServices().sumsubUrl;
}

export const demoOnboarding: OnboardingOps = {
  register,
  setup2fa,
  enable2fa,
  usesVerificationVendor,
  kycToken,
  kycStatus,
  kycSubmitted,
};
