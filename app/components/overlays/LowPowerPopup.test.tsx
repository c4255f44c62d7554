/*
 * Checks that both ways out of the low-power notice, its button and a back press, call navigate
 * with 'Home'.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { press_back, reset_back_handlers } from '../../platform/back-handler.fake';
import { end_modal_animations } from '../../test/native-modal';
import { LowPowerPopup } from './LowPowerPopup';

afterEach(() => reset_back_handlers());

describe('LowPowerPopup', () => {
  it('tells games are closed and leads home by its button and by back', () => {
    const navigation = { navigate: vi.fn() };
    render(<LowPowerPopup is_modal_visible navigation={navigation} />);
    // The modal holds back its children until its window reports that it has appeared, so the
    // texts can't be found before this.
    end_modal_animations();
    expect(
      screen.getByText('Games are not available when your device is in Low Power Mode.'),
    ).toBeInTheDocument();
    fireEvent.click(screen.getByText('Go To Main Menu'));
    expect(press_back()).toBe(true);
    // One entry comes from the click and one from the back press.
    expect(navigation.navigate.mock.calls).toEqual([['Home'], ['Home']]);
  });
});
