// The Profile's "Biometric unlock" switch.
import { QuorrantAPI } from '../../../api';
import { isNativePlatform } from '../../../platform';
import { renderPart, toast } from '../../core/shell';
import { report } from '../../core/tasks';
import { hasPin, loadLockConfig, saveLockConfig } from './config';
import { bioAvailable } from './bio';
import { enableBiometrics } from './biometrics';
import { startPinSetup } from './setup';
import { biometricCopy } from './enrol';

export async function toggleBiometrics(): Promise<void> {
  const cfg = loadLockConfig();
  if (!hasPin(cfg)) return startPinSetup(false);
  if (cfg.bio) {
    cfg.bio = false;
    saveLockConfig(cfg);
    await biometricCopy(false);
    try {
      await QuorrantAPI.bioForget();
    } catch (e) {
      // Biometric unlock is off on this phone all the same; a server that kept the credential is logged.
      report(e);
    }
    renderPart('profile');
    toast('Biometric unlock off');
    return;
  }
  if ((await bioAvailable()) === null) {
    toast(isNativePlatform() ? 'Set up fingerprint or face unlock in your phone settings first' : 'Available in the installed app');
    return;
  }
  await enableBiometrics();
}
