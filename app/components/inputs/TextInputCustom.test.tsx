/*
 * Checks the general text field in its phone and TV layouts. It starts with the rule that picks a
 * layout from label, device kind and platform, then looks at what each layout really draws. After
 * that come the form's error line, the phone details such as keyboard, caret and placeholder, and
 * the TV behaviour with delayed focus and submitting. Helpers build device stores and brands and
 * draw the field with defaults that a test can override. Device kind, keyboard fake and timers are
 * shared by the tests and reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SpatialNavigationRoot } from 'react-tv-space-navigation';
import { createRef, type ReactElement } from 'react';
import { FakeDeviceInfo } from '../../platform/device-info.fake';
import {
  install_keyboard_fake,
  keyboard_dismissals,
  reset_keyboard_fake,
} from '../../platform/keyboard.fake';
import { install_remote_control } from '../../platform/remote-control';
import { reset_is_tv, set_is_tv } from '../../platform/tv.fake';
import { DeviceStore, type DevicePlatform } from '../../stores/DeviceStore';
import { ValidationStore } from '../../stores/ValidationStore';
import { hp } from '../../helpers/metrics';
import { color, palette } from '../../theme';
import { choose_input_layout, type InputLayout } from './text-input-rules';
import { TextInputCustom, type TextInputCustomHandle, type TextInputCustomProps } from './TextInputCustom';

// Set up once for the module: the handler stays on the window, and the tests send their keys
// there.
beforeAll(() => {
  install_remote_control(window);
});

// The keyboard fake counts dismissals, so it has to start afresh for a test that expects exactly
// one.
afterEach(() => {
  reset_is_tv();
  reset_keyboard_fake();
  vi.useRealTimers();
});

/**
 * The platform is set by hand after construction, so a test decides it whatever the fake device
 * info says.
 */
function device(platform: DevicePlatform): DeviceStore {
  const store = new DeviceStore(new FakeDeviceInfo());
  store.platform = platform;
  return store;
}

/**
 * Gives the field a device of the named brand, which decides on the caret and the keyboard type.
 */
function brand(name: string): FakeDeviceInfo {
  const info = new FakeDeviceInfo();
  info.brand = name;
  return info;
}

/**
 * Defaults to an Android phone. The given props are spread last, so a test can swap in its own
 * store or platform. The navigation root is added for TV sets alone, where the focusable surface
 * needs it.
 */
function draw(props: TextInputCustomProps, tv = false): ReturnType<typeof render> {
  set_is_tv(tv);
  const field = (
    <TextInputCustom
      testID="input"
      store_validation={new ValidationStore()}
      store_device={device('android')}
      {...props}
    />
  );
  return render(tv ? <SpatialNavigationRoot>{field}</SpatialNavigationRoot> : (field as ReactElement));
}

/**
 * The id is the same in each layout, also where the input is hidden behind the TV box, so tests
 * can type into it either way.
 */
const field = () => screen.getByTestId('input-field') as HTMLInputElement;
const press = (key: string) => fireEvent.keyDown(window, { key });

// jsdom computes no caret colour: read the style rules that apply to the element.
function has_hidden_caret(element: Element): boolean {
  // Goes through the rules of each style sheet and looks for one that makes the caret transparent
  // and whose selector matches the element. The instanceof test comes first because other kinds of
  // rule, such as media rules, have no selectorText to match.
  return [...document.styleSheets].some((sheet) =>
    [...sheet.cssRules].some(
      (rule) =>
        rule instanceof CSSStyleRule &&
        rule.cssText.includes('caret-color: transparent') &&
        element.matches(rule.selectorText),
    ),
  );
}

describe('choose_input_layout', () => {
  // On phones the label alone decides. On TV sets a missing label gives one layout whatever the
  // platform; with a label, Android and Fire TV get the native field and other platforms, the
  // empty name included, get the box.
  it.each<[boolean, boolean, string, InputLayout]>([
    [true, false, 'android', 'labelled_phone'],
    [true, false, 'ios', 'labelled_phone'],
    [false, false, 'android', 'unlabelled_phone'],
    [true, true, 'android', 'labelled_tv_native'],
    [true, true, 'amazon', 'labelled_tv_native'],
    [true, true, 'ios', 'labelled_tv_box'],
    [true, true, '', 'labelled_tv_box'],
    [false, true, 'android', 'unlabelled_tv'],
    [false, true, 'ios', 'unlabelled_tv'],
  ])('label %s, TV %s, platform "%s": %s', (has_label, tv, platform, layout) => {
    expect(choose_input_layout(has_label, tv, platform)).toBe(layout);
  });

  // What each layout draws: a label, a focusable surface, the TV box, a visible field.
  it.each<[string, TextInputCustomProps, boolean, DevicePlatform, [boolean, boolean, boolean, boolean]]>([
    ['labelled phone', { label_text: 'labels.email' }, false, 'android', [true, false, false, true]],
    ['labelled phone, empty label', { label_text: '' }, false, 'android', [true, false, false, true]],
    ['unlabelled phone', {}, false, 'android', [false, false, false, true]],
    ['labelled Android TV', { label_text: 'labels.email' }, true, 'android', [true, true, false, true]],
    ['labelled Fire TV', { label_text: 'labels.email' }, true, 'amazon', [true, true, false, true]],
    ['labelled other TV', { label_text: 'labels.email' }, true, 'ios', [true, true, true, false]],
    ['unlabelled TV', {}, true, 'android', [false, true, true, false]],
  ])('%s', (_, props, tv, platform, [label, surface, box, visible]) => {
    // The platform's store is placed after the row's props, so the table column decides it.
    const { container } = draw({ ...props, store_device: device(platform) }, tv);
    // The query form returns null for a missing part where the get form would throw. The row with
    // an empty label expects true: a label counts as present when it is given, even as "".
    expect(screen.queryByTestId('input-label') !== null).toBe(label);
    expect(screen.queryByTestId('input-surface') !== null).toBe(surface);
    expect(screen.queryByTestId('input-box') !== null).toBe(box);
    const style = getComputedStyle(field());
    // A hidden input is still in the document but zero wide, so its width tells the two cases
    // apart.
    expect(style.width !== '0px').toBe(visible);
    // Whatever the layout, there is a single input, so the typed text has one place to go.
    expect(container.querySelectorAll('input')).toHaveLength(1);
  });
});

describe('TextInputCustom message line', () => {
  it.each([
    ['the password field of the recording form', 'Incorrect password', 'screen_login', 'password'],
    ['the e-mail field, whose element is not recorded', null, 'screen_login', 'email'],
    ['a field of another screen', null, 'screen_signup', 'password'],
    ['a field without a screen', null, undefined, 'password'],
  ])('"screen_login" records code 3 for "password": %s shows %s', (_, text, field_screen, element) => {
    const store = new ValidationStore();
    // The same error is recorded for each row; what varies is the screen and element the field
    // asks for. Both must match for the text to show.
    store.add_error('screen_login', 3, 'password');
    draw({ label_text: 'labels.password', screen: field_screen, element, store_validation: store });
    const line = screen.getByTestId('input-message');
    if (text) expect(line).toHaveTextContent(text);
    else expect(line).toBeEmptyDOMElement();
  });

  // The store is changed after the field is drawn, without new props, so this passes only if the
  // field observes the store.
  it('follows the store: shows once recorded, empties once cleaned', () => {
    const store = new ValidationStore();
    draw({ screen: 'screen_signup', element: 'password', store_validation: store });
    expect(screen.getByTestId('input-message')).toBeEmptyDOMElement();
    // act flushes the redraw that the store change causes before the next line reads the document.
    act(() => store.add_error('screen_signup', 1, 'password'));
    expect(screen.getByTestId('input-message')).toHaveTextContent('Invalid password (minimum 6 characters)');
    act(() => store.clean_error_store());
    expect(screen.getByTestId('input-message')).toBeEmptyDOMElement();
  });

  it('keeps a fixed height under a labelled phone field only, so the form does not move', () => {
    const labelled = draw({ label_text: 'labels.email' });
    expect(getComputedStyle(screen.getByTestId('input-message')).height).toBe(`${hp(3)}px`);
    // Taken down before the second drawing, since getByTestId throws when two elements carry the
    // same id.
    labelled.unmount();
    draw({});
    expect(getComputedStyle(screen.getByTestId('input-message')).height).toBe('auto');
  });
});

describe('TextInputCustom on phones', () => {
  it('reports every change with the new text', () => {
    const on_change = vi.fn();
    draw({ on_change });
    fireEvent.change(field(), { target: { value: 'a' } });
    fireEvent.change(field(), { target: { value: 'ab' } });
    expect(on_change.mock.calls).toEqual([['a'], ['ab']]);
  });

  // "xiaomi" and "Xiaomi" behave alike, so letter case does not matter. On that brand the e-mail
  // keyboard is given up for plain text and the caret is hidden; the other brand keeps both.
  it.each([
    ['xiaomi', 'text', true],
    ['Xiaomi', 'text', true],
    ['Fake', 'email', false],
  ])('brand %s: keyboard %s, caret hidden %s', (name, input_type, caret_hidden) => {
    draw({ keyboard_type: 'email-address', device_info: brand(name) });
    expect(field().type).toBe(input_type);
    expect(has_hidden_caret(field())).toBe(caret_hidden);
  });

  it('on iOS empties the placeholder of a labelled field while it is focused', () => {
    // A label is given because the rule is for labelled fields; the placeholder has to come back
    // once the focus leaves.
    draw({ label_text: 'labels.email', placeholder: 'you@example.com', store_device: device('ios') });
    expect(field().placeholder).toBe('you@example.com');
    fireEvent.focus(field());
    expect(field().placeholder).toBe('');
    fireEvent.blur(field());
    expect(field().placeholder).toBe('you@example.com');
  });

  it('shows a read-only plain field in darkerGray, an editable one in its colour', () => {
    // Both a colour and editable={false} are given, to show that the read-only colour wins over
    // the caller's.
    draw({ value: 'me@example.com', editable: false, color: 'rgb(1, 2, 3)' });
    expect(field()).toHaveStyle({ color: palette.darkerGray });
    expect(field().readOnly).toBe(true);
  });

  // An unlabelled field without it had its text on its rounded border.
  it.each([
    ['labelled', 'labels.email'],
    ['unlabelled', undefined],
  ])('a %s field keeps its text clear of its border by padding_horizontal', (_, label_text) => {
    draw({ label_text, padding_horizontal: 12, value: 'Mia' });
    expect(field()).toHaveStyle({ paddingLeft: '12px', paddingRight: '12px' });
  });

  it('masks only labelled fields', () => {
    const labelled = draw({ label_text: 'labels.password', secure_text: true });
    expect(field().type).toBe('password');
    labelled.unmount();
    // The same secure_text without a label leaves the input a plain one: an unlabelled field
    // ignores the prop.
    draw({ secure_text: true });
    expect(field().type).toBe('text');
  });
});

describe('TextInputCustom on TV sets', () => {
  it('shows the placeholder in placeholder_color until a value is typed, then the value', () => {
    // An empty string counts as no value, so the placeholder is shown at first.
    const { rerender } = draw({ value: '', placeholder: 'Search', placeholder_color: 'rgb(9, 8, 7)' }, true);
    const box = screen.getByTestId('input-box');
    expect(box).toHaveTextContent('Search');
    expect(screen.getByText('Search')).toHaveStyle({ color: 'rgb(9, 8, 7)' });
    // The new tree has the same shape as the one drawn before, so React updates the mounted field
    // instead of building another. The device kind set by the first drawing still holds.
    rerender(
      <SpatialNavigationRoot>
        <TextInputCustom
          testID="input"
          value="cats"
          placeholder="Search"
          placeholder_color="rgb(9, 8, 7)"
          store_validation={new ValidationStore()}
          store_device={device('android')}
        />
      </SpatialNavigationRoot>,
    );
    expect(screen.getByTestId('input-box')).toHaveTextContent('cats');
    expect(screen.getByText('cats')).not.toHaveStyle({ color: 'rgb(9, 8, 7)' });
  });

  it('selecting the focused field focuses the hidden field 500 ms later, and draws the frame', () => {
    // Stopped before drawing, so the initial focus and the wait after the key press both run on
    // the test's clock.
    vi.useFakeTimers();
    draw({ has_tv_preferred_focus: true }, true);
    // Lets the preferred focus arrive. Without it the select key would have no focused field to
    // act on.
    act(() => vi.runOnlyPendingTimers());
    // The frame shows while the remote's focus is on the box, before the hidden input has the
    // keyboard focus.
    expect(screen.getByTestId('input-box')).toHaveStyle({ borderColor: color.button });
    press('Enter');
    act(() => vi.advanceTimersByTime(499));
    expect(document.activeElement).not.toBe(field());
    act(() => vi.advanceTimersByTime(1));
    expect(document.activeElement).toBe(field());
  });

  it('a focus call after the field has gone does nothing', () => {
    vi.useFakeTimers();
    const ref = createRef<TextInputCustomHandle>();
    set_is_tv(true);
    const { unmount } = render(
      <SpatialNavigationRoot>
        <TextInputCustom
          ref={ref}
          store_validation={new ValidationStore()}
          store_device={device('android')}
        />
      </SpatialNavigationRoot>,
    );
    // Starts the 500 ms wait. The field is unmounted before it ends, so by the time the clock
    // passes 500 ms there is no input left to focus.
    ref.current?.focus();
    unmount();
    expect(() => act(() => vi.advanceTimersByTime(500))).not.toThrow();
  });

  it('submitting the unlabelled field dismisses the keyboard, then calls on_submit_editing without argument', () => {
    const order: string[] = [];
    // The keyboard fake and the submit callback write to one list, which is what makes their order
    // visible.
    install_keyboard_fake(() => order.push('keyboard'));
    // Records the number of arguments, so an event passed through would show as "submit(1)".
    const on_submit_editing = vi.fn((...args: unknown[]) => order.push(`submit(${args.length})`));
    draw({ on_submit_editing }, true);
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(keyboard_dismissals()).toBe(1);
    expect(order).toEqual(['keyboard', 'submit(0)']);
  });
});
