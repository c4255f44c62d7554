/*
 * Checks which focus root hears the remote, by pressing keys and counting which button reacts, and
 * what background a screen draws on and off a TV set. The TV flag must be set before render,
 * because Screen reads it while drawing.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { reset_is_tv, set_is_tv } from '../../platform/tv.fake';
import { render_stack } from '../../test/stack';
import { FocusOverlay } from '../buttons/FocusOverlay';
import { press_key as press, ScreenUnderOverlay, use_tv_flag } from '../kit-test-helpers';
import { Row } from './Row';
import { Screen } from './Screen';
import { TouchableView } from '../buttons/TouchableView';

use_tv_flag();

const PICTURE = { uri: 'http://127.0.0.1/picture.png' };

/**
 * The overlay's button exists only while the overlay shows, so hiding it also removes the button
 * from the focus tree.
 */
function App({
  overlay_visible,
  on_screen,
  on_overlay,
}: {
  overlay_visible: boolean;
  on_screen: () => void;
  on_overlay: () => void;
}) {
  return (
    <ScreenUnderOverlay
      on_screen={on_screen}
      on_overlay={on_overlay}
      overlay={(button) => (
        <FocusOverlay visible={overlay_visible}>{overlay_visible ? button : null}</FocusOverlay>
      )}
    />
  );
}

describe('Screen on a TV set', () => {
  it('leaves the keys to an overlay while it shows, and takes them back after', () => {
    set_is_tv(true);
    const on_screen = vi.fn();
    const on_overlay = vi.fn();
    const { rerender } = render(
      <App overlay_visible={false} on_screen={on_screen} on_overlay={on_overlay} />,
    );
    press('Enter');
    expect(on_screen).toHaveBeenCalledTimes(1);

    // The rerender keeps the screen mounted with its button; only its root turns inactive.
    rerender(<App overlay_visible on_screen={on_screen} on_overlay={on_overlay} />);
    press('Enter');
    expect(on_overlay).toHaveBeenCalledTimes(1);
    // The count staying at 1 shows that the second Enter did not reach the screen as well.
    expect(on_screen).toHaveBeenCalledTimes(1);

    rerender(<App overlay_visible={false} on_screen={on_screen} on_overlay={on_overlay} />);
    press('Enter');
    expect(on_screen).toHaveBeenCalledTimes(2);
    expect(on_overlay).toHaveBeenCalledTimes(1);
  });

  it('reports an arrow key that moved no focus with its direction', () => {
    set_is_tv(true);
    const on_edge = vi.fn();
    // The row holds a single button, so the left arrow has nowhere to go and the root reports it.
    render(
      <Screen on_direction_handled_without_movement={on_edge}>
        <Row focus_direction="horizontal">
          <TouchableView has_tv_preferred_focus>
            <Text>only</Text>
          </TouchableView>
        </Row>
      </Screen>,
    );
    press('ArrowLeft');
    expect(on_edge).toHaveBeenCalledWith('left');
  });

  it('draws its background picture on a TV set only', () => {
    set_is_tv(true);
    const { unmount } = render(<Screen testID="bg" background_image={PICTURE} />);
    // The picture may be drawn as an img or as an inline style, so the selector accepts either.
    expect(document.querySelector('img, [style*="picture.png"]')).not.toBeNull();
    // The TV drawing has to leave the document first, or its picture would still be found by the
    // null check below.
    unmount();
    reset_is_tv();
    render(<Screen testID="bg" background_image={PICTURE} background_color="rgb(1, 2, 3)" />);
    expect(document.querySelector('img, [style*="picture.png"]')).toBeNull();
    expect(screen.getByTestId('bg')).toHaveStyle({ backgroundColor: 'rgb(1, 2, 3)' });
  });

  it('hears the keys only while its screen is the one on view in a stack', async () => {
    set_is_tv(true);
    const pressed: string[] = [];
    // Called once per name, outside any drawing, so each stack screen keeps one component identity
    // and is not remounted.
    const screen_of = (name: string) =>
      function StackScreen() {
        return (
          <Screen>
            <TouchableView has_tv_preferred_focus on_press={() => pressed.push(name)}>
              <Text>{name}</Text>
            </TouchableView>
          </Screen>
        );
      };
    const First = screen_of('first');
    const Second = screen_of('second');
    const navigation = render_stack({ First, Second });
    await screen.findByText('first');
    press('Enter');
    // The async act lets the focus and blur listeners update each screen's state before the next
    // key press.
    await act(async () => navigation.navigate('Second'));
    await screen.findByText('second');
    press('Enter');
    await act(async () => navigation.goBack());
    press('Enter');
    // The first screen stays mounted under the second, so if it still heard keys there, an extra
    // "first" would show up in this list.
    expect(pressed).toEqual(['first', 'second', 'first']);
  });

  it('is white when no colour is given', () => {
    // The flag is not set here, so this takes the branch off TV, where Background supplies the
    // white.
    render(<Screen testID="bg" />);
    expect(screen.getByTestId('bg')).toHaveStyle({ backgroundColor: 'rgb(255, 255, 255)' });
  });
});
