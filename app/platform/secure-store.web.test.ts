import { describe, expect, it } from 'vitest';
import { secure_store } from './secure-store.web';

describe('web secure store', () => {
  it('keeps secrets in IndexedDB, apart from local storage', async () => {
    await secure_store.set_secret('user:session_code', 's-1');
    await expect(secure_store.get_secret('user:session_code')).resolves.toBe('s-1');
    expect(JSON.stringify({ ...window.localStorage })).not.toContain('s-1');
    await secure_store.remove_secret('user:session_code');
    await expect(secure_store.get_secret('user:session_code')).resolves.toBeNull();
    await secure_store.set_secret('a', '1');
    await secure_store.clear();
    await expect(secure_store.get_secret('a')).resolves.toBeNull();
  });
});
