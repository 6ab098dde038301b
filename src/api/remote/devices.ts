// This phone against the backend: its push registration and the app language; the test
// notification goes to the demo server's push service where start-up handed it over.
import { demoPushPost, demoPushTest } from '../demo-push';
import type { DeviceOps, PushTestAnswer } from '../types';
import type { RemoteContext } from './context';
import { seg } from './http';
import { appLang } from './lang';

export function deviceOps(ctx: RemoteContext): DeviceOps {
  return {
    registerDevice: (platform: string, token: string): Promise<unknown> =>
      ctx.request('POST', '/client/devices', { platform, token, lang: appLang() }),

    // Sent before the sign-out forgets the token; a backend without the endpoint changes nothing. A
    // phone that was on the demo server's push list before leaves it too.
    async unregisterDevice(token: string): Promise<void> {
      if (!token) return;
      const backend = ctx.token.get() ? ctx.request('DELETE', `/client/devices/${seg(token)}`).catch(() => {}) : undefined;
      await Promise.all([backend, demoPushPost('unregister', { token })]);
    },

    testPush: (): Promise<PushTestAnswer> => demoPushTest(ctx.clientId),

    async setLang(lang: string): Promise<void> {
      if (ctx.token.get()) ctx.request('POST', '/client/prefs', { lang }).catch(() => {});
    },
  };
}
