/*
 * Renders the done screen against the real root store and a fake back-button module, and checks
 * its headings, the ignored back key and the single move to Home. The store, the fake's handlers
 * and the navigation mock outlive a test, so they are reset around each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { press_back, reset_back_handlers } from '../../platform/back-handler.fake';
import { root_store } from '../../stores/RootStore';
import { ScreenDone } from '.';

const navigate = vi.fn();

beforeEach(() => {
  root_store.reset();
  navigate.mockReset();
  reset_back_handlers();
});

afterEach(() => {
  root_store.reset();
  reset_back_handlers();
});

function draw() {
  return render(<ScreenDone navigation={{ navigate }} stores={root_store} />);
}

describe('the done screen', () => {
  it.each([
    ['', "'s"],
    ['Robin', "Robin's"],
    ['   ', "   's"],
  ])('for the nickname "%s" shows "%s"', (nickname, heading) => {
    // Set before drawing, so the first render already reads this nickname. Blank names are not
    // trimmed: three spaces give three spaces and "'s".
    root_store.store_user.user.set_nickname(nickname);
    draw();
    expect(screen.getByText('Yuppi!')).toBeTruthy();
    expect(screen.getByTestId('done-nickname').textContent).toBe(heading);
    expect(screen.getByText('account is now created')).toBeTruthy();
  });

  it('consumes the back key and stays', () => {
    draw();
    expect(press_back()).toBe(true);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('"Done" shows the busy dots in its place and asks for Home once', async () => {
    draw();
    await act(async () => fireEvent.click(screen.getByTestId('done-done')));
    expect(screen.queryByTestId('done-done')).toBeNull();
    expect(screen.getByTestId('done-busy')).toBeTruthy();
    // Gives pending work one more turn, so a second request for Home would show up in the count
    // below.
    await act(async () => undefined);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('Home');
  });
});
