/*
 * Tests how an icon's type and name lead to a glyph font, and how glyph sets are loaded on demand.
 * The first group uses the modules imported at the top, whose sets stay loaded from one case to
 * the next, so it waits for a glyph instead of assuming when it appears. The second group takes
 * new module copies for each case, because it checks what happens before a set has loaded.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import lists from 'react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import { Icon } from './Icon';
import { font_awesome_5_style, font_awesome_5_styles, glyph_set_of } from './glyphs';

/**
 * The drawn glyph is told apart by its dir attribute. The placeholder that holds its place has
 * none, so null means the glyph isn't there yet.
 */
function glyph_element(container: HTMLElement): HTMLElement | null {
  return container.querySelector('[dir]');
}

/** The font family of the drawn glyph, once its set has loaded. */
async function glyph_font(container: HTMLElement): Promise<string> {
  // The set may still be loading after the first render, so reading the font at once could find
  // just the placeholder.
  await waitFor(() => expect(glyph_element(container)).not.toBeNull());
  return glyph_element(container)?.style.fontFamily ?? '';
}

describe('glyph set choice', () => {
  // The same name can lead to different fonts: "heart" has a regular form in Font Awesome 5, while
  // "play" and "search" fall to solid and "android" to brands.
  it.each([
    ['font_awesome', 'heart', 'FontAwesome'],
    ['font_awesome_5', 'heart', 'FontAwesome5_Regular'],
    ['font_awesome_5', 'play', 'FontAwesome5_Solid'],
    ['font_awesome_5', 'search', 'FontAwesome5_Solid'],
    ['font_awesome_5', 'android', 'FontAwesome5_Brands'],
    ['material', 'home', 'MaterialIcons'],
  ])('%s "%s" is drawn with %s', async (type, name, family) => {
    const { container } = render(<Icon type={type} name={name} />);
    expect(await glyph_font(container)).toBe(family);
  });

  it('draws the Font Awesome 5 set by default', async () => {
    const { container } = render(<Icon name="play" />);
    expect(await glyph_font(container)).toBe('FontAwesome5_Solid');
  });

  it('declares every glyph font to the page once', async () => {
    const { ICON_FONT_FAMILIES } = await import('../../platform/icon-fonts');
    const rules = [...document.querySelectorAll('style#app-icon-fonts')];
    // The cases before this one have already drawn icons from several sets, yet a single style
    // element must hold the rules for the whole list of families.
    expect(rules).toHaveLength(1);
    for (const family of ICON_FONT_FAMILIES)
      expect(rules[0].textContent).toContain(`font-family:"${family}"`);
  });

  // Set names must match exactly: a font family's name is no set name. "ant_design" can be loaded
  // through load_glyph_set, but Icon doesn't offer it as a type.
  it.each(['ant_design', '', 'FontAwesome'])('the unknown set "%s" draws no glyph', async (type) => {
    expect(glyph_set_of(type)).toBeNull();
    render(<Icon type="material" name="home" testID="known" />);
    render(<Icon type={type} name="star" testID="icon" />);
    // By the time a known set has drawn, the unknown one would have too.
    await waitFor(() => expect(screen.getByTestId('known').textContent).not.toBe(''));
    expect(screen.getByTestId('icon').textContent).toBe('');
    // An unknown set gets no placeholder either, since there is nothing to wait for. A known set
    // that is still loading would leave one child here.
    expect(screen.getByTestId('icon').children).toHaveLength(0);
  });

  // Regular is preferred where the glyph has that form, and it is also the fallback for a name
  // found in none of the lists.
  it.each([
    ['heart', 'regular'],
    ['play', 'solid'],
    ['cog', 'solid'],
    ['github', 'brand'],
    ['no-such-glyph', 'regular'],
  ])('Font Awesome 5 "%s" takes the %s style', (name, style) => {
    expect(font_awesome_5_style(name, font_awesome_5_styles(lists))).toBe(style);
  });
});

describe('glyph sets load when first drawn', () => {
  // A fresh copy of the kit's modules: no set loaded yet.
  async function fresh_kit() {
    // The reset must come before both imports. Icon then picks up the same new glyphs module that
    // is returned here, so loaded_glyph_set reports on the sets FreshIcon loads.
    vi.resetModules();
    const glyphs = await import('./glyphs');
    const { Icon: FreshIcon } = await import('./Icon');
    return { glyphs, FreshIcon };
  }

  it('loads no set before a glyph of it is drawn, then only that set', async () => {
    const { glyphs, FreshIcon } = await fresh_kit();
    expect(glyphs.loaded_glyph_set('material')).toBeNull();
    const { container } = render(<FreshIcon type="material" name="home" size={30} testID="icon" />);
    // Its place is kept, the glyph's size, until the set is there.
    const place = screen.getByTestId('icon').firstElementChild as HTMLElement;
    expect(glyph_element(container)).toBeNull();
    expect(place.style.width).toBe('30px');
    expect(place.style.height).toBe('30px');
    expect(await glyph_font(container)).toBe('MaterialIcons');
    expect(glyphs.loaded_glyph_set('material')).not.toBeNull();
    // Drawing a material glyph must not pull in the other sets, which would defeat loading them on
    // demand.
    expect(glyphs.loaded_glyph_set('font_awesome')).toBeNull();
    expect(glyphs.loaded_glyph_set('font_awesome_5')).toBeNull();
  });

  it('draws at once a glyph of a set loaded ahead', async () => {
    const { glyphs, FreshIcon } = await fresh_kit();
    await glyphs.load_glyph_set('font_awesome');
    const { container } = render(<FreshIcon type="font_awesome" name="wifi" />);
    // There is no waiting here on purpose: a set that is already loaded has to be used in the very
    // first render, without a placeholder in between.
    expect(glyph_element(container)?.style.fontFamily).toBe('FontAwesome');
  });

  it('draws a changed set with that set, never with the one before', async () => {
    const { glyphs, FreshIcon } = await fresh_kit();
    await glyphs.load_glyph_set('material');
    const { container, rerender } = render(<FreshIcon type="material" name="home" />);
    expect(glyph_element(container)?.style.fontFamily).toBe('MaterialIcons');
    rerender(<FreshIcon type="font_awesome" name="wifi" />);
    // The material set is still in memory at this point, but "wifi" must not be looked up in it;
    // the place stays empty until font_awesome arrives.
    expect(glyph_element(container)).toBeNull();
    expect(await glyph_font(container)).toBe('FontAwesome');
  });

  it('shares one load among the glyphs that wait for it', async () => {
    const { glyphs } = await fresh_kit();
    const first = glyphs.load_glyph_set('ant_design');
    // toBe compares identity, so the second call has to return the very same pending promise. A
    // call made after loading still resolves to the same set object.
    expect(glyphs.load_glyph_set('ant_design')).toBe(first);
    const set = await first;
    expect(await glyphs.load_glyph_set('ant_design')).toBe(set);
  });

  it('draws the star of the kit with Ant Design once that set is there', async () => {
    const { glyphs } = await fresh_kit();
    // This star is a component of the glyphs module itself and does not go through Icon, but it
    // waits for its set in the same way.
    const { container } = render(<glyphs.AntDesign name="star" size={20} testID="star" />);
    expect(await glyph_font(container)).toBe('AntDesign');
  });
});
