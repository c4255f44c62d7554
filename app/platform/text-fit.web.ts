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
  whole_characters_width(view) {
    if (!(view instanceof HTMLElement) || !view.isConnected) return null;
    if (view.scrollWidth <= view.clientWidth + 1) return null;
    const box = view.getBoundingClientRect();
    const range = document.createRange();
    const walker = document.createTreeWalker(view, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.nodeValue ?? '';
      for (let i = 0; i < text.length; i += 1) {
        // A character outside the basic plane takes two code units; measure it whole.
        const end = text.codePointAt(i)! > 0xffff ? i + 2 : i + 1;
        range.setStart(node, i);
        range.setEnd(node, end);
        const rect = range.getBoundingClientRect();
        if (rect.width > 0 && rect.left >= box.left - 0.5) return box.right - rect.left;
        i = end - 1;
      }
    }
    return null;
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
