/*
 * Renders CustomText and its older variant in jsdom and checks what reaches the screen: font
 * family, size, colour, underline, alignment and who receives a press. The cases go through
 * `look`, which finds an element by its visible text and reads its style, so texts have to be
 * unique within one render. Whether the device is a TV set is shared module state, set before a
 * render and reset after each test. The keyboard case also relies on the remote control installed
 * once at the start, because it moves focus with key events sent to the window.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { install_remote_control } from '../../platform/remote-control';
import { reset_is_tv, set_is_tv } from '../../platform/tv.fake';
import { translate } from '../../translations';
import { CustomText, type CustomTextProps } from './CustomText';
import { CustomTextLegacy as LegacyText } from '../legacy/CustomTextLegacy';
import { Row } from '../layout/Row';
import { Screen } from '../layout/Screen';
import * as kit from '../index';

const DARK_BLUE = 'rgb(4, 83, 132)';
const WHITE = 'rgb(255, 255, 255)';
const GREY = 'rgb(147, 147, 147)';

// Once is enough for the whole run: the TV case below fires its keys at `window`, and without this
// step Enter and ArrowDown would reach no focused text.
beforeAll(() => {
  install_remote_control();
});

// `set_is_tv` outlives the test that calls it; without this reset the phone cases that follow
// would take the TV branch and its smaller lettering.
afterEach(() => reset_is_tv());

/**
 * `getByText` throws on no match or on several, and compares trimmed text, so "Plain" finds the
 * run written as "Plain ". It looks at an element's own text, which keeps a plain run distinct
 * from the pressable run nested in it.
 */
function look(text: string) {
  const element = screen.getByText(text);
  const style = getComputedStyle(element);
  return {
    // jsdom's computed font family drops some inline families after earlier renders; read the drawn one.
    family: element.style.fontFamily || style.fontFamily,
    size: style.fontSize,
    color: style.color,
    underline: style.textDecorationLine || style.textDecoration,
    align: style.textAlign,
  };
}

/**
 * Used in two ways: as a key, where the translated words are expected, and with `no_translate`,
 * where the key itself has to appear.
 */
const KEY = 'popups.notime.go_home';

describe('text roles', () => {
  // Explicit sizes pass through the lettering multiplier, which is 1 here, so 18 stays 18px; role
  // defaults are used without it. A size of 0 counts as not given, so h2 falls back to 16px. The
  // rows also fix precedence: a named family beats bold, and disable beats a colour.
  it.each<[string, CustomTextProps, { family: string; size: string; color: string }]>([
    ['h1', { type: 'h1' }, { family: 'Baloo-Regular', size: '24px', color: DARK_BLUE }],
    ['h2', { type: 'h2' }, { family: 'Baloo-Regular', size: '16px', color: DARK_BLUE }],
    ['body', { type: 'body' }, { family: 'Lato', size: '12px', color: DARK_BLUE }],
    [
      'an older role name',
      { type: 'popup', font_size: 18 },
      { family: 'Lato', size: '18px', color: DARK_BLUE },
    ],
    ['no type', {}, { family: 'Lato', size: '12px', color: DARK_BLUE }],
    ['bold', { type: 'h1', bold: true }, { family: 'Lato-Bold', size: '24px', color: DARK_BLUE }],
    [
      'a family over bold',
      { bold: true, font_family: 'Roboto' },
      { family: 'Roboto', size: '12px', color: DARK_BLUE },
    ],
    [
      'disabled',
      { type: 'h2', disable: true, font_color: 'red' },
      { family: 'Baloo-Regular', size: '16px', color: GREY },
    ],
    [
      'a colour',
      { type: 'h1', font_color: 'rgb(1, 2, 3)' },
      { family: 'Baloo-Regular', size: '24px', color: 'rgb(1, 2, 3)' },
    ],
    [
      'a zero size',
      { type: 'h2', font_size: 0 },
      { family: 'Baloo-Regular', size: '16px', color: DARK_BLUE },
    ],
  ])('%s', (_label, props, expected) => {
    render(<CustomText text={KEY} {...props} />);
    // The expected words come from the same `translate` call the component makes, so rewording a
    // translation does not break these cases.
    const drawn = look(translate(KEY));
    expect({ family: drawn.family, size: drawn.size, color: drawn.color }).toEqual(expected);
    expect(drawn.align).toBe('center');
  });

  // The multiplier applies only where scaling is on: on a TV set 20 × 0.6 = 12px, on a phone 20 ×
  // 1 = 20px. With scaling off the TV set draws the 20 as given.
  it.each([
    [false, true, '20px'],
    [true, true, '12px'],
    [true, false, '20px'],
  ])('on a TV set (%s) with scaling %s, a size of 20 draws %s', (tv, scale, expected) => {
    // Has to come before `render`, since the device kind is read while the text is being drawn.
    set_is_tv(tv);
    render(<CustomText text="sample" no_translate font_size={20} apply_scale_multiplier={scale} />);
    expect(look('sample').size).toBe(expected);
  });

  // CustomText hands `underline` to the h1 and body roles but not to h2, so the prop has no effect
  // there.
  it('underlines h1 and body text when asked, never h2', () => {
    render(
      <>
        <CustomText type="h1" text="one" no_translate underline />
        <CustomText type="h2" text="two" no_translate underline />
        <CustomText type="body" text="three" no_translate underline />
      </>,
    );
    // A containment check, because `look` may fall back to the `text-decoration` shorthand, whose
    // value can hold more than the line's name.
    expect(look('one').underline).toContain('underline');
    expect(look('two').underline).not.toContain('underline');
    expect(look('three').underline).toContain('underline');
  });

  it('shows the text itself with no_translate, and nothing for the empty text', () => {
    const { container } = render(
      <>
        <CustomText text={KEY} no_translate />
        <CustomText text="" />
      </>,
    );
    expect(screen.getByText(KEY)).toBeInTheDocument();
    // Exact equality over the whole container shows that the empty text adds no characters; an
    // empty text skips translation altogether.
    expect(container.textContent).toBe(KEY);
  });
});

describe('the button role', () => {
  // The plain run is bold although `bold` is not given, because the button role treats only an
  // explicit false as not bold. The handler goes to the nested run alone, and clicks bubble
  // outwards, so a click on the surrounding text never reaches it.
  it('on a phone: a white underlined pressable run after a bold plain run, only the run pressable', () => {
    const onpress = vi.fn();
    render(<CustomText type="button" text="Plain " clickable="press me" no_translate onpress={onpress} />);
    expect(look('press me')).toMatchObject({ color: WHITE, family: 'Lato-Bold' });
    expect(look('press me').underline).toContain('underline');
    expect(look('Plain').family).toBe('Lato-Bold');
    // The plain run is clicked first, while the count is still zero; afterwards a single call can
    // only have come from the pressable run.
    fireEvent.click(screen.getByText('Plain'));
    expect(onpress).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('press me'));
    expect(onpress).toHaveBeenCalledTimes(1);
  });

  // An empty `text` tells the pressable run that it stands alone, which changes its colour rule:
  // dark blue instead of white, no underline, and `reverse` swaps the colour back to white.
  it.each([
    [false, DARK_BLUE],
    [true, WHITE],
  ])('on a phone with no plain run (reverse %s): the run in %s, not underlined', (reverse, colour) => {
    render(<CustomText type="button" text="" clickable="back" no_translate reverse={reverse} />);
    expect(look('back').color).toBe(colour);
    expect(look('back').underline).not.toContain('underline');
  });

  // `font_color` is passed to both runs but `disable` only to the plain one, where grey wins over
  // the given colour. The pressable run therefore keeps rgb(9, 9, 9).
  it('a colour on a phone colours both runs; disable greys the plain run only', () => {
    render(
      <CustomText
        type="button"
        text="Plain"
        clickable="run"
        no_translate
        font_color="rgb(9, 9, 9)"
        disable
      />,
    );
    expect(look('Plain').color).toBe(GREY);
    expect(look('run').color).toBe('rgb(9, 9, 9)');
  });

  // Order matters: Enter is sent while the first text holds the focus, since the second has no
  // handler to count. ArrowDown then moves along the vertical row, and the underline has to follow
  // the focus.
  it('on a TV set: focusable, underlined while focused, pressed by Enter', () => {
    set_is_tv(true);
    const onpress = vi.fn();
    render(
      <Screen>
        <Row focus_direction="vertical">
          <CustomText
            type="button"
            text=""
            clickable="first"
            no_translate
            has_tv_preferred_focus
            clickable_font_color="rgb(5, 5, 5)"
            onpress={onpress}
          />
          <CustomText type="button" text="" clickable="second" no_translate />
        </Row>
      </Screen>,
    );
    // No key has been sent yet, so this underline comes from the preferred focus taken on
    // mounting.
    expect(look('first').underline).toContain('underline');
    expect(look('first').color).toBe('rgb(5, 5, 5)');
    expect(look('second').underline).not.toContain('underline');
    // `act` flushes the state updates the key causes, so the checks after it see the redrawn
    // texts.
    act(() => {
      fireEvent.keyDown(window, { key: 'Enter' });
    });
    expect(onpress).toHaveBeenCalledTimes(1);
    act(() => {
      fireEvent.keyDown(window, { key: 'ArrowDown' });
    });
    expect(look('first').underline).not.toContain('underline');
    expect(look('second').underline).toContain('underline');
  });
});

describe('the older text variant', () => {
  // The last row is an unknown type, which gets the same colour as "primary". The family is
  // Baloo-Regular for each row, unlike CustomText, where body text is Lato.
  it.each([
    ['primary', 'rgb(4, 83, 132)'],
    ['secondary', 'rgb(0, 0, 0)'],
    ['title_primary', WHITE],
    ['title_video', GREY],
    ['light', 'rgb(49, 142, 165)'],
    ['popup', 'rgb(84, 113, 120)'],
    ['error', 'rgb(238, 32, 46)'],
    ['anything', 'rgb(4, 83, 132)'],
  ])('%s is drawn in %s', (type, colour) => {
    render(<LegacyText type={type} text="older" no_translate font_size={10} />);
    expect(look('older').color).toBe(colour);
    expect(look('older').family).toBe('Baloo-Regular');
  });

  // jsdom does no layout, so the computed margin stays the percentage that was passed instead of
  // becoming pixels.
  it('indents "primary" by margin_left', () => {
    render(<LegacyText type="primary" text="older" no_translate font_size={10} margin_left="5%" />);
    expect(getComputedStyle(screen.getByText('older')).marginLeft).toBe('5%');
  });

  // Compares identity, not looks: both variants can draw similar text, so a swapped export in the
  // index could otherwise go unnoticed.
  it('is not the CustomText of the kit index', () => {
    expect(kit.CustomText).toBe(CustomText);
    expect(kit.CustomText).not.toBe(LegacyText);
  });
});
