/*
 * Checks how `TouchableView` takes focus and presses, first with a remote control and then by
 * touch. The TV tests switch the platform fake on, render a row of surfaces inside a `Screen` and
 * send key events to the window. They then read focus back from the rendered attributes or look at
 * what the callbacks recorded. The fake is shared by the whole file, so it must be set before
 * rendering and is reset after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { install_remote_control } from '../platform/remote-control';
import { reset_is_tv, set_is_tv } from '../platform/tv.fake';
import { Row } from './Row';
import { Screen } from './Screen';
import { TouchableView, type TouchableViewProps } from './TouchableView';

beforeAll(() => {
  install_remote_control();
});

afterEach(() => {
  reset_is_tv();
});

/**
 * Wrapped in `act` so that the state updates caused by the key are applied before the next
 * assertion reads the page.
 */
function press(key: string) {
  act(() => {
    fireEvent.keyDown(window, { key });
  });
}

/**
 * Returns the test ids of the selected surfaces in document order. A list, not a single id, also
 * exposes two surfaces focused at once or none.
 */
function focused_labels(): string[] {
  return screen
    .queryAllByTestId(/^surface-/)
    .filter((el) => el.getAttribute('aria-selected') === 'true')
    .map((el) => el.getAttribute('data-testid') ?? '');
}

type SurfaceSpec = Partial<TouchableViewProps> & { id: string };

/**
 * `id` supplies the key, the test id and the text; the remaining fields go straight to
 * `TouchableView`.
 */
function TvRow({ surfaces, is_active }: { surfaces: SurfaceSpec[]; is_active?: boolean }) {
  return (
    <Screen is_active={is_active}>
      <Row focus_direction="horizontal">
        {surfaces.map(({ id, ...props }) => (
          <TouchableView key={id} testID={`surface-${id}`} {...props}>
            <Text>{id}</Text>
          </TouchableView>
        ))}
      </Row>
    </Screen>
  );
}

describe('TouchableView on a TV set', () => {
  it('moves focus along a row group with the arrow keys and presses with Enter', () => {
    set_is_tv(true);
    const pressed: string[] = [];
    render(
      <TvRow
        surfaces={['a', 'b', 'c'].map((id) => ({
          id,
          on_press: () => pressed.push(id),
          has_tv_preferred_focus: id === 'a',
        }))}
      />,
    );
    expect(focused_labels()).toEqual(['surface-a']);
    press('ArrowRight');
    expect(focused_labels()).toEqual(['surface-b']);
    press('ArrowRight');
    // One press more than the row has room for: focus must stay on c and not wrap round to a.
    press('ArrowRight');
    expect(focused_labels()).toEqual(['surface-c']);
    press('ArrowLeft');
    press('Enter');
    // Focus went a, b, c and back to b before Enter, so b alone may have been pressed.
    expect(pressed).toEqual(['b']);
  });

  it('ignores the keys while its screen is inactive', () => {
    set_is_tv(true);
    const on_press = vi.fn();
    render(
      <TvRow
        is_active={false}
        surfaces={[
          { id: 'a', on_press },
          { id: 'b', on_press },
        ]}
      />,
    );
    press('ArrowRight');
    press('Enter');
    // An inactive screen must not give focus to its first surface either, although an arrow key
    // was sent.
    expect(focused_labels()).toEqual([]);
    expect(on_press).not.toHaveBeenCalled();
  });

  // The number 1 is truthy but not `true`, so it must not count as a marker; the first surface
  // then gets focus instead of b.
  it.each([
    ['true', true, ['surface-b']],
    ['1', 1 as unknown as boolean, ['surface-a']],
  ])(
    'takes the first focus only when has_tv_preferred_focus is exactly true (%s)',
    (_label, value, expected) => {
      set_is_tv(true);
      render(<TvRow surfaces={[{ id: 'a' }, { id: 'b', has_tv_preferred_focus: value }]} />);
      if (expected[0] === 'surface-a') {
        // Without a marker nothing holds focus until the first key, which lands on the first surface.
        expect(focused_labels()).toEqual([]);
        press('ArrowRight');
      }
      expect(focused_labels()).toEqual(expected);
    },
  );

  it('reports each real focus change once, and every focus and blur event', () => {
    set_is_tv(true);
    const changes: [string, boolean][] = [];
    const events: string[] = [];
    const spec = (id: string): SurfaceSpec => ({
      id,
      has_tv_preferred_focus: id === 'a',
      // Both lists record calls in order, so a repeated or missing report fails the comparison, as
      // does a focus that arrives before the matching blur.
      on_focus_change: (value) => changes.push([id, value]),
      on_focus: () => events.push(`focus ${id}`),
      on_blur: () => events.push(`blur ${id}`),
    });
    render(<TvRow surfaces={[spec('a'), spec('b')]} />);
    press('ArrowRight');
    press('ArrowRight'); // the row's end: nothing moves
    press('ArrowLeft');
    expect(changes).toEqual([
      ['a', true],
      ['a', false],
      ['b', true],
      ['b', false],
      ['a', true],
    ]);
    expect(events).toEqual(['focus a', 'blur a', 'focus b', 'blur b', 'focus a']);
  });

  it('still reacts to the select key when disabled', () => {
    set_is_tv(true);
    const on_press = vi.fn();
    render(<TvRow surfaces={[{ id: 'a', on_press, disabled: true, has_tv_preferred_focus: true }]} />);
    // `disabled` blocks touches, as the last test shows, but not the remote's select key.
    press('Enter');
    expect(on_press).toHaveBeenCalledTimes(1);
  });
});

describe('TouchableView by touch', () => {
  it('presses on touch and ignores touches when disabled', () => {
    const on_press = vi.fn();
    const { rerender } = render(
      <TouchableView testID="surface" on_press={on_press}>
        <Text>tap</Text>
      </TouchableView>,
    );
    fireEvent.click(screen.getByTestId('surface'));
    expect(on_press).toHaveBeenCalledTimes(1);
    // Rerendering keeps the same mounted surface and changes only `disabled`. The count staying at
    // 1 after the second click shows that it was ignored.
    rerender(
      <TouchableView testID="surface" on_press={on_press} disabled>
        <Text>tap</Text>
      </TouchableView>,
    );
    fireEvent.click(screen.getByTestId('surface'));
    expect(on_press).toHaveBeenCalledTimes(1);
  });
});
