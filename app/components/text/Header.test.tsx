/*
 * Checks how the title bar sorts its entries into kinds, then how it draws, presses and focuses
 * them. The sorting cases call `header_entry_kind` directly; the others render a whole bar and
 * find its parts by test ids built from the bar's own id, such as `header-entry-0` and
 * `header-divider`. The number in an entry's id is its position among all elements, titles
 * included. Focus is driven by arrow keys on a simulated TV set.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { hp } from '../../helpers/metrics';
import { palette } from '../../theme';
import { Header, header_entry_kind, type HeaderElement } from './Header';
import { css_color, press_key, render_tv, style_of, use_tv_flag } from '../kit-test-helpers';

use_tv_flag();

describe('Header entry kinds', () => {
  // Rows with two fields fix the precedence: text before glyph, glyph before picture. The
  // undefined text is still a title because the presence of the field counts, not its value.
  it.each<[string, HeaderElement, string]>([
    ['a text', { text: 'Games' }, 'title'],
    ['a text and a glyph', { text: 'Games', icon_type: 'font_awesome' } as HeaderElement, 'title'],
    ['an undefined text', { text: undefined } as unknown as HeaderElement, 'title'],
    ['a glyph', { icon_type: 'font_awesome', icon_name: 'home' }, 'glyph'],
    ['a glyph and a picture', { icon_type: 'material', img_source: { uri: 'x' } } as HeaderElement, 'glyph'],
    ['a picture', { img_source: { uri: 'x' } }, 'picture'],
    ['an element', <Text key="e">ready</Text>, 'element'],
  ])('an entry with $0 is a $2', (_case, entry, kind) => {
    expect(header_entry_kind(entry)).toBe(kind);
  });
});

describe('Header', () => {
  // The title is shaped like a translation key on purpose: finding it on screen letter for letter
  // shows that it was not looked up.
  it('draws titles untranslated, ready-made elements unchanged, and presses glyphs', () => {
    const onpress = vi.fn();
    render(
      <Header
        testID="header"
        elements={[
          { icon_type: 'font_awesome', icon_name: 'chevron-left', onpress },
          { text: 'screens.not_a_key', is_title: true },
          <Text key="ready">ready-made</Text>,
        ]}
      />,
    );
    expect(screen.getByText('screens.not_a_key')).toBeInTheDocument();
    // Unchanged: the element stands in the row itself, beside the other entries.
    expect(screen.getByText('ready-made').parentElement).toBe(
      screen.getByTestId('header-entry-0').parentElement,
    );
    fireEvent.click(screen.getByTestId('header-entry-0'));
    expect(onpress).toHaveBeenCalledTimes(1);
  });

  // The expected height comes from the same `hp(0.5, false)` call as the component's default, so
  // the check holds for whatever window size the test environment reports.
  it('draws a white line 0.5% of the long side high unless no_divider', () => {
    const { rerender } = render(<Header testID="header" elements={[{ text: 'Games' }]} />);
    expect(style_of('header-divider', 'background-color')).toBe(css_color('#ffffff'));
    expect(style_of('header-divider', 'height')).toBe(`${hp(0.5, false)}px`);
    expect(style_of('header-divider', 'width')).toBe('100%');
    rerender(<Header testID="header" elements={[{ text: 'Games' }]} no_divider />);
    expect(screen.queryByTestId('header-divider')).toBeNull();
  });

  // A glyph shows focus in one of two ways, never both: on a disc the frame turns red and the
  // glyph keeps its colour, while a bare glyph turns red and its frame stays transparent.
  it('on a TV set frames a focused disc glyph in red, and turns a bare glyph red instead', () => {
    render_tv(
      <Header
        testID="header"
        elements={[
          { icon_type: 'font_awesome', icon_name: 'home', icon_color: '#123456' },
          { icon_type: 'font_awesome', icon_name: 'cog', without_container: true },
        ]}
      />,
    );
    // The colour sits inline on the element carrying a `dir` attribute inside the entry, not on
    // the entry itself, so the search starts from the entry.
    const glyph = (index: number) =>
      (screen.getByTestId(`header-entry-${index}`).querySelector('[dir]') as HTMLElement).style.color;
    // The first entry takes the first focus.
    expect(style_of('header-entry-0', 'border-top-color')).toBe(css_color(palette.RED));
    // The border is 2px wide with or without focus; only its colour changes.
    expect(style_of('header-entry-0', 'border-top-width')).toBe('2px');
    expect(glyph(0)).toBe(css_color('#123456'));
    press_key('ArrowRight');
    expect(style_of('header-entry-0', 'border-top-color')).toBe(css_color('transparent'));
    // This entry holds the focus now, yet its frame stays transparent because it has no disc.
    expect(style_of('header-entry-1', 'border-top-color')).toBe(css_color('transparent'));
    expect(glyph(1)).toBe(css_color(palette.RED));
    // Moving back shows that losing the focus restores the bare glyph's white.
    press_key('ArrowLeft');
    expect(glyph(1)).toBe(css_color('#ffffff'));
  });
});
