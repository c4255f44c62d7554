// Test control of text measuring: jsdom lays nothing out, so a test says how wide a text is at a
// size (by default half the size for each character, one line) and how wide its box is.
import type { Size } from './window-percent.shared';

type Layout = {
  /** The box each text element is given. */
  box: Size;
  /** Width of one character at a font size of 1. */
  char_width: number;
};

const DEFAULT: Layout = { box: { width: 0, height: 0 }, char_width: 0.5 };
let layout: Layout | null = null;

function font_size_of(element: HTMLElement): number {
  return parseFloat(element.style.fontSize || getComputedStyle(element).fontSize) || 0;
}

const line_height = (element: HTMLElement) => Math.ceil(font_size_of(element) * 1.2);

const getters = {
  scrollWidth(this: HTMLElement) {
    if (!layout) return 0;
    const needed = (this.textContent ?? '').length * font_size_of(this) * layout.char_width;
    return Math.max(Math.ceil(needed), layout.box.width);
  },
  scrollHeight(this: HTMLElement) {
    if (!layout) return 0;
    return Math.max(line_height(this), layout.box.height);
  },
  clientWidth(this: HTMLElement) {
    return layout ? layout.box.width : 0;
  },
  clientHeight(this: HTMLElement) {
    if (!layout) return 0;
    return layout.box.height > 0 ? layout.box.height : line_height(this);
  },
};

/** Every element measures as one line of text in a box of `box` (height 0: as high as its text). */
export function set_text_layout(box: Size, char_width = DEFAULT.char_width): void {
  layout = { box, char_width };
  for (const [key, get] of Object.entries(getters)) {
    Object.defineProperty(HTMLElement.prototype, key, { get, configurable: true });
  }
}

export function reset_text_layout(): void {
  layout = null;
  for (const key of Object.keys(getters))
    delete (HTMLElement.prototype as unknown as Record<string, unknown>)[key];
}
