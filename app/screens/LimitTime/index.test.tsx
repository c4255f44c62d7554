/*
 * Draws the daily-limit screen, clicks through it as a user would, and reads the outcome from the
 * root store and the `navigate` mock. The limit is found on the store's user, the message in its
 * validation store, and the target of "back" comes from its navigation history. That store, the
 * back handlers and the window size are shared by all the tests, so they are reset around each
 * one. The clock band is checked by calling its function directly, without drawing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { press_back, reset_back_handlers } from '../../platform/back-handler.fake';
import { FakeHttp } from '../../platform/http.fake';
import { reset_window_size, set_window_size } from '../../platform/window-percent.fake';
import { ApiClient } from '../../services/ApiClient';
import { root_store } from '../../stores/RootStore';
import { ScreenLimitTime, clock_band_share } from '.';

const navigate = vi.fn();
/**
 * Looked up at each call and not once at load, so it follows whichever user the store holds after
 * a reset.
 */
const user = () => root_store.store_user.user;

beforeEach(() => {
  root_store.reset();
  navigate.mockReset();
  reset_back_handlers();
  set_window_size(390, 844);
});

afterEach(() => {
  root_store.reset();
  reset_window_size();
  reset_back_handlers();
});

function draw() {
  return render(<ScreenLimitTime navigation={{ navigate }} stores={root_store} />);
}

/**
 * The list has to be opened first. The selector keeps the search inside it, so the same text
 * elsewhere on the screen is not matched.
 */
function pick(label: string) {
  fireEvent.click(screen.getByTestId('limit-dropdown'));
  fireEvent.click(screen.getByText(label, { selector: '[data-testid="limit-dropdown-list"] *' }));
}

/**
 * The `queryAll` form gives an empty array where a `get` would throw, so the helper can also state
 * that the message is absent.
 */
const message = () => screen.queryAllByText('Please select a valid time').length > 0;

describe('the daily limit', () => {
  it('offers the 17 limits with none chosen', () => {
    draw();
    fireEvent.click(screen.getByTestId('limit-dropdown'));
    const items = screen
      .getByTestId('limit-dropdown-list')
      .querySelectorAll('[data-testid^="limit-dropdown-item-"]');
    expect(items).toHaveLength(17);
    expect(screen.getByTestId('limit-dropdown').textContent).not.toContain('Unlimited');
  });

  it('"Next" at once shows the message and keeps the limit', () => {
    user().set_max_time('90');
    draw();
    fireEvent.click(screen.getByTestId('limit-next'));
    expect(message()).toBe(true);
    expect(user().get_max_time()).toBe('90');
    expect(navigate).not.toHaveBeenCalled();
    pick('1h');
    expect(message()).toBe(false);
  });

  it.each([
    ['"Unlimited", then "Next"', 'Unlimited', 'limit-next', ''],
    ['"2h", then "Skip"', '2h', 'limit-skip', '120'],
    ['"Skip" alone over an old limit', null, 'limit-skip', ''],
    ['"8h", then "Next"', '8h', 'limit-next', '480'],
  ])('%s opens Home with the limit "%s"', (_label, label, button, expected) => {
    // 60 is none of the expected results, so a button that left the old limit in place would fail
    // every row.
    user().set_max_time('60');
    draw();
    if (label) pick(label);
    const target = screen.getByTestId(button);
    fireEvent.click(button === 'limit-skip' ? screen.getByText('Skip') : target);
    expect(user().get_max_time()).toBe(expected);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('Home');
  });

  it('after "1h" the daily-limit test compares with 60 minutes at once, the stored record unchanged', async () => {
    const http = new FakeHttp();
    ApiClient.configure({ base_url: 'https://api.example.test/apiv2/', http });
    // 59 minutes watched today: below 60, above 30.
    http.handle(() => ({ body: { status: 1, time: 59 * 60 } }));
    // Starts at 30, which 59 watched minutes exceed; the `true` below can only come from the newly
    // picked 60.
    user().set_max_time('30');
    draw();
    pick('1h');
    fireEvent.click(screen.getByTestId('limit-next'));
    await expect(user().hasTime()).resolves.toBe(true);
    // The server's answer stays at 59 × 60 = 3540 seconds; only the limit changes, and the result
    // with it.
    user().set_max_time('30');
    await expect(user().hasTime()).resolves.toBe(false);
  });
});

describe('back', () => {
  it.each([
    [[], 'Welcome'],
    [['Done'], 'Done'],
  ])('with the history %j opens %s', (history, target) => {
    // With no history the loop adds nothing, and back falls to 'Welcome'.
    for (const name of history) root_store.store_navigation.add_previous_screen(name);
    draw();
    expect(press_back()).toBe(true);
    expect(navigate).toHaveBeenCalledWith(target);
  });

  it('the back icon also clears the message; the back key leaves it', async () => {
    draw();
    fireEvent.click(screen.getByTestId('limit-next'));
    press_back();
    expect(root_store.store_validation.error).toBe(true);
    await act(async () => fireEvent.click(screen.getByTestId('limit-back')));
    expect(root_store.store_validation.error).toBe(false);
  });
});

describe('the clock band', () => {
  // Portrait gives 25. Otherwise the height decides: 768 still gives 25 and 600 gives 18, so the
  // switch lies somewhere between them.
  it.each([
    [true, 844, 25],
    [false, 768, 25],
    [false, 600, 18],
    [false, 390, 18],
  ])('portrait %s, window %i high: %i %% of the height', (portrait, height, share) => {
    expect(clock_band_share(portrait, height)).toBe(share);
  });
});
