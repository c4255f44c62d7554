/*
 * Covers what the three drawn icons share: a turned shape, a fill colour, a placement, and a
 * holder that takes presses and shows focus. Each icon exposes its outer box under the given
 * testID and its pressable part under that id with "-holder" added. The last case walks focus
 * along a Row, so its checks depend on the order of the key presses.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { palette } from '../../theme';
import { css_color, press_key, render_tv, style_of, use_tv_flag } from '../kit-test-helpers';
import { MenuIcon } from './MenuIcon';
import { Row } from '../layout/Row';
import { SearchIcon } from './SearchIcon';
import { SettingsIcon } from './SettingsIcon';

use_tv_flag();

/**
 * Reads the transform of the first g element in the icon. Null means that no transform is set,
 * which is how an unturned icon is recognised.
 */
function shape_transform(test_id: string): string | null {
  return screen.getByTestId(test_id).querySelector('g')?.getAttribute('transform') ?? null;
}

describe('drawn icons', () => {
  // SVG applies the rightmost transform first: rotate(90) takes (x, y) to (-y, x), and the
  // translation then brings the shape back into view. With a shift of 75, the point (10, 20) lands
  // on (55, 10).
  it.each([
    ['SearchIcon unturned', <SearchIcon testID="icon" />, null],
    ['SearchIcon in landscape', <SearchIcon testID="icon" landscape />, 'translate(75 0) rotate(90)'],
    ['MenuIcon unturned', <MenuIcon testID="icon" />, null],
    ['MenuIcon vertical', <MenuIcon testID="icon" vertical />, 'translate(220 0) rotate(90)'],
  ])('%s', (_case, element, transform) => {
    render(element);
    expect(shape_transform('icon')).toBe(transform);
  });

  it('fills the shape with the given colour', () => {
    render(<SearchIcon testID="icon" background_color="#05b1b3" />);
    expect(screen.getByTestId('icon').querySelector('svg')?.getAttribute('fill')).toBe('#05b1b3');
  });

  it('leaves an ungiven side of the placement unset', () => {
    // Zero is a real placement and must not be mistaken for a side that wasn't given: right
    // becomes 0px while left and top stay auto.
    render(<SearchIcon testID="icon" right={0} position="absolute" />);
    expect(style_of('icon', 'right')).toBe('0px');
    expect(style_of('icon', 'left')).toBe('auto');
    expect(style_of('icon', 'top')).toBe('auto');
  });

  it.each([
    ['SearchIcon', SearchIcon],
    ['MenuIcon', MenuIcon],
    ['SettingsIcon', SettingsIcon],
  ])('%s calls on_press from its holder', (_name, Component) => {
    const on_press = vi.fn();
    render(<Component testID="icon" on_press={on_press} />);
    fireEvent.click(screen.getByTestId('icon-holder'));
    expect(on_press).toHaveBeenCalledTimes(1);
  });

  it('draws no border on a phone', () => {
    render(<MenuIcon testID="icon" />);
    expect(style_of('icon-holder', 'border-top-width')).toBe('0px');
  });

  it('on a TV set frames the focused holder: white for MenuIcon, gray for the others', () => {
    render_tv(
      <Row focus_direction="horizontal">
        <MenuIcon testID="menu" />
        <SearchIcon testID="search" />
        <SettingsIcon testID="settings" />
      </Row>,
    );
    // No icon asks for preferred focus, so nothing is framed yet and the first ArrowRight lands on
    // the first icon, not the second.
    expect(style_of('menu-holder', 'border-top-color')).toBe(css_color('transparent'));
    press_key('ArrowRight');
    expect(style_of('menu-holder', 'border-top-color')).toBe(css_color(palette.WHITE));
    expect(style_of('menu-holder', 'border-top-width')).toBe('4px');
    press_key('ArrowRight');
    // Each move is checked on both sides: the icon left behind goes transparent again, and just
    // one holder is framed at a time.
    expect(style_of('menu-holder', 'border-top-color')).toBe(css_color('transparent'));
    expect(style_of('search-holder', 'border-top-color')).toBe(css_color(palette.GRAY_4));
    expect(style_of('settings-holder', 'border-top-color')).toBe(css_color('transparent'));
    press_key('ArrowRight');
    expect(style_of('search-holder', 'border-top-color')).toBe(css_color('transparent'));
    expect(style_of('settings-holder', 'border-top-color')).toBe(css_color(palette.GRAY_4));
    expect(style_of('settings-holder', 'border-top-width')).toBe('3px');
  });
});
