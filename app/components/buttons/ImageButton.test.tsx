/*
 * Checks the picture button's press rules, its default placement and colour, and its focus look on
 * a TV set. Touch cases render the button directly and drive it with DOM events, while TV cases go
 * through render_tv and steer it with key presses. Looks are read back as computed styles, with
 * the expected colours passed through css_color before they are compared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ImageButton, image_button_press_filter } from './ImageButton';
import { css_color, press_key, render_tv, style_of, use_tv_flag } from '../kit-test-helpers';
import { Row } from '../layout/Row';

use_tv_flag();

const SOURCE = { uri: 'http://127.0.0.1/images/a.png' };

describe('the "transparent" and "video" press filter', () => {
  // Action 1 passes with either event type, action 0 passes only as a "select", and the long
  // select with -1 meets neither condition.
  it.each([
    [1, 'select', true],
    [1, 'press', true],
    [0, 'select', true],
    [0, 'press', false],
    [-1, 'longSelect', false],
  ])('eventKeyAction %i with eventType "%s" presses: %s', (eventKeyAction, eventType, presses) => {
    const onpress = vi.fn();
    image_button_press_filter({ eventKeyAction, eventType }, onpress);
    expect(onpress).toHaveBeenCalledTimes(presses ? 1 : 0);
  });
});

describe('ImageButton by touch', () => {
  // Works only under fake timers, because the hold is made by moving the clock 800 ms between
  // touch start and touch end.
  function long_press(element: HTMLElement) {
    const touch = { identifier: 1, pageX: 1, pageY: 1, clientX: 1, clientY: 1, target: element };
    fireEvent.touchStart(element, { touches: [touch], changedTouches: [touch] });
    act(() => {
      vi.advanceTimersByTime(800);
    });
    fireEvent.touchEnd(element, { touches: [], changedTouches: [touch] });
  }

  // With false, the one call comes from the hold itself. With true the hold has no handler, and
  // since no click is sent either, the count stays 0.
  it.each([
    [false, 1],
    [true, 0],
  ])(
    'a long press of the default kind with disable_long_press %s calls onpress %i time(s)',
    (disable, calls) => {
      vi.useFakeTimers();
      // The finally block restores the real clock even when an expectation throws, so a failing
      // row cannot leave the later tests with a stopped clock.
      try {
        const onpress = vi.fn();
        render(<ImageButton testID="b" source={SOURCE} onpress={onpress} disable_long_press={disable} />);
        long_press(screen.getByTestId('b'));
        expect(onpress).toHaveBeenCalledTimes(calls);
      } finally {
        vi.useRealTimers();
      }
    },
  );

  // The undefined entry stands for the default kind.
  it.each(['circle', 'transparent', 'video', 'floating', undefined])(
    'kind %s ignores presses without onpress',
    (desired_style) => {
      render(<ImageButton testID="b" desired_style={desired_style} source={SOURCE} />);
      expect(() => fireEvent.click(screen.getByTestId('b'))).not.toThrow();
    },
  );

  it('places a floating button at the top right corner by default', () => {
    render(<ImageButton testID="b" desired_style="floating" source={SOURCE} width={10} height={10} />);
    expect(style_of('b', 'position')).toBe('absolute');
    expect(style_of('b', 'top')).toBe('0px');
    expect(style_of('b', 'right')).toBe('0px');
  });

  it('fills the box with the lazy-load colour', () => {
    render(<ImageButton testID="b" source={SOURCE} lazyload_background="#ffffff" width={10} height={10} />);
    // No load event is fired here, so the first colour is still in place.
    expect(style_of('b', 'background-color')).toBe(css_color('#ffffff'));
  });
});

describe('ImageButton on a TV set', () => {
  it('shows the white frame on the focused button and moves it with the arrows', () => {
    const focus = vi.fn();
    render_tv(
      <Row focus_direction="horizontal">
        <ImageButton testID="a" source={SOURCE} has_tv_preferred_focus tv_on_focus={focus} />
        <ImageButton testID="b" desired_style="circle" source={SOURCE} />
      </Row>,
    );
    expect(style_of('a', 'border-top-color')).toBe(css_color('#ffffff'));
    // The two buttons are of different kinds, which shows that the frame looks the same across
    // them.
    expect(style_of('b', 'border-top-color')).toBe(css_color('transparent'));
    press_key('ArrowRight');
    expect(style_of('a', 'border-top-color')).toBe(css_color('transparent'));
    expect(style_of('b', 'border-top-color')).toBe(css_color('#ffffff'));
    // The one call is from the first focus. Leaving the button must not report focus again.
    expect(focus).toHaveBeenCalledTimes(1);
  });

  it.each(['transparent', 'video'])('presses a "%s" button with the select key', (desired_style) => {
    const onpress = vi.fn();
    render_tv(
      <ImageButton
        testID="b"
        desired_style={desired_style}
        source={SOURCE}
        has_tv_preferred_focus
        onpress={onpress}
      />,
    );
    press_key('Enter');
    expect(onpress).toHaveBeenCalledTimes(1);
  });

  it('ignores align_self and the margins of the default kind', () => {
    render_tv(<ImageButton testID="b" source={SOURCE} align_self="flex-start" margin_horizontal={30} />);
    // The surface's placement in its parent is the touchable's outer view.
    const placed = getComputedStyle(screen.getByTestId('b').parentElement as HTMLElement);
    // Both values come from the fixed TV container style, as the default kind's TV branch reads
    // neither prop.
    expect(placed.alignSelf).toBe('center');
    expect(placed.marginLeft).toBe('0px');
  });
});
