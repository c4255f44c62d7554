// What jsdom lacks and the app's libraries touch: layout observers, canvas and media playback.
import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { cleanup } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';

afterEach(() => {
  cleanup();
  // Server tests run in the node environment, without a window.
  if (typeof window !== 'undefined') window.localStorage.clear();
});

// The app loads a glyph set when its first glyph is drawn; tests draw glyphs at once, so every set
// is loaded before them (the loading itself is tested in components/media/Icon.test.tsx).
beforeAll(async () => {
  if (typeof window === 'undefined') return;
  const { load_glyph_set } = await import('../components/media/glyphs');
  await Promise.all(
    (['font_awesome', 'font_awesome_5', 'material', 'ant_design'] as const).map(load_glyph_set),
  );
  // Likewise the TV focus library, which a TV start loads before its first draw.
  const { load_tv_navigation } = await import('react-tv-space-navigation');
  await load_tv_navigation();
});

class ResizeObserverStub {
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
}
if (!('ResizeObserver' in globalThis)) {
  Object.defineProperty(globalThis, 'ResizeObserver', { value: ResizeObserverStub, writable: true });
}

if (typeof HTMLCanvasElement !== 'undefined') {
  Object.defineProperty(HTMLCanvasElement.prototype, 'getContext', {
    value: () => null,
    writable: true,
  });
}

if (typeof HTMLMediaElement !== 'undefined') {
  Object.defineProperty(HTMLMediaElement.prototype, 'play', {
    value: () => Promise.resolve(),
    writable: true,
  });
  Object.defineProperty(HTMLMediaElement.prototype, 'pause', { value: () => {}, writable: true });
  Object.defineProperty(HTMLMediaElement.prototype, 'load', { value: () => {}, writable: true });
}

if (typeof window !== 'undefined' && !window.matchMedia) {
  Object.defineProperty(window, 'matchMedia', {
    writable: true,
    value: (query: string) => ({
      matches: false,
      media: query,
      onchange: null,
      addListener: () => {},
      removeListener: () => {},
      addEventListener: () => {},
      removeEventListener: () => {},
      dispatchEvent: () => false,
    }),
  });
}
