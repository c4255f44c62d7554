/** Secure store (interface in `secure-store.shared.ts`); this default keeps secrets in memory. */
import { create_memory_secure_store, type SecureStore } from './secure-store.shared';

export * from './secure-store.shared';

export const secure_store: SecureStore = create_memory_secure_store();
