/*
 * Covers the body of the time-limit popup: its fixed texts and clock, the optional row of buttons
 * below them, and which button a TV remote lands on. Button labels are passed as translation keys
 * and checked as the translated words.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { install_remote_control } from '../../platform/remote-control';
import { reset_is_tv, set_is_tv } from '../../platform/tv.fake';
import { NoTimePopup } from './NoTimePopup';
import { Screen } from '../layout/Screen';

beforeAll(() => {
  install_remote_control();
});

afterEach(() => reset_is_tv());

describe('NoTimePopup', () => {
  // Each inner array is one argument list, so the second case passes an empty array. An undefined
  // prop falls back to the same empty list, and either way no button is drawn.
  it.each([[undefined], [[]]])(
    'without buttons (%j) shows the two texts and the clock only',
    (footer_buttons) => {
      render(<NoTimePopup footer_buttons={footer_buttons} />);
      expect(screen.getByText('You Just Reached Your Daily Viewing Time Limit.')).toBeInTheDocument();
      expect(screen.getByText('See You Tomorrow!')).toBeInTheDocument();
      expect(screen.getByTestId('no-time-clock')).toBeInTheDocument();
      expect(screen.queryByTestId('no-time-button-0')).toBeNull();
    },
  );

  it('draws the buttons in order and calls the pressed one', () => {
    const go_home = vi.fn();
    const go_settings = vi.fn();
    render(
      <NoTimePopup
        footer_buttons={[
          { label: 'popups.notime.go_home', on_press: go_home },
          { label: 'popups.notime.go_settings', on_press: go_settings },
        ]}
      />,
    );
    // The number in the test id is the button's position in footer_buttons, so these two checks
    // fix the drawing order.
    expect(screen.getByTestId('no-time-button-0')).toHaveTextContent('Home');
    expect(screen.getByTestId('no-time-button-1')).toHaveTextContent('Settings');
    fireEvent.click(screen.getByText('Settings'));
    expect(go_settings).toHaveBeenCalledTimes(1);
    expect(go_home).not.toHaveBeenCalled();
  });

  it('on a TV set the first button takes the focus, so Enter presses "Home"', () => {
    set_is_tv(true);
    const go_home = vi.fn();
    const go_settings = vi.fn();
    // The popup itself sets up no focus root, so the TV case mounts it inside a Screen.
    render(
      <Screen>
        <NoTimePopup
          footer_buttons={[
            { label: 'popups.notime.go_home', on_press: go_home },
            { label: 'popups.notime.go_settings', on_press: go_settings },
          ]}
        />
      </Screen>,
    );
    // No button is focused by hand: only the button at index 0 gets has_tv_preferred_focus, so
    // Enter must land there.
    act(() => {
      fireEvent.keyDown(window, { key: 'Enter' });
    });
    expect(go_home).toHaveBeenCalledTimes(1);
    expect(go_settings).not.toHaveBeenCalled();
  });
});
