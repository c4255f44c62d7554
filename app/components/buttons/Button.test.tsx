/*
 * Checks Button in two ways: button_fill and button_press_filter are called directly with tables
 * of cases, and the component is rendered to see what it draws and presses. Touch cases use plain
 * render with click events, while TV cases use render_tv and move or press with keys. Colours are
 * read back with style_of and compared with css_color of the expected one, so both sides share one
 * notation.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { resolve_scale_multiplier_lettering } from '../../helpers/metrics';
import { color, palette } from '../../theme';
import { translate } from '../../translations';
import { Button, button_fill, button_press_filter } from './Button';
import { css_color, press_key, render_tv, style_of, use_tv_flag } from '../kit-test-helpers';
import { Row } from '../layout/Row';

use_tv_flag();

/**
 * Finds the label by its translation, so no wording is fixed here. getByText throws unless exactly
 * one element matches, so this cannot serve a case that draws two buttons with the same text.
 */
function label(): HTMLElement {
  return screen.getByText(translate('popups.notime.go_home'));
}

describe('Button fill', () => {
  // The columns after the name are container_color, lighter, tv and the expected fill. An empty
  // string is falsy, so it falls through to the theme colour just as undefined does.
  it.each([
    ['the given colour wins over lighter', 'red', true, false, 'red'],
    ['the given colour wins over lighter on a TV set', 'red', true, true, 'red'],
    ['lighter gives the lighter blue on a phone', undefined, true, false, palette.lighterBlue],
    ['lighter is not used on a TV set', undefined, true, true, color.button],
    ['the theme colour otherwise', undefined, false, false, color.button],
    ['an empty colour counts as none', '', false, false, color.button],
  ])('%s', (_case, container_color, lighter, tv, expected) => {
    expect(button_fill(container_color, lighter, tv)).toBe(expected);
  });

  it.each([
    ['phone', false],
    ['TV', true],
  ])('draws container_color over lighter on a %s', (_device, tv) => {
    // With both props set, a wrong precedence would show: the phone case would draw
    // palette.lighterBlue instead of #123456.
    const button = <Button testID="button" text="popups.notime.go_home" container_color="#123456" lighter />;
    if (tv) render_tv(button);
    else render(button);
    expect(style_of('button', 'background-color')).toBe(css_color('#123456'));
  });
});

describe('Button label', () => {
  it('is the translated key at font_size times the lettering multiplier', () => {
    render(<Button text="popups.notime.go_home" font_size={20} />);
    expect(label().style.fontSize).toBe(`${20 * resolve_scale_multiplier_lettering()}px`);
    expect(label().style.color).toBe(css_color(color.buttonText));
  });

  // Getting 12 from 20 pins the TV multiplier at 0.6, where the phone case above computes its
  // expectation with the multiplier function.
  it('is drawn at 12 for 20 on a TV set', () => {
    render_tv(<Button text="popups.notime.go_home" font_size={20} />);
    expect(label().style.fontSize).toBe('12px');
  });

  // Neither value equals "icon" or "info", so both reach the last branch of Button.
  it.each(['', 'anything'])('btn_type "%s" gives the default button', (btn_type) => {
    const onpress = vi.fn();
    render(<Button testID="button" btn_type={btn_type} text="popups.notime.go_home" onpress={onpress} />);
    fireEvent.click(screen.getByTestId('button'));
    expect(onpress).toHaveBeenCalledTimes(1);
    expect(style_of('button', 'background-color')).toBe(css_color(color.button));
  });
});

describe('Button on a TV set', () => {
  it('keeps a transparent 4-wide border until focused, then shows the focus colour; select presses', () => {
    // Records which button was pressed, so the final check also shows that the unfocused one
    // stayed silent.
    const pressed: string[] = [];
    render_tv(
      <Row focus_direction="horizontal">
        <Button
          testID="a"
          text="popups.notime.go_home"
          has_tv_preferred_focus
          onpress={() => pressed.push('a')}
        />
        <Button
          testID="b"
          text="popups.notime.go_home"
          focus_color="#ff0000"
          onpress={() => pressed.push('b')}
        />
      </Row>,
    );
    // The width is 4 with and without focus and only the colour changes, so moving the focus does
    // not shift the layout.
    expect(style_of('a', 'border-top-width')).toBe('4px');
    expect(style_of('a', 'border-top-color')).toBe(css_color(color.focusColorPrimary));
    expect(style_of('b', 'border-top-width')).toBe('4px');
    expect(style_of('b', 'border-top-color')).toBe(css_color('transparent'));
    press_key('ArrowRight');
    expect(style_of('a', 'border-top-color')).toBe(css_color('transparent'));
    expect(style_of('b', 'border-top-color')).toBe(css_color('#ff0000'));
    press_key('Enter');
    expect(pressed).toEqual(['b']);
  });

  // This variant goes through TvFocusTouchable and button_press_filter instead of TouchableView,
  // and one Enter must still come out as exactly one call.
  it('presses the "icon" button by the remote', () => {
    const onpress = vi.fn();
    render_tv(
      <Button
        testID="icon"
        btn_type="icon"
        text="popups.notime.go_home"
        has_tv_preferred_focus
        onpress={onpress}
      />,
    );
    expect(style_of('icon', 'border-top-color')).toBe(css_color(color.focusColorPrimary));
    press_key('Enter');
    expect(onpress).toHaveBeenCalledTimes(1);
  });
});

describe('the "icon" button press filter', () => {
  // Only action 1 counts as a release, whichever of the two event types comes with it.
  it.each([
    [1, 'select', true],
    [1, 'press', true],
    [0, 'select', false],
    [0, 'press', false],
    [-1, 'press', false],
  ])('eventKeyAction %i with eventType "%s" presses: %s', (eventKeyAction, eventType, presses) => {
    const onpress = vi.fn();
    button_press_filter({ eventKeyAction, eventType }, onpress);
    expect(onpress).toHaveBeenCalledTimes(presses ? 1 : 0);
  });

  it('ignores a press without a handler', () => {
    expect(() => button_press_filter({ eventKeyAction: 1, eventType: 'select' }, undefined)).not.toThrow();
  });
});
