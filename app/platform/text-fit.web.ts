// Shrinking texts to fit in the browser: a text element's scroll extent is what its text needs, its
// client box what it is given (a one-line text clips what doesn't fit, a wrapped one what is below).
import type { TextFitPlatform } from './text-fit.shared';

export type { TextFitPlatform, TextMeasure } from './text-fit.shared';

export const text_fit: TextFitPlatform = {
  needed: true,
  measure(view) {
    if (!(view instanceof HTMLElement) || !view.isConnected) return null;
    return {
      content: { width: view.scrollWidth, height: view.scrollHeight },
      box: { width: view.clientWidth, height: view.clientHeight },
    };
  },
  on_layout_change(on_change) {
    // A text measured before its font arrived was measured in a stand-in font.
    const fonts = typeof document !== 'undefined' ? document.fonts : undefined;
    window.addEventListener('resize', on_change);
    fonts?.addEventListener?.('loadingdone', on_change);
    return () => {
      window.removeEventListener('resize', on_change);
      fonts?.removeEventListener?.('loadingdone', on_change);
    };
  },
};
