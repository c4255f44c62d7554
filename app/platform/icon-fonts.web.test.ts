/*
 * Checks the browser glyph-font installer against freshly created HTML documents, so no style
 * element carries over from one case to the next. A stubbed loader takes the place of the font
 * loading facility and records what is asked of it, which lets the cases tell declaring the fonts
 * apart from fetching them.
 */
import { describe, expect, it, vi } from 'vitest';
import { fetch_notice_icon_fonts, install_icon_fonts } from './icon-fonts.web';

function page_with_fonts(load: () => Promise<unknown>): Document {
  const doc = document.implementation.createHTMLDocument('icons');
  // Defined as an own property, since plain assignment fails where the DOM already has a
  // getter-only `fonts`.
  Object.defineProperty(doc, 'fonts', { value: { load } });
  return doc;
}

describe('installing the glyph fonts', () => {
  it('declares the families once and fetches none of them', () => {
    const load = vi.fn(() => Promise.resolve([]));
    const doc = page_with_fonts(load);
    install_icon_fonts(doc);
    install_icon_fonts(doc);
    expect(doc.querySelectorAll('style')).toHaveLength(1);
    expect(doc.querySelector('style')?.textContent).toContain('font-family:"FontAwesome"');
    expect(load).not.toHaveBeenCalled();
  });

  it('fetches the popups’ family when asked, declared first', () => {
    const load = vi.fn(() => Promise.resolve([]));
    const doc = page_with_fonts(load);
    fetch_notice_icon_fonts(doc);
    expect(doc.querySelectorAll('style')).toHaveLength(1);
    // `load` takes a CSS font shorthand, which needs a size before the family.
    expect(load.mock.calls).toEqual([['1em "FontAwesome"']]);
  });

  it('draws on without a font loading facility, or when the fetch fails', async () => {
    const doc = document.implementation.createHTMLDocument('icons');
    expect(() => fetch_notice_icon_fonts(doc)).not.toThrow();
    const failing = page_with_fonts(() => Promise.reject(new Error('offline')));
    expect(() => fetch_notice_icon_fonts(failing)).not.toThrow();
    // The rejection is handled in a microtask, after the call has returned, so the test yields
    // once before it ends.
    await Promise.resolve();
  });
});
