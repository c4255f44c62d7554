/** A source of cryptographically strong random bytes. */
export interface SecureRandom {
  /** `count` bytes, each uniform over 0 to 255. */
  bytes(count: number): Uint8Array;
}

type WebCrypto = { getRandomValues?: (array: Uint8Array) => Uint8Array };

// The standard Web Crypto call, which browsers, Node and device runtimes with a crypto polyfill
// all offer. Without it there is no strong source, and guessable ids are worse than none.
export function web_crypto_random(): SecureRandom {
  return {
    bytes(count) {
      const crypto = (globalThis as { crypto?: WebCrypto }).crypto;
      if (typeof crypto?.getRandomValues !== 'function') {
        throw new Error('No cryptographic random source on this platform');
      }
      return crypto.getRandomValues(new Uint8Array(count));
    },
  };
}

let source: SecureRandom = web_crypto_random();

export const secure_random: SecureRandom = {
  bytes: (count) => source.bytes(count),
};

/** For the test fake only: another source, or null for the platform's own. */
export function override_secure_random(next: SecureRandom | null): void {
  source = next ?? web_crypto_random();
}
