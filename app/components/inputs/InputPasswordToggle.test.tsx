/*
 * Draws the password field as a phone and as a TV set would and checks it through the DOM. A
 * drawing helper picks the device kind, supplies fresh stores and lets a test override them. The
 * first group runs its tests on both kinds; the later groups cover the caret and label on phones,
 * and the remote control with its delayed focus on TV sets. The device kind and the timers are
 * global state, so they are put back after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { SpatialNavigationRoot } from 'react-tv-space-navigation';
import { FakeDeviceInfo } from '../../platform/device-info.fake';
import { install_remote_control } from '../../platform/remote-control';
import { reset_is_tv, set_is_tv } from '../../platform/tv.fake';
import { DeviceStore } from '../../stores/DeviceStore';
import { ValidationStore } from '../../stores/ValidationStore';
import { color } from '../../theme';
import { InputPasswordToggle, type InputPasswordToggleProps } from './InputPasswordToggle';

// The handler listens on the window, which is why the tests send their keys there and not to an
// element.
beforeAll(() => {
  install_remote_control(window);
});

// Without this a TV test would leave the next one drawing the TV layout or waiting on a stopped
// clock.
afterEach(() => {
  reset_is_tv();
  vi.useRealTimers();
});

/**
 * The device kind is set before rendering because the component asks for it while it draws. The
 * given props come last, so a test can replace the stores made here.
 */
function draw(props: InputPasswordToggleProps = {}, tv = false) {
  set_is_tv(tv);
  const device = new DeviceStore(new FakeDeviceInfo());
  device.platform = 'android';
  const element = (
    <InputPasswordToggle
      testID="password"
      store_validation={new ValidationStore()}
      store_device={device}
      {...props}
    />
  );
  return render(tv ? <SpatialNavigationRoot>{element}</SpatialNavigationRoot> : element);
}

const field = () => screen.getByTestId('password-field') as HTMLInputElement;
const eye = () => screen.getByTestId('password-eye');
const glyph = () => eye().textContent;
/**
 * `void` drops the boolean that fireEvent returns, so act gets a plain synchronous callback.
 */
const press = (key: string) => act(() => void fireEvent.keyDown(window, { key }));

describe.each([
  ['phone', false],
  ['TV set', true],
])('InputPasswordToggle on a %s', (_, tv) => {
  it('the eye shows the text with "eye-slash", and masks it again with "eye"', () => {
    draw({ value: 'secret' }, tv);
    // The glyph is compared with this first reading, so the test does not depend on which
    // character the icon font uses.
    const masked_glyph = glyph();
    expect(field().type).toBe('password');
    fireEvent.click(eye());
    expect(field().type).toBe('text');
    expect(glyph()).not.toBe(masked_glyph);
    fireEvent.click(eye());
    expect(field().type).toBe('password');
    expect(glyph()).toBe(masked_glyph);
  });

  it('shows the value as typed, spaces at the ends included', () => {
    const on_change = vi.fn();
    draw({ value: ' pass word ', on_change }, tv);
    expect(field().value).toBe(' pass word ');
    fireEvent.change(field(), { target: { value: ' pass word x' } });
    expect(on_change).toHaveBeenCalledWith(' pass word x');
  });

  // A null text means an empty line. An error has to match both the screen and the element
  // "password" to show.
  it.each([
    ['code 3 on "screen_login" for "password"', 'screen_login', 3, 'password', 'Incorrect password'],
    ['only an e-mail error on the same screen', 'screen_login', 0, 'email', null],
    ['a password error of another screen', 'screen_signup', 1, 'password', null],
  ])('message line with %s', (_, recorded_screen, code, element, text) => {
    const store = new ValidationStore();
    store.add_error(recorded_screen, code, element);
    draw({ screen: 'screen_login', store_validation: store }, tv);
    const line = screen.getByTestId('password-message');
    if (text) expect(line).toHaveTextContent(text);
    else expect(line).toBeEmptyDOMElement();
  });
});

describe('InputPasswordToggle on phones', () => {
  it.each([
    ['xiaomi', true],
    ['Fake', false],
  ])('brand %s: caret hidden %s', (brand, hidden) => {
    const info = new FakeDeviceInfo();
    info.brand = brand;
    draw({ device_info: info });
    expect(field().className.includes('caretColor')).toBe(hidden);
  });

  it('without text shows no label text', () => {
    draw({ placeholder: 'Password' });
    expect(screen.getByTestId('password').firstElementChild).toHaveTextContent('');
  });
});

describe('InputPasswordToggle on TV sets', () => {
  it('selecting the field focuses it 500 ms later; right moves to the eye, which turns red', () => {
    // The clock is stopped before drawing, so the timers that give the initial focus are held
    // until the next step runs them.
    vi.useFakeTimers();
    draw({ has_tv_preferred_focus: true }, true);
    act(() => vi.runOnlyPendingTimers());
    expect(screen.getByTestId('password-surface')).toHaveStyle({ borderColor: color.button });
    press('Enter');
    act(() => vi.advanceTimersByTime(FOCUS_WAIT - 1));
    expect(document.activeElement).not.toBe(field());
    act(() => vi.advanceTimersByTime(1));
    expect(document.activeElement).toBe(field());

    field().blur();
    const white = eye().querySelector('[style*="color"]')?.getAttribute('style');
    press('ArrowRight');
    act(() => vi.runOnlyPendingTimers());
    expect(screen.getByTestId('password-surface')).not.toHaveStyle({ borderColor: color.button });
    const red = eye().querySelector('[style*="color"]')?.getAttribute('style');
    expect(white).toContain('255, 255, 255');
    expect(red).toContain('255, 0, 0');
  });
});

/**
 * The test body reads this when it runs, after the whole module has been evaluated, so it may
 * stand below its use.
 */
const FOCUS_WAIT = 500;
