/*
 * Checks which colour ButtonIcon gives its glyph and that its variants can be pressed.
 * tv_glyph_color is tested alone as a table, then rendered TV buttons are driven by keys and touch
 * buttons by clicks. The rendered cases read the colour through glyph_color, which gives the rgb
 * form that RED and WHITE are written in.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ButtonIcon, tv_glyph_color } from './ButtonIcon';
import { css_color, press_key, render_tv, use_tv_flag } from '../kit-test-helpers';
import { Row } from '../layout/Row';

use_tv_flag();

const RED = 'rgb(255, 0, 0)';
const WHITE = 'rgb(255, 255, 255)';

/**
 * react-native-web puts a dir attribute on the element of a Text, so the first match inside the
 * button is the glyph. The cast hides a null, so a button without any text fails here with a
 * TypeError.
 */
function glyph_color(test_id: string): string {
  return (screen.getByTestId(test_id).querySelector('[dir]') as HTMLElement).style.color;
}

describe('ButtonIcon glyph colour on a TV set', () => {
  // An empty btn_type is still the default variant. In the last inactive row #00ff00 is given but
  // gray comes out, and an expected undefined means that the component draws icon_color instead.
  it.each([
    [undefined, false, undefined, undefined, 'white'],
    [undefined, true, undefined, undefined, 'red'],
    ['', true, '#00ff00', '#0000ff', '#00ff00'],
    ['', false, '#00ff00', '#0000ff', '#0000ff'],
    ['inactive', false, undefined, undefined, 'white'],
    ['inactive', true, '#00ff00', undefined, 'gray'],
    ['animated', true, undefined, undefined, undefined],
    ['border', true, undefined, undefined, undefined],
    ['floating', true, undefined, undefined, undefined],
  ])('variant %j focused %s (focus %j, unfocus %j) is %j', (btn_type, focused, focus, unfocus, expected) => {
    expect(tv_glyph_color(btn_type, focused, focus, unfocus)).toBe(expected);
  });

  it('ignores icon_color and turns red while focused', () => {
    const on_focus = vi.fn();
    const on_blur = vi.fn();
    // Both buttons get an icon_color that is neither red nor white, so the checks below would fail
    // if it were drawn.
    render_tv(
      <Row focus_direction="horizontal">
        <ButtonIcon
          testID="a"
          icon_name="chevron-left"
          icon_color="#123456"
          has_tv_preferred_focus
          tv_on_blur={on_blur}
        />
        <ButtonIcon testID="b" icon_name="heart" icon_color="#123456" tv_on_focus={on_focus} />
      </Row>,
    );
    expect(glyph_color('a')).toBe(RED);
    expect(glyph_color('b')).toBe(WHITE);
    press_key('ArrowRight');
    expect(glyph_color('a')).toBe(WHITE);
    expect(glyph_color('b')).toBe(RED);
    expect(on_focus).toHaveBeenCalledTimes(1);
    expect(on_blur).toHaveBeenCalledTimes(1);
  });

  // Inactive changes only the look: the glyph is gray under focus, yet Enter still calls onpress.
  it('still presses an inactive button', () => {
    const onpress = vi.fn();
    render_tv(
      <ButtonIcon testID="a" btn_type="inactive" icon_name="play" has_tv_preferred_focus onpress={onpress} />,
    );
    expect(glyph_color('a')).toBe('rgb(128, 128, 128)');
    press_key('Enter');
    expect(onpress).toHaveBeenCalledTimes(1);
  });
});

describe('ButtonIcon by touch', () => {
  it.each(['animated', 'floating', 'border', 'inactive', undefined])(
    'variant %s draws icon_color and presses',
    (btn_type) => {
      const onpress = vi.fn();
      render(
        <ButtonIcon testID="a" btn_type={btn_type} icon_name="play" icon_color="#123456" onpress={onpress} />,
      );
      expect(glyph_color('a')).toBe(css_color('#123456'));
      fireEvent.click(screen.getByTestId('a'));
      expect(onpress).toHaveBeenCalledTimes(1);
    },
  );

  it('draws Font Awesome 4 glyphs', () => {
    render(<ButtonIcon testID="a" icon_name="step-forward" />);
    const glyph = screen.getByTestId('a').querySelector('[dir]') as HTMLElement;
    expect(glyph.style.fontFamily).toBe('FontAwesome');
    expect(glyph.textContent).not.toBe('?');
  });
});
