// Cryptographically strong random bytes, for generated identifiers and credentials. A device
// runtime gets `crypto.getRandomValues` from its crypto polyfill.
export * from './secure-random.shared';
