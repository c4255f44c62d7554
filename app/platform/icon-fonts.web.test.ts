import { describe, expect, it, vi } from 'vitest';
import { install_icon_fonts } from './icon-fonts.web';

describe('installing the glyph fonts', () => {
  it('declares the families once and fetches the popups’ family at start', () => {
    const doc = document.implementation.createHTMLDocument('icons');
    const load = vi.fn(() => Promise.resolve([]));
    Object.defineProperty(doc, 'fonts', { value: { load } });
    install_icon_fonts(doc);
    install_icon_fonts(doc);
    expect(doc.querySelectorAll('style')).toHaveLength(1);
    expect(doc.querySelector('style')?.textContent).toContain('font-family:"FontAwesome"');
    expect(load.mock.calls).toEqual([['1em "FontAwesome"']]);
  });

  it('draws on without a font loading facility, or when the fetch fails', async () => {
    const doc = document.implementation.createHTMLDocument('icons');
    expect(() => install_icon_fonts(doc)).not.toThrow();
    const failing = document.implementation.createHTMLDocument('icons');
    Object.defineProperty(failing, 'fonts', { value: { load: () => Promise.reject(new Error('offline')) } });
    expect(() => install_icon_fonts(failing)).not.toThrow();
    await Promise.resolve();
  });
});
