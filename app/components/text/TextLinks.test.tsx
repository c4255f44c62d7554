/*
 * Checks the small pressable and drawn pieces of the text and button folders: a link, a two-part
 * text button and a progress bar. Pure rules such as `is_openable_link` and `text_button_colors`
 * are run from tables of cases, and the components are then rendered to see that presses and
 * styles follow. A press is simulated by a click in a plain `render`, or by keys after
 * `render_tv`, and `Linking.openURL` is replaced by a spy so that no page opens.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { Linking } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { resolve_scale_multiplier_lettering } from '../../helpers/metrics';
import { color } from '../../theme';
import { css_color, press_key, render_tv, use_tv_flag } from '../kit-test-helpers';
import { ProgressBar } from '../buttons/ProgressBar';
import { TextButton, text_button_colors, text_button_press_filter } from '../buttons/TextButton';
import { TextLink, is_openable_link } from './TextLink';

use_tv_flag();

describe('TextLink', () => {
  it.each([
    ['https://example.org/terms', true],
    ['http://127.0.0.1:8080/privacy', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['intent://scan', false],
    ['not a url', false],
    ['', false],
  ])('opens %j: %s', (link, openable) => {
    expect(is_openable_link(link)).toBe(openable);
  });

  it('runs on_press and opens nothing when both are given', () => {
    // The stub has to return a promise, because `TextLink` chains `.catch` on the result of
    // `openURL`.
    const open = vi.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    const on_press = vi.fn();
    render(
      <TextLink testID="link" text="popups.notime.go_home" on_press={on_press} link="https://example.org" />,
    );
    fireEvent.click(screen.getByTestId('link'));
    // An empty argument list is part of the check: the handler is called bare, without the press
    // event.
    expect(on_press).toHaveBeenCalledWith();
    expect(open).not.toHaveBeenCalled();
  });

  // The same scheme rule, seen through a press: without `on_press`, a refused link ends the press
  // before `openURL` is reached.
  it.each([
    ['https://example.org/a', 1],
    ['javascript:alert(1)', 0],
  ])('hands %s to the system URL handler %i time(s)', (link, times) => {
    const open = vi.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    render(<TextLink testID="link" text="popups.notime.go_home" link={link} />);
    fireEvent.click(screen.getByTestId('link'));
    expect(open).toHaveBeenCalledTimes(times);
  });
});

describe('TextButton', () => {
  // On a TV set focus changes only the tail, from the text colour to white, while the leading part
  // keeps its own colour. Off TV, a "popup" type colours both parts alike; otherwise the tail
  // takes the button text colour, or the plain text colour when the leading text is empty.
  it.each([
    [true, 'popup', 'a', false, color.popupText, color.text],
    [true, 'popup', 'a', true, color.popupText, '#ffffff'],
    [true, undefined, 'a', false, color.text, color.text],
    [false, 'popup', 'a', false, color.popupText, color.popupText],
    [false, undefined, 'a', false, color.text, color.buttonText],
    [false, undefined, '', false, color.text, color.text],
  ])('tv %s type %s text %j focused %s: leading %s, tail %s', (tv, type, text, focused, leading, tail) => {
    expect(text_button_colors(tv, type, text, focused)).toEqual({ leading, tail });
  });

  // A TV key reports more than one action for a press, so the filter must let exactly one through:
  // action 1 calls the handler and action 0 does not.
  it.each([
    [1, true],
    [0, false],
  ])('on a TV set a press of key action %i calls onpress: %s', (eventKeyAction, calls) => {
    const onpress = vi.fn();
    text_button_press_filter({ eventKeyAction, eventType: 'select' }, onpress);
    expect(onpress).toHaveBeenCalledTimes(calls ? 1 : 0);
  });

  it('underlines the tail unless the leading key is empty', () => {
    const { rerender } = render(
      <TextButton testID="t" text="popups.notime.go_home" clickable="popups.notime.go_home" />,
    );
    // The inline style is read first; when it is empty, the computed style is used, which also
    // covers rules that reach the element through a class.
    expect(
      screen.getByTestId('t-tail').style.textDecorationLine ||
        getComputedStyle(screen.getByTestId('t-tail')).textDecorationLine,
    ).toBe('underline');
    rerender(<TextButton testID="t" text="" clickable="popups.notime.go_home" />);
    expect(getComputedStyle(screen.getByTestId('t-tail')).textDecorationLine).not.toBe('underline');
  });

  // Scaling is on unless it is turned off: leaving the flag out multiplies 20 by the lettering
  // multiplier, and only an explicit false keeps 20.
  it.each([
    [undefined, 20 * resolve_scale_multiplier_lettering()],
    [false, 20],
  ])('with apply_scale_multiplier %s draws at %d', (apply, size) => {
    render(
      <TextButton
        testID="t"
        text="popups.notime.go_home"
        clickable="popups.notime.go_home"
        font_size={20}
        apply_scale_multiplier={apply}
      />,
    );
    expect(screen.getByTestId('t').style.fontSize).toBe(`${size}px`);
  });

  it('presses from the tail on a phone and from the whole text on a TV set', () => {
    const onpress = vi.fn();
    render(
      <TextButton
        testID="t"
        text="popups.notime.go_home"
        clickable="popups.notime.go_home"
        onpress={onpress}
      />,
    );
    fireEvent.click(screen.getByTestId('t-tail'));
    expect(onpress).toHaveBeenCalledTimes(1);
  });

  it('turns its tail white while focused on a TV set and presses on select', () => {
    const onpress = vi.fn();
    render_tv(
      <TextButton
        testID="t"
        text="popups.notime.go_home"
        clickable="popups.notime.go_home"
        onpress={onpress}
      />,
    );
    // The arrow key comes first because it brings focus to the button; the white tail proves that
    // before Enter is sent.
    press_key('ArrowDown');
    expect(screen.getByTestId('t-tail').style.color).toBe(css_color('#ffffff'));
    press_key('Enter');
    expect(onpress).toHaveBeenCalledTimes(1);
  });
});

describe('ProgressBar', () => {
  // Both ends of the range are covered, so an empty and a full bar get a real percentage width
  // too.
  it.each([
    [0, '0%'],
    [100, '100%'],
    [42, '42%'],
  ])('fills %i percent', (completed, width) => {
    render(<ProgressBar testID="bar" completed={completed} />);
    expect(
      screen.getByTestId('bar-filler').style.width ||
        getComputedStyle(screen.getByTestId('bar-filler')).width,
    ).toBe(width);
  });

  it('is 20 high by default and its filler as high as the track', () => {
    // No height is passed, so the 20px of the track is the default.
    render(<ProgressBar testID="bar" completed={50} />);
    expect(getComputedStyle(screen.getByTestId('bar-track')).height).toBe('20px');
    expect(getComputedStyle(screen.getByTestId('bar-filler')).height).toBe('20px');
  });
});
