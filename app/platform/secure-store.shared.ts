/**
 * Store for secrets (the session code), kept apart from the plain key-value store so that no
 * plain stored record holds them. The native build plugs the platform keystore in here; this
 * default keeps them in memory only, which loses them when the app ends but never writes them
 * out in the clear.
 */

export interface SecureStore {
  get_secret(key: string): Promise<string | null>;
  set_secret(key: string, value: string): Promise<void>;
  remove_secret(key: string): Promise<void>;
  /** Removes every secret of the app. */
  clear(): Promise<void>;
  /**
   * Starts opening the store ahead of its first use (at start-up, while the first screen is being
   * drawn); optional, and a failure is left to that first use. A store without it opens when used.
   */
  open_early?(): void;
}

export function create_memory_secure_store(): SecureStore {
  const secrets = new Map<string, string>();
  return {
    get_secret: async (key) => secrets.get(key) ?? null,
    set_secret: async (key, value) => {
      secrets.set(key, value);
    },
    remove_secret: async (key) => {
      secrets.delete(key);
    },
    clear: async () => {
      secrets.clear();
    },
  };
}
