// Test control of the random source: a fixed byte sequence, repeated as needed, so generated
// identifiers and credentials can be compared with expected texts.
import { override_secure_random } from './secure-random.shared';

export function set_random_bytes(sequence: readonly number[]): void {
  let next = 0;
  override_secure_random({
    bytes(count) {
      const out = new Uint8Array(count);
      for (let i = 0; i < count; i += 1) {
        out[i] = sequence[next % sequence.length];
        next += 1;
      }
      return out;
    },
  });
}

export function reset_random_bytes(): void {
  override_secure_random(null);
}
