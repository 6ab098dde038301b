// The PIN's cost: the iteration count this machine measures for the 300 ms target, what an unlock
// then takes, and what guessing every PIN costs someone holding a copy of the local store: with
// an unbound vault (phones set up before the device's key) each guess is one derivation on any
// computer; a bound vault cannot be tried without the device's key (reported, not asserted).
import { TARGET_MS, bindVault, createVault, measureIterations, openVault } from '../src/app/features/lock/vault';

const PINS = 1_000_000;

async function median(fn: () => Promise<unknown>): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < 3; i++) {
    const t0 = performance.now();
    await fn();
    times.push(performance.now() - t0);
  }
  return times.sort((a, b) => a - b)[1]!;
}

export async function run(): Promise<string[]> {
  const iter = await measureIterations();
  const vault = await createVault('482915', iter);
  const deviceKey = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  const bound = await bindVault(vault, deviceKey, 'web');
  const unbound = await median(() => openVault(vault, '000000'));
  const withKey = await median(() => openVault(bound, '482915', deviceKey));
  const withoutKey = await median(() => openVault(bound, '482915', null));
  const hours = (unbound * PINS) / 3_600_000;
  return [
    `PBKDF2-SHA-256 iterations measured here: ${iter}`,
    `one unlock of a bound vault (device layer, derivation and unwrap), median of 3: ${withKey.toFixed(0)} ms (target ${TARGET_MS} ms)`,
    `a copy of the local store, unbound vault: one guess ${unbound.toFixed(0)} ms, all ${PINS.toLocaleString('en')} PINs ${hours.toFixed(1)} h on one thread`,
    `a copy of the local store, bound vault: a guess without the device's key is refused before any derivation (${withoutKey.toFixed(2)} ms); it needs the 256-bit key itself`,
  ];
}
