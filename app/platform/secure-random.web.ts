// The browser's Web Crypto source (`crypto.getRandomValues`).
export * from './secure-random.shared';
