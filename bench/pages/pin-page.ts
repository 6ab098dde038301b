// The PIN's vault in the page: the iteration count it calibrates, and one unlock with it.
import { createVault, measureIterations, openVault } from '../../src/app/features/lock/vault';

export async function calibrate(): Promise<{ iter: number; unlockMs: number }> {
  const iter = await measureIterations();
  const vault = await createVault('482915', iter);
  const times: number[] = [];
  for (let i = 0; i < 3; i++) {
    const t0 = performance.now();
    await openVault(vault, '482915');
    times.push(performance.now() - t0);
  }
  return { iter, unlockMs: times.sort((a, b) => a - b)[1]! };
}
