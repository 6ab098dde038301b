// Demo phones: push registration, sign-out and the test notification go to the demo server's push
// service; the app language needs no server.
import type { DeviceOps } from '../types';
import { demoPushPost, demoPushTest } from '../demo-push';
import { appLang } from '../remote/lang';
import { signedInId } from './session';

export const demoDevices: DeviceOps = {
  async registerDevice(platform: string, token: string): Promise<undefined> {
    const clientId = signedInId();
    if (clientId && token) await demoPushPost('register', { clientId, token, lang: appLang(), platform });
    return undefined;
  },
  async unregisterDevice(token: string): Promise<void> {
    if (token) await demoPushPost('unregister', { token });
  },
  testPush: () => demoPushTest(signedInId()),
  setLang: async () => {},
};
