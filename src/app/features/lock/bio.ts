// The biometric plugin as the lock uses it: what the phone offers and the identity prompt.
// Any failure counts as "no biometrics" or "not confirmed".
import { callPlugin, hasPlugin } from '../../../platform';

const BIO = 'NativeBiometric';

export interface BioPromptTexts {
  reason: string;
  subtitle: string;
  cancel: string;
}

export const BIO_ENABLE: BioPromptTexts = { reason: 'Enable biometric unlock', subtitle: 'Confirm to enable', cancel: 'Cancel' };
export const BIO_UNLOCK: BioPromptTexts = { reason: 'Unlock Quorrant', subtitle: 'Unlock your account', cancel: 'Use PIN' };

export function hasBioPlugin(): boolean {
  return hasPlugin(BIO);
}

/** The biometry type code the phone offers without the device-credential fallback, or null. */
export async function bioAvailable(): Promise<number | null> {
  try {
    const r = await callPlugin(BIO, 'isAvailable', { useFallback: false });
    if (!r?.isAvailable) return null;
    return typeof r.biometryType === 'number' ? r.biometryType : 0;
  } catch {
    return null;
  }
}

/** Shows the identity prompt; true only when the client confirmed. */
export async function bioPrompt(texts: BioPromptTexts): Promise<boolean> {
  try {
    await callPlugin(BIO, 'verifyIdentity', {
      reason: texts.reason,
      title: 'Quorrant',
      subtitle: texts.subtitle,
      negativeButtonText: texts.cancel,
      maxAttempts: 3,
      useFallback: false,
    });
    return true;
  } catch {
    return false;
  }
}
