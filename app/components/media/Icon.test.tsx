import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Icon } from './Icon';
import { font_awesome_5_style, resolve_glyph } from './glyphs';

function glyph_font(container: HTMLElement): string {
  const glyph = container.querySelector('[dir]') as HTMLElement | null;
  return glyph?.style.fontFamily ?? '';
}

describe('glyph set choice', () => {
  it.each([
    ['font_awesome', 'heart', 'FontAwesome'],
    ['font_awesome_5', 'heart', 'FontAwesome5_Regular'],
    ['font_awesome_5', 'play', 'FontAwesome5_Solid'],
    ['font_awesome_5', 'search', 'FontAwesome5_Solid'],
    ['font_awesome_5', 'android', 'FontAwesome5_Brands'],
    ['material', 'home', 'MaterialIcons'],
  ])('%s "%s" is drawn with %s', (type, name, family) => {
    const { container } = render(<Icon type={type} name={name} />);
    expect(glyph_font(container)).toBe(family);
  });

  it('draws the Font Awesome 5 set by default', () => {
    const { container } = render(<Icon name="play" />);
    expect(glyph_font(container)).toBe('FontAwesome5_Solid');
  });

  it('declares every glyph font to the page once', async () => {
    const { ICON_FONT_FAMILIES } = await import('../../platform/icon-fonts');
    const rules = [...document.querySelectorAll('style#app-icon-fonts')];
    expect(rules).toHaveLength(1);
    for (const family of ICON_FONT_FAMILIES)
      expect(rules[0].textContent).toContain(`font-family:"${family}"`);
  });

  it.each(['ant_design', '', 'FontAwesome'])('the unknown set "%s" draws no glyph', (type) => {
    expect(resolve_glyph(type, 'star')).toBeNull();
    render(<Icon type={type} name="star" testID="icon" />);
    expect(screen.getByTestId('icon').textContent).toBe('');
  });

  it.each([
    ['heart', 'regular'],
    ['play', 'solid'],
    ['cog', 'solid'],
    ['github', 'brand'],
    ['no-such-glyph', 'regular'],
  ])('Font Awesome 5 "%s" takes the %s style', (name, style) => {
    expect(font_awesome_5_style(name)).toBe(style);
  });
});
