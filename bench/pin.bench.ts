// The PIN's cost: the iteration count this machine measures for the 300 ms target, and what a
// derivation then takes (reported, not asserted). A phone measures its own count the same way.
import { TARGET_MS, createVault, measureIterations, openVault } from '../src/app/features/lock/vault';

export async function run(): Promise<string[]> {
  const iter = await measureIterations();
  const vault = await createVault('482915', iter);
  const times: number[] = [];
  for (let i = 0; i < 3; i++) {
    const t0 = performance.now();
    await openVault(vault, '482915');
    times.push(performance.now() - t0);
  }
  const median = times.sort((a, b) => a - b)[1]!;
  return [
    `PBKDF2-SHA-256 iterations measured here: ${iter}`,
    `one unlock (derivation and unwrap), median of 3: ${median.toFixed(0)} ms (target ${TARGET_MS} ms)`,
  ];
}
