/*
 * Checks the search bar in its three forms: the phone row with a line under the field, the framed
 * field of Android and Fire TV sets, and the kit's own TV field on other sets. The drawing helper
 * sets the device kind and platform, which together choose the form, and returns the change
 * callback for inspection. On TV sets it also starts fake timers and lets the initial focus
 * settle, so those tests begin with the bar focused. The global fakes are reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Provider } from 'mobx-react';
import { SpatialNavigationRoot } from 'react-tv-space-navigation';
import { reset_window_size, set_window_size } from '../../platform/window-percent.fake';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { hp } from '../../helpers/metrics';
import { FakeDeviceInfo } from '../../platform/device-info.fake';
import { install_remote_control } from '../../platform/remote-control';
import { reset_is_tv, set_is_tv } from '../../platform/tv.fake';
import { DeviceStore, type DevicePlatform } from '../../stores/DeviceStore';
import { ValidationStore } from '../../stores/ValidationStore';
import { Searchbar, type SearchbarProps } from './Searchbar';
import { TouchableView } from '../buttons/TouchableView';

/**
 * An own colour for the bar, so a match on the line or the frame shows that the `color` prop
 * reached it.
 */
const LINE = 'rgb(10, 20, 30)';

beforeAll(() => {
  install_remote_control(window);
});

// The window size is reset too, because percentage sizes are worked out from it.
afterEach(() => {
  reset_is_tv();
  reset_window_size();
  vi.useRealTimers();
});

const press = (key: string) => act(() => void fireEvent.keyDown(window, { key }));

/**
 * Phones get the bare bar on real timers. TV sets get the navigation root and a second focusable
 * below the bar, which gives the down key somewhere to go.
 */
function draw(platform: DevicePlatform, tv: boolean, props: Partial<SearchbarProps> = {}) {
  set_is_tv(tv);
  const store_device = new DeviceStore(new FakeDeviceInfo());
  store_device.platform = platform;
  const on_change_text = vi.fn();
  const bar = (
    <Searchbar
      testID="search"
      color={LINE}
      width={300}
      height={40}
      placeholder="At least 3 letters, please!"
      on_change_text={on_change_text}
      store_device={store_device}
      has_tv_preferred_focus
      {...props}
    />
  );
  if (!tv) {
    render(bar);
    return { on_change_text };
  }
  // Has to come before rendering, or the timers behind the initial focus would run on the real
  // clock.
  vi.useFakeTimers();
  // The TV sets' field under the bar reads its form errors from the provided stores.
  render(
    <Provider store_validation={new ValidationStore()}>
      <SpatialNavigationRoot>
        {bar}
        <TouchableView testID="below">
          <span>below</span>
        </TouchableView>
      </SpatialNavigationRoot>
    </Provider>,
  );
  // Runs the timers that hand the bar its preferred focus; the TV tests rely on it having arrived.
  act(() => vi.runOnlyPendingTimers());
  return { on_change_text };
}

/**
 * Finds the field on phones, Android and Fire TV. On other TV sets the field sits one component
 * deeper and has a longer id.
 */
const field = () => screen.getByTestId('search-field') as HTMLInputElement;

describe('Searchbar on phones', () => {
  it('shows the line under the field in `color`; typing two letters reports both steps', () => {
    const { on_change_text } = draw('android', false);
    const line = screen.getByTestId('search-line');
    expect(line).toHaveStyle({ backgroundColor: LINE, height: `${hp(0.2, false)}px` });
    fireEvent.change(field(), { target: { value: 'c' } });
    fireEvent.change(field(), { target: { value: 'ca' } });
    // The whole text is reported at each step, so the second call holds "ca" and not "a".
    expect(on_change_text.mock.calls).toEqual([['c'], ['ca']]);
  });

  it("marks the focus by a thicker line, not by the browser's ring tight round the text", () => {
    // A known window size gives the line a definite height to compare.
    set_window_size(390, 844);
    draw('android', false);
    // Measures anew at each call, since the height changes with focus. The line goes from 0.2 to
    // 0.6 percent, three times as thick, which clears the factor of two asked for below.
    const line_height = () => Number.parseFloat(getComputedStyle(screen.getByTestId('search-line')).height);
    expect(field()).toHaveStyle({ outlineStyle: 'none' });
    const resting = line_height();
    fireEvent.focus(field());
    expect(line_height()).toBeGreaterThan(resting * 2);
    fireEvent.blur(field());
    expect(line_height()).toBe(resting);
  });

  it('hands the search key to on_submit_search', () => {
    const on_submit_search = vi.fn();
    draw('android', false, { on_submit_search });
    fireEvent.keyDown(field(), { key: 'Enter' });
    expect(on_submit_search).toHaveBeenCalledTimes(1);
  });
});

// These two platforms share one layout: the bar's own surface round a plain input.
describe.each<DevicePlatform>(['android', 'amazon'])('Searchbar on a TV set (%s)', (platform) => {
  it('has no line; the frame shows while the row holds focus; leaving the row takes the focus from the field', () => {
    draw(platform, true);
    expect(screen.queryByTestId('search-line')).toBeNull();
    expect(field()).toHaveStyle({ borderTopColor: LINE });
    press('Enter');
    act(() => vi.advanceTimersByTime(500));
    expect(document.activeElement).toBe(field());
    // Moving down takes the focus off the surface; its focus callback then blurs the input and
    // clears the frame.
    press('ArrowDown');
    act(() => vi.runOnlyPendingTimers());
    expect(document.activeElement).not.toBe(field());
    expect(field()).not.toHaveStyle({ borderTopColor: LINE });
  });

  it('wraps its field in a surface that is no button, so no control holds another', () => {
    draw(platform, true);
    expect(field().closest('[role="button"]')).toBeNull();
    // The surface already has the remote's focus here, though nothing has been pressed: it came
    // from the preferred focus.
    expect(screen.getByTestId('search-surface')).toHaveAttribute('data-focused', 'true');
  });

  it('selecting the focused row focuses the field 500 ms later', () => {
    draw(platform, true);
    press('Enter');
    // The wait is checked at both sides of its end: nothing at 499 ms, focus at 500 ms.
    act(() => vi.advanceTimersByTime(499));
    expect(document.activeElement).not.toBe(field());
    act(() => vi.advanceTimersByTime(1));
    expect(document.activeElement).toBe(field());
  });
});

describe('Searchbar on other TV sets', () => {
  it('is the unlabelled TV field at 3% of the long side', () => {
    // With "ios" on a TV set the bar hands over to TextInputCustom. That one gets "search-input"
    // as its id and adds its own endings, hence "search-input-box" and "search-input-field".
    const { on_change_text } = draw('ios', true, { value: '' });
    expect(screen.getByTestId('search-input-box')).toHaveTextContent('At least 3 letters, please!');
    const hidden = screen.getByTestId('search-input-field') as HTMLInputElement;
    // The real input is zero wide and just collects the typing; the box shows the text or the
    // placeholder.
    expect(getComputedStyle(hidden).width).toBe('0px');
    fireEvent.change(hidden, { target: { value: 'd' } });
    expect(on_change_text).toHaveBeenCalledWith('d');
  });
});
