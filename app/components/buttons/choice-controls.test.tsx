/*
 * Drives Checkbox and Switch in their phone and TV forms and checks what they draw and what they
 * report to their owner. Phone cases render the control directly and click it. TV cases go through
 * on_tv, which has to come before any press, because both run pending fake timers. The cases also
 * tell apart a control that keeps its own value from one that shows the value its owner passes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { SpatialNavigationRoot } from 'react-tv-space-navigation';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { install_remote_control } from '../../platform/remote-control';
import { reset_is_tv, set_is_tv } from '../../platform/tv.fake';
import { color, palette } from '../../theme';
import { Checkbox } from './Checkbox';
import { Switch } from './Switch';

beforeAll(() => {
  install_remote_control(window);
});

// Runs after phone cases too, where it changes nothing; after TV cases it stops fake timers and
// the TV flag from leaking into the next one.
afterEach(() => {
  reset_is_tv();
  vi.useRealTimers();
});

/**
 * The key and the timers it starts are flushed in two steps, so focus changes that wait for a
 * timer are drawn before the next expectation. Running timers fails unless they are faked, hence
 * on_tv first.
 */
const press = (key: string) => {
  act(() => void fireEvent.keyDown(window, { key }));
  act(() => vi.runOnlyPendingTimers());
};

/**
 * Timers are faked before render so that those started by the first drawing are caught, then run
 * once to let the first focus settle. A caller that uses the returned rerender has to wrap its
 * element in the navigation root again.
 */
function on_tv(element: ReactElement) {
  vi.useFakeTimers();
  set_is_tv(true);
  const view = render(<SpatialNavigationRoot>{element}</SpatialNavigationRoot>);
  act(() => vi.runOnlyPendingTimers());
  return view;
}

describe('Checkbox', () => {
  it.each([
    ['phone', false],
    ['TV set', true],
  ])('on a %s: two presses report true then false, and the mark follows', (_, tv) => {
    const on_change = vi.fn();
    // No checked value is passed, so the mark can only follow the presses if the box keeps the
    // state itself.
    const element = <Checkbox testID="terms" on_change={on_change} style={{ borderColor: 'rgb(1, 2, 3)' }} />;
    if (tv) on_tv(element);
    else render(element);
    const unchecked_opacity = tv ? '0.8' : '0.5';
    expect(screen.getByTestId('terms-box')).toHaveStyle({ opacity: unchecked_opacity });
    expect(screen.queryByTestId('terms-check')).toBeNull();
    fireEvent.click(screen.getByTestId('terms'));
    expect(screen.getByTestId('terms-check')).toBeInTheDocument();
    expect(screen.getByTestId('terms-box')).toHaveStyle({ opacity: '1' });
    fireEvent.click(screen.getByTestId('terms'));
    // Comparing the whole call list also catches a press reported twice.
    expect(on_change.mock.calls).toEqual([[true], [false]]);
    expect(screen.queryByTestId('terms-check')).toBeNull();
  });

  // The value lives in Form, which stays mounted while the box is taken away and drawn anew. A box
  // that began from its own unchecked state would lose the mark here.
  it('shows the owner value: a consent box drawn again while the form holds "agreed" stays checked', () => {
    function Form({ shown }: { shown: boolean }) {
      const [agreed, set_agreed] = useState(false);
      return shown ? <Checkbox testID="terms" checked={agreed} on_change={set_agreed} /> : null;
    }
    const { rerender } = render(<Form shown />);
    fireEvent.click(screen.getByTestId('terms'));
    expect(screen.getByTestId('terms-check')).toBeInTheDocument();
    rerender(<Form shown={false} />);
    rerender(<Form shown />);
    // The form's state survived (the same Form instance); the new box shows it.
    expect(screen.getByTestId('terms-check')).toBeInTheDocument();
  });

  // The switch takes the first focus, so the checkbox starts out unfocused in its given colour and
  // gets color.border only when the arrow reaches it.
  it('on a TV set the frame is white while focused, else the given frame colour; select toggles', () => {
    const on_change = vi.fn();
    on_tv(
      <>
        <Switch testID="other" has_tv_preferred_focus />
        <Checkbox testID="terms" on_change={on_change} style={{ borderColor: 'rgb(1, 2, 3)' }} />
      </>,
    );
    expect(screen.getByTestId('terms-box')).toHaveStyle({ borderColor: 'rgb(1, 2, 3)' });
    press('ArrowDown');
    expect(screen.getByTestId('terms-box')).toHaveStyle({ borderColor: color.border });
    press('Enter');
    expect(on_change).toHaveBeenCalledWith(true);
  });
});

describe('Switch', () => {
  it('a TV switch that is on draws a BLUE track with the knob right; select asks for false and waits for the owner', () => {
    const on_value_change = vi.fn();
    const { rerender } = on_tv(
      <Switch testID="sound" value on_value_change={on_value_change} has_tv_preferred_focus />,
    );
    expect(screen.getByTestId('sound-track')).toHaveStyle({ backgroundColor: palette.BLUE });
    expect(screen.getByTestId('sound-knob')).toHaveStyle({ right: '0px' });
    press('Enter');
    expect(on_value_change).toHaveBeenCalledWith(false);
    // Still on until the owner passes the new value back.
    expect(screen.getByTestId('sound-knob')).toHaveStyle({ right: '0px' });
    // The same root around the switch keeps its place in the tree, so the mounted switch receives
    // false instead of a new one being created.
    rerender(
      <SpatialNavigationRoot>
        <Switch testID="sound" value={false} on_value_change={on_value_change} has_tv_preferred_focus />
      </SpatialNavigationRoot>,
    );
    expect(screen.getByTestId('sound-knob')).toHaveStyle({ left: '0px' });
    expect(screen.getByTestId('sound-track')).toHaveStyle({ backgroundColor: palette.GRAY_4 });
  });

  it('reports each focus change once', () => {
    const seen: boolean[] = [];
    on_tv(
      <>
        <Switch testID="sound" has_tv_preferred_focus on_focus_change={(flag) => seen.push(flag)} />
        <Switch testID="other" />
      </>,
    );
    press('ArrowDown');
    // True comes from the first focus during on_tv, false from the arrow down; a repeated report
    // would lengthen the list.
    expect(seen).toEqual([true, false]);
  });

  // No on_tv here: the control is found by its switch role, and a click on the unchecked input
  // asks for true.
  it('on a phone draws the native switch, whose change asks the owner', () => {
    const on_value_change = vi.fn();
    render(<Switch testID="sound" value={false} on_value_change={on_value_change} />);
    const input = screen.getByRole('switch') as HTMLInputElement;
    fireEvent.click(input);
    expect(on_value_change).toHaveBeenCalledWith(true);
  });
});
