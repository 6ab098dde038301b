// @vitest-environment jsdom
// The lock's decisions that the browser journeys do not reach: the Profile switch, the payment
// enrolment's code sheet of remote mode, a PIN change keeping the settings, and one unlock at a time.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const shell = vi.hoisted(() => ({
  state: { profile: null as Record<string, unknown> | null },
  toast: vi.fn(),
  openSheet: vi.fn(),
  closeTop: vi.fn(),
  topSheet: vi.fn(() => null as string | null),
  isSheetOpen: vi.fn(() => false),
  lockShown: vi.fn(() => false),
  renderPart: vi.fn(),
  refresh: vi.fn(async () => {}),
  enterApp: vi.fn(async () => {}),
  logout: vi.fn(async () => {}),
  announce: vi.fn(async () => {}),
  ensurePasswordChange: vi.fn(() => false),
  registerActions: vi.fn(),
  registerBack: vi.fn(),
  onStart: vi.fn(),
  onStarted: vi.fn(),
  onSession: vi.fn(),
  byId: (id: string) => document.getElementById(id),
  suppressLock: vi.fn(),
  setText: (id: string, text: string) => {
    const el = document.getElementById(id);
    if (el) el.textContent = text;
  },
  later: (ms: number, fn: () => unknown) => setTimeout(fn, ms),
  takeLockPause: vi.fn(() => false),
  cover: vi.fn(),
  settleFocus: vi.fn(),
}));
const api = vi.hoisted(() => ({
  policy: { keepsClientDataOnDevice: true, signInInLocalStore: true, sessionSurvivesReload: false, biometricPaymentsNeedEnrolment: false },
  sessionKey: vi.fn(() => 'demo:cl-1'),
  sessionValue: vi.fn(() => 'cl-1'),
  restoreSession: vi.fn(() => true),
  bioEnroll: vi.fn(async () => ({ ok: true })),
  bioForget: vi.fn(async () => {}),
}));
const codeSheet = vi.hoisted(() => ({ askCode: vi.fn(async (_message: string): Promise<string | null> => null) }));
vi.mock('../../../../../src/app/core/shell', () => shell);
vi.mock('../../../../../src/app/ui/code-sheet', () => codeSheet);
vi.mock('../../../../../src/app/core/router', () => ({ enterApp: shell.enterApp }));
vi.mock('../../../../../src/app/features/signin', () => ({ ensurePasswordChange: shell.ensurePasswordChange }));
vi.mock('../../../../../src/app/features/two-factor', () => ({ open2fa: () => shell.openSheet('tfaSheet') }));
vi.mock('../../../../../src/api', () => ({ QuorrantAPI: api }));

import { pinSetupDigit, showLock, startPinSetup, toggleBiometrics, unlock } from '../../../../../src/app/features/lock/lock';
import { LOCK_KEY, type LockConfig } from '../../../../../src/app/features/lock/config';
import { pinHash } from '../../../../../src/app/features/lock/pin';
import { openVault } from '../../../../../src/app/features/lock/vault';

const PROFILE = { id: 'cl-1', name: 'Helvetia Trade AG', email: 'ops@helvetia.test', twoFactorEnabled: true };

function storeConfig(own: Partial<LockConfig> = {}): void {
  const cfg: LockConfig = { userKey: 'demo:cl-1:ops@helvetia.test', clientId: 'cl-1', name: 'Helvetia Trade AG', pinHash: 'h', salt: 's', bio: false, ...own };
  localStorage.setItem(LOCK_KEY, JSON.stringify(cfg));
  // As another tab's write would: the lock reads its configuration again.
  window.dispatchEvent(new StorageEvent('storage', { key: LOCK_KEY }));
}
const stored = (): LockConfig => JSON.parse(localStorage.getItem(LOCK_KEY)!);

function bridge(opts: { native?: boolean; available?: boolean; verify?: boolean }): void {
  (globalThis as Record<string, unknown>).Capacitor = {
    isNativePlatform: () => opts.native ?? true,
    Plugins: {
      NativeBiometric: {
        isAvailable: async () => ({ isAvailable: opts.available ?? true, biometryType: 1 }),
        verifyIdentity: async () => {
          if (opts.verify === false) throw new Error('cancelled');
        },
        setCredentials: async () => {},
        getCredentials: async () => ({ password: 'cl-1' }),
        deleteCredentials: async () => {},
      },
    },
  };
}

async function type(pin: string): Promise<void> {
  for (const d of pin) await pinSetupDigit(d);
}

beforeEach(() => {
  localStorage.clear();
  window.dispatchEvent(new StorageEvent('storage', { key: null }));
  vi.clearAllMocks();
  shell.state.profile = { ...PROFILE };
  api.policy.biometricPaymentsNeedEnrolment = false;
  api.policy.sessionSurvivesReload = false;
  document.body.innerHTML = '<h2 id="pinTitle"></h2><p id="pinErr"></p><div id="pinDots"><i></i><i></i><i></i><i></i><i></i><i></i></div>';
});
afterEach(() => {
  delete (globalThis as Record<string, unknown>).Capacitor;
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('the Profile switch for biometric unlock', () => {
  it('without a PIN opens PIN set-up', async () => {
    await toggleBiometrics();
    expect(shell.openSheet).toHaveBeenCalledWith('pinSheet');
    expect(document.getElementById('pinTitle')!.textContent).toBe('Create your PIN');
  });

  it('turns it off, forgets the payment credential and says so', async () => {
    storeConfig({ bio: true });
    await toggleBiometrics();
    expect(stored().bio).toBe(false);
    expect(api.bioForget).toHaveBeenCalledOnce();
    expect(shell.renderPart).toHaveBeenCalledWith('profile');
    expect(shell.toast).toHaveBeenLastCalledWith('Biometric unlock off');
  });

  it.each([
    ['outside the installed app', null, 'Available in the installed app'],
    ['inside it, with nothing set up on the phone', { native: true, available: false }, 'Set up fingerprint or face unlock in your phone settings first'],
  ])('with no biometrics %s explains why', async (_name, b, text) => {
    storeConfig();
    if (b) bridge(b);
    await toggleBiometrics();
    expect(shell.toast).toHaveBeenLastCalledWith(text);
    expect(stored().bio).toBe(false);
  });

  it('a cancelled prompt leaves it off', async () => {
    storeConfig();
    bridge({ verify: false });
    await toggleBiometrics();
    expect(shell.toast).toHaveBeenLastCalledWith('Biometric unlock not enabled');
    expect(stored().bio).toBe(false);
  });
});

describe('payment enrolment after turning biometric unlock on, where the mode asks for it', () => {
  beforeEach(() => {
    api.policy.biometricPaymentsNeedEnrolment = true;
    storeConfig();
    bridge({});
  });

  it('asks for the code in the app and enrols with it', async () => {
    codeSheet.askCode.mockResolvedValueOnce('123456');
    await toggleBiometrics();
    expect(stored().bio).toBe(true);
    expect(api.bioEnroll).toHaveBeenCalledWith('123456');
    expect(codeSheet.askCode).toHaveBeenCalledWith('To confirm payments with your fingerprint or face, enter the 6-digit code from your authenticator app:');
    expect(shell.toast.mock.calls.map((c) => c[0])).toEqual(['Biometric unlock enabled', 'Payments can now be confirmed with biometrics']);
  });

  it.each([[null], [''], ['12345'], ['12345a']])('skips the enrolment for the answer %j', async (answer) => {
    codeSheet.askCode.mockResolvedValueOnce(answer);
    await toggleBiometrics();
    expect(api.bioEnroll).not.toHaveBeenCalled();
    expect(stored().bio).toBe(true);
  });

  it("shows the server's refusal as a toast", async () => {
    codeSheet.askCode.mockResolvedValueOnce('654321');
    api.bioEnroll.mockRejectedValueOnce(new Error('The 6-digit code is not correct.'));
    await toggleBiometrics();
    expect(shell.toast).toHaveBeenLastCalledWith('The 6-digit code is not correct.');
  });

  it('a mode without enrolment asks for no code', async () => {
    api.policy.biometricPaymentsNeedEnrolment = false;
    await toggleBiometrics();
    expect(codeSheet.askCode).not.toHaveBeenCalled();
  });
});

describe('changing the PIN', () => {
  it('keeps biometric unlock and puts the new PIN in a vault in place of the older hash', async () => {
    storeConfig({ bio: true, salt: 'old', pinHash: await pinHash('old', '111222') });
    startPinSetup(true);
    expect(document.getElementById('pinTitle')!.textContent).toBe('Enter your current PIN');
    await type('111222');
    expect(document.getElementById('pinTitle')!.textContent).toBe('Choose a new PIN');
    await type('482915');
    await type('482915');
    const cfg = stored();
    expect(cfg.bio).toBe(true);
    expect(cfg).toMatchObject({ salt: null, pinHash: null });
    expect(await openVault(cfg.vault!, '482915')).not.toBeNull();
    expect(await openVault(cfg.vault!, '111222')).toBeNull();
    expect(shell.toast).toHaveBeenCalledWith('PIN saved');
  });

  it('reports a PIN that the store refused and stays open', async () => {
    storeConfig({ salt: 'old', pinHash: await pinHash('old', '111222') });
    startPinSetup(true);
    await type('111222');
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('QuotaExceededError');
    });
    await type('482915');
    await type('482915');
    setItem.mockRestore();
    expect(shell.toast).not.toHaveBeenCalledWith('PIN saved');
    expect(document.getElementById('pinErr')!.textContent).toBe('The PIN could not be saved on this phone. Try again.');
    // The PIN in use still opens the vault kept.
    expect(await openVault(stored().vault!, '111222')).not.toBeNull();
    expect(await openVault(stored().vault!, '482915')).toBeNull();
  });
});

describe('unlocking', () => {
  it('runs once when the PIN and biometrics succeed together', async () => {
    shell.state.profile = null;
    storeConfig();
    shell.enterApp.mockImplementation(async () => {
      shell.state.profile = { ...PROFILE };
    });
    await Promise.all([unlock('pin', 'cl-1'), unlock('biometric', 'cl-1')]);
    expect(api.restoreSession).toHaveBeenCalledOnce();
    expect(shell.enterApp).toHaveBeenCalledOnce();
    expect(shell.enterApp).toHaveBeenCalledWith(true);
    expect(shell.logout).not.toHaveBeenCalled();
  });

  it.each([
    ['a mode that keeps the sign-in for the launch opens the one it holds', true, 'tok-held', 1],
    ['a mode that does not signs out', false, 'cl-1', 0],
  ])('with nothing stored, %s', async (_name, survives, held, entered) => {
    shell.state.profile = null;
    storeConfig();
    api.policy.sessionSurvivesReload = survives;
    api.sessionValue.mockReturnValue(held);
    shell.enterApp.mockImplementation(async () => {
      // The lock still covers the page while the app is entered.
      expect(document.getElementById('lockScreen')!.hidden).toBe(false);
      shell.state.profile = { ...PROFILE };
    });
    document.body.insertAdjacentHTML('beforeend', '<div id="lockScreen" hidden></div>');
    await showLock();
    await unlock('pin', null);
    expect(shell.enterApp).toHaveBeenCalledTimes(entered);
    expect(api.restoreSession.mock.calls).toEqual(entered ? [[held]] : []);
    expect(shell.logout).toHaveBeenCalledTimes(1 - entered);
    expect(document.getElementById('lockScreen')!.hidden).toBe(true);
    api.sessionValue.mockReturnValue('cl-1');
  });

  it('a stored sign-in the adapter refuses signs out with the too-many toast', async () => {
    vi.useFakeTimers();
    shell.state.profile = null;
    storeConfig();
    api.restoreSession.mockReturnValueOnce(false);
    await unlock('pin', 'cl-1');
    expect(shell.logout).toHaveBeenCalledOnce();
    expect(localStorage.getItem(LOCK_KEY)).toBeNull();
    vi.advanceTimersByTime(300);
    expect(shell.toast).toHaveBeenCalledWith('Too many attempts — please sign in again');
  });
});
