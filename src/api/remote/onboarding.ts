// Opening an account against the backend: registration, two-factor set-up and identity
// verification through the vendor, whose outcome the server learns from the vendor itself.
import { TERMS_URL } from '../../settings';
import type { KycStatusRecord, KycSubmitAnswer, OkResult, OnboardingOps, RegisterDetails, TotpSetup } from '../types';
import type { RemoteContext } from './context';
import { appLang } from './lang';

export function onboardingOps(ctx: RemoteContext): OnboardingOps {
  return {
    async register(d: RegisterDetails): Promise<OkResult> {
      const answer = await ctx.request('POST', '/auth/register', {
        type: d.type === 'entity' ? 'entity' : 'individual',
        name: d.name,
        email: d.email,
        password: d.password,
        termsAcceptedAt: d.termsAcceptedAt || new Date().toISOString(),
        termsUrl: d.termsUrl || TERMS_URL,
        channel: 'app',
        lang: appLang(),
      });
      await ctx.afterToken(answer?.token);
      return { ok: true };
    },

    setup2fa: (): Promise<TotpSetup> => ctx.request('POST', '/auth/2fa/setup', {}),

    async enable2fa(code: string): Promise<OkResult> {
      await ctx.request('POST', '/auth/2fa/enable', { code });
      await ctx.fetchSession();
      await ctx.data.pullAfterWrite();
      return { ok: true };
    },

    usesVerificationVendor: (): boolean => true,

    async kycToken(): Promise<string> {
      const answer = await ctx.request('POST', '/client/kyc/token', {});
      return answer?.token as string;
    },

    async kycStatus(): Promise<KycStatusRecord | null> {
      const answer = await ctx.request('GET', '/client/kyc/status');
      await ctx.data.pull(false);
      return answer ?? null;
    },

    kycSubmitted: (): Promise<KycSubmitAnswer | undefined> => ctx.write('/client/kyc/submitted', {}),
  };
}
