/*
 * Checks the browser's voice list against a fake `speechSynthesis` placed on `window`. The code
 * under test looks the engine up on every call, so a fake installed after the import still counts.
 * The cases are a list that is ready, one filled later, one never filled, and no engine.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { voices } from './voices.web';

type Listener = () => void;

function install_synthesis(initial: Array<{ voiceURI: string; lang: string; name: string }>) {
  let list = initial;
  const listeners = new Set<Listener>();
  const synthesis = {
    // Reads the variable on each call, so a read after `load` sees the new list.
    getVoices: () => list,
    addEventListener: (_type: string, listener: Listener) => listeners.add(listener),
    removeEventListener: (_type: string, listener: Listener) => listeners.delete(listener),
    load(next: typeof initial) {
      list = next;
      // Loops over a copy because a listener removes itself from the set while it runs.
      for (const listener of [...listeners]) listener();
    },
    listeners,
  };
  // Configurable, so that the cleanup after each test can delete it.
  Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
  return synthesis;
}

afterEach(() => {
  Reflect.deleteProperty(window, 'speechSynthesis');
  vi.useRealTimers();
});

describe('browser voices', () => {
  it('reads the voices the browser already has', async () => {
    install_synthesis([{ voiceURI: 'u1', lang: 'en-US', name: 'Samantha' }]);
    await expect(voices.get_voices()).resolves.toEqual([{ id: 'u1', language: 'en-US', name: 'Samantha' }]);
  });

  it('waits for a list that the browser fills later, and stops listening', async () => {
    const synthesis = install_synthesis([]);
    // The call finds an empty list and subscribes before it returns, so the `load` that follows
    // reaches its listener.
    const pending = voices.get_voices();
    synthesis.load([{ voiceURI: 'u2', lang: 'en-GB', name: 'Daniel' }]);
    await expect(pending).resolves.toEqual([{ id: 'u2', language: 'en-GB', name: 'Daniel' }]);
    expect(synthesis.listeners.size).toBe(0);
  });

  it('gives an empty list when the browser never fills one', async () => {
    vi.useFakeTimers();
    const synthesis = install_synthesis([]);
    const pending = voices.get_voices();
    // Equals the wait in `get_voices`, after which it reads the list once more and resolves even
    // when that is empty.
    await vi.advanceTimersByTimeAsync(1000);
    await expect(pending).resolves.toEqual([]);
    expect(synthesis.listeners.size).toBe(0);
  });

  it('rejects without a speech engine', async () => {
    // The property exists but is undefined, and the call answers with a rejected promise instead
    // of throwing.
    Object.defineProperty(window, 'speechSynthesis', { value: undefined, configurable: true });
    await expect(voices.get_voices()).rejects.toThrow(/speech synthesis/);
  });
});
