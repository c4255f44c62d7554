/*
 * Checks which frame a card ends up with and which of its layers are drawn. The precedence cases
 * flatten the style list directly, with no rendering; the layer cases render a card and look its
 * parts up by the suffixes it adds to its own testID. The TV case puts two cards in a Row and
 * moves focus between them with arrow keys, reading the frame back from the computed style.
 */
import { render, screen, fireEvent } from '@testing-library/react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { hp } from '../../helpers/metrics';
import { palette } from '../../theme';
import { CardMedia, card_surface_style } from './CardMedia';
import { css_color, press_key, render_tv, style_of, use_tv_flag } from '../kit-test-helpers';
import { Row } from '../layout/Row';

use_tv_flag();

const SOURCE = { uri: 'http://127.0.0.1/images/card.png' };

describe('CardMedia frame precedence', () => {
  it.each([
    ['neither', {}, 'transparent', undefined],
    ['selected', { is_selected: true }, palette.DARK_BLUE, hp(1.1)],
    ['bordered', { border: true }, palette.WHITE, hp(2)],
    ['bordered and selected', { border: true, is_selected: true }, palette.WHITE, hp(2)],
    [
      'focused, bordered and selected',
      { border: true, is_selected: true, is_focused: true },
      palette.WHITE,
      hp(1.1),
    ],
    [
      'truthy but not true',
      { border: 1 as unknown as boolean, is_selected: 'yes' as unknown as boolean },
      'transparent',
      undefined,
    ],
  ])('%s', (_case, state, border_color, radius) => {
    // The spread comes after is_focused, so a row may override the unfocused default. Flattening
    // lets a later style win: bordered and selected gives white with hp(2), as the bordered style
    // follows the selected one.
    const flat = StyleSheet.flatten(card_surface_style({ is_focused: false, ...state })) as ViewStyle;
    expect(flat.borderColor).toBe(border_color);
    // The width is the same in each state, so gaining or losing a frame doesn't resize the
    // picture.
    expect(flat.borderWidth).toBe(hp(1.1));
    expect(flat.borderRadius).toBe(radius);
  });

  it('lets the owner style win last', () => {
    const flat = StyleSheet.flatten(
      card_surface_style({ is_focused: true, container_style: { borderColor: '#abcdef' } }),
    ) as ViewStyle;
    expect(flat.borderColor).toBe('#abcdef');
  });
});

describe('CardMedia layers', () => {
  it('draws the picture and the play mark only for type "image"', () => {
    const { rerender } = render(<CardMedia testID="card" type="image" source={SOURCE} has_button_icon />);
    expect(screen.getByTestId('card-image')).toBeInTheDocument();
    expect(screen.getByTestId('card-play')).toBeInTheDocument();
    // The play mark is still asked for here, so its absence comes from the type alone, while
    // children are drawn for either type.
    rerender(
      <CardMedia testID="card" type="video" source={SOURCE} has_button_icon>
        <span data-testid="child" />
      </CardMedia>,
    );
    expect(screen.queryByTestId('card-image')).toBeNull();
    expect(screen.queryByTestId('card-play')).toBeNull();
    expect(screen.getByTestId('child')).toBeInTheDocument();
  });

  it('calls on_press with no argument', () => {
    const on_press = vi.fn();
    render(<CardMedia testID="card" on_press={on_press} />);
    fireEvent.click(screen.getByTestId('card-surface'));
    // The surface's own press arguments must not leak through to the owner's callback.
    expect(on_press).toHaveBeenCalledWith();
  });
});

describe('CardMedia on a TV set', () => {
  it('shows the white frame on focus and calls on_focus once per focus', () => {
    const on_focus = vi.fn();
    render_tv(
      <Row focus_direction="horizontal">
        <CardMedia testID="a" type="image" source={SOURCE} has_tv_preferred_focus on_focus={on_focus} />
        <CardMedia testID="b" type="image" source={SOURCE} is_selected />
      </Row>,
    );
    expect(style_of('a-surface', 'border-top-color')).toBe(css_color(palette.WHITE));
    expect(style_of('b-surface', 'border-top-color')).toBe(css_color(palette.DARK_BLUE));
    press_key('ArrowRight');
    expect(style_of('a-surface', 'border-top-color')).toBe(css_color('transparent'));
    // Card b is still selected, but focus comes later in the style list, so white replaces dark
    // blue.
    expect(style_of('b-surface', 'border-top-color')).toBe(css_color(palette.WHITE));
    press_key('ArrowLeft');
    // One call for the focus card a starts with and one for its return; losing focus in between
    // adds none.
    expect(on_focus).toHaveBeenCalledTimes(2);
  });
});
