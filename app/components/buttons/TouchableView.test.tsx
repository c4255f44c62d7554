/*
 * Checks how a pressable surface behaves under the remote, by touch and in layout. The TV cases
 * set the flag before rendering, put the surfaces inside a Screen, send keys and read focus back
 * from the data-focused attribute. The touch cases need no Screen and press by click. The
 * placement cases compare the surface with its parent element, because size and margins sit on one
 * view and the look on the other.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Text, TextInput } from 'react-native';
import { set_is_tv } from '../../platform/tv.fake';
import { press_key as press, use_tv_flag } from '../kit-test-helpers';
import { Row } from '../layout/Row';
import { Screen } from '../layout/Screen';
import { TouchableView, type TouchableViewProps } from './TouchableView';

use_tv_flag();

/**
 * Returns a list, not a single name, so a test also fails when two surfaces claim focus at once.
 * The query gives an empty list when nothing matches, and only ids that begin with "surface-" are
 * seen.
 */
function focused_labels(): string[] {
  return screen
    .queryAllByTestId(/^surface-/)
    .filter((el) => el.getAttribute('data-focused') === 'true')
    .map((el) => el.getAttribute('data-testid') ?? '');
}

/**
 * The id serves as React key, as text and as the end of the testID; the other fields go to the
 * surface as props.
 */
type SurfaceSpec = Partial<TouchableViewProps> & { id: string };

/**
 * Leaving is_active out hands undefined to the Screen, so its own default applies.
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
    // The first of these two presses reaches c. The second finds the row's end, where focus has to
    // stay and not wrap round to a.
    press('ArrowRight');
    press('ArrowRight');
    expect(focused_labels()).toEqual(['surface-c']);
    press('ArrowLeft');
    press('Enter');
    // Enter comes after the step back from c, so b alone is pressed, and once.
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
    // On an active screen the arrow would land on a and Enter would then press it, so both keys
    // are needed to show that neither is heard.
    press('ArrowRight');
    press('Enter');
    expect(focused_labels()).toEqual([]);
    expect(on_press).not.toHaveBeenCalled();
  });

  // The number 1 is truthy but not true, and the cast gets it past the prop's type. Treated as a
  // marker it would focus b; ignored, it leaves the first key to land on a.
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
      on_focus_change: (value) => changes.push([id, value]),
      on_focus: () => events.push(`focus ${id}`),
      on_blur: () => events.push(`blur ${id}`),
    });
    render(<TvRow surfaces={[spec('a'), spec('b')]} />);
    press('ArrowRight');
    press('ArrowRight'); // the row's end: nothing moves
    press('ArrowLeft');
    // Drawing the row gives the first entry, each of the two moves gives two, and the key at the
    // row's end gives none: 1 + 2 + 2 = 5. The order matters too, as the surface losing focus
    // reports before the one gaining it.
    expect(changes).toEqual([
      ['a', true],
      ['a', false],
      ['b', true],
      ['b', false],
      ['a', true],
    ]);
    expect(events).toEqual(['focus a', 'blur a', 'focus b', 'blur b', 'focus a']);
  });

  // The focus look is the scale animation on the surface's outer view.
  const scaled = (id: string) =>
    (screen.getByTestId(id).parentElement as HTMLElement).style.transform.includes('scale');

  // The columns after the label say whether the surface comes after its screen, what it gets as
  // animated, and whether it must be scaled. Focus itself has to be taken and reported in all the
  // rows.
  it.each([
    ['drawn with its screen', false, true, true],
    ['appearing in a screen already drawn', true, true, true],
    ['asked not to animate', false, false, false],
  ])('plays the focus animation on the first focus when %s', (_label, later, animated, expected) => {
    set_is_tv(true);
    const changes: boolean[] = [];
    const surface = (
      <TouchableView
        testID="surface-a"
        has_tv_preferred_focus
        animated={animated}
        on_focus_change={(value) => changes.push(value)}
      >
        <Text>a</Text>
      </TouchableView>
    );
    // The empty Screen is drawn first and kept by the rerender, so in the "later" row only the
    // surface is new.
    const { rerender } = render(<Screen>{later ? null : surface}</Screen>);
    if (later) rerender(<Screen>{surface}</Screen>);
    expect(focused_labels()).toEqual(['surface-a']);
    expect(changes).toEqual([true]);
    expect(scaled('surface-a')).toBe(expected);
  });

  it('is a named button to assistive technology, with no state a button may not carry', () => {
    set_is_tv(true);
    render(
      <TvRow
        surfaces={[
          { id: 'a', has_tv_preferred_focus: true, accessibilityLabel: 'Below 3 years old' },
          { id: 'b' },
        ]}
      />,
    );
    const a = screen.getByTestId('surface-a');
    expect(a).toHaveAttribute('role', 'button');
    expect(a).toHaveAttribute('aria-label', 'Below 3 years old');
    expect(screen.getByTestId('surface-b')).not.toHaveAttribute('aria-label');
    // Looks at the focused and the unfocused surface, since a state attribute could turn up on
    // just one of them. ARIA does not allow aria-selected on a button, so focus is exposed as a
    // data attribute.
    for (const surface of [a, screen.getByTestId('surface-b')]) {
      expect([...surface.attributes].map((attribute) => attribute.name)).not.toContain('aria-selected');
    }
    expect(a).toHaveAttribute('data-focused', 'true');
    press('ArrowRight');
    expect(a).toHaveAttribute('data-focused', 'false');
  });

  it('draws the focus frame while focused, only where asked', () => {
    set_is_tv(true);
    render(<TvRow surfaces={[{ id: 'a', has_tv_preferred_focus: true, focus_frame: true }, { id: 'b' }]} />);
    const frame_in = (id: string) => screen.getByTestId(id).querySelector('[data-focus-frame]') !== null;
    expect(frame_in('surface-a')).toBe(true);
    press('ArrowRight');
    // Focus is on b now, which did not ask for a frame, so neither surface shows one.
    expect([frame_in('surface-a'), frame_in('surface-b')]).toEqual([false, false]);
    press('ArrowLeft');
    expect(frame_in('surface-a')).toBe(true);
  });

  // On a TV set disabled does not hold back the press, while by touch the same prop does. The
  // surface must also still take the first focus, or Enter would have nothing to press.
  it('still reacts to the select key when disabled', () => {
    set_is_tv(true);
    const on_press = vi.fn();
    render(<TvRow surfaces={[{ id: 'a', on_press, disabled: true, has_tv_preferred_focus: true }]} />);
    press('Enter');
    expect(on_press).toHaveBeenCalledTimes(1);
  });

  it('is not pressed by a click that comes while its own field has the keyboard', () => {
    set_is_tv(true);
    const on_press = vi.fn();
    render(
      <Screen>
        <TouchableView testID="surface" on_press={on_press}>
          <TextInput testID="field" />
        </TouchableView>
        <TextInput testID="elsewhere" />
      </Screen>,
    );
    // Real DOM focus is used because the surface's answer to the click depends on which element
    // has the keyboard.
    screen.getByTestId('field').focus();
    // What a browser does when a space is typed in a field inside a button.
    fireEvent.click(screen.getByTestId('surface'));
    expect(on_press).not.toHaveBeenCalled();
    // Another field has the keyboard now. The click must go through, which shows that only a field
    // inside the surface blocks it.
    screen.getByTestId('elsewhere').focus();
    fireEvent.click(screen.getByTestId('surface'));
    expect(on_press).toHaveBeenCalledTimes(1);
  });
});

describe('TouchableView by touch', () => {
  it('is a button named by its label, and stays a plain surface without one', () => {
    render(
      <>
        <TouchableView testID="surface" accessibilityLabel="No age filter">
          <Text>picture</Text>
        </TouchableView>
        <TouchableView testID="plain">
          <Text>text</Text>
        </TouchableView>
      </>,
    );
    expect(screen.getByTestId('surface')).toHaveAttribute('role', 'button');
    expect(screen.getByTestId('surface')).toHaveAttribute('aria-label', 'No age filter');
    // The role depends on the label: without a name the surface is not announced as a button.
    expect(screen.getByTestId('plain')).not.toHaveAttribute('role');
    expect(screen.getByTestId('plain')).not.toHaveAttribute('aria-label');
  });

  it('presses on touch and ignores touches when disabled', () => {
    const on_press = vi.fn();
    const { rerender } = render(
      <TouchableView testID="surface" on_press={on_press}>
        <Text>tap</Text>
      </TouchableView>,
    );
    fireEvent.click(screen.getByTestId('surface'));
    expect(on_press).toHaveBeenCalledTimes(1);
    // Keeps the same mounted surface and changes only disabled, so a count still at 1 means that
    // the second click added nothing.
    rerender(
      <TouchableView testID="surface" on_press={on_press} disabled>
        <Text>tap</Text>
      </TouchableView>,
    );
    fireEvent.click(screen.getByTestId('surface'));
    expect(on_press).toHaveBeenCalledTimes(1);
  });
});

describe('TouchableView placement', () => {
  it.each([
    ['by touch', false],
    ['on a TV set', true],
  ])('puts the size and margins on its outer view and the look on the surface, %s', (_label, tv) => {
    set_is_tv(tv);
    const surface_view = (
      <TouchableView
        testID="surface"
        style={{ width: '50%', height: '40%', margin: 4, borderWidth: 2, backgroundColor: 'rgb(1, 2, 3)' }}
      />
    );
    render(tv ? <Screen>{surface_view}</Screen> : surface_view);
    const surface = screen.getByTestId('surface');
    const outer = getComputedStyle(surface.parentElement as HTMLElement);
    // The percentages come back as written and not in pixels, as the test DOM does no layout.
    expect([outer.width, outer.height, outer.marginTop]).toEqual(['50%', '40%', '4px']);
    const own = getComputedStyle(surface);
    // A size left on both views would apply twice: 50% of an outer view that is itself 50% wide
    // gives a quarter of the parent.
    expect([own.width, own.height, own.marginTop]).not.toContain('50%');
    // The outer view has a set height here, so the surface fills it to let its background and
    // border cover the whole area.
    expect(own.height).toBe('100%');
    expect(own.borderTopWidth).toBe('2px');
    expect(own.backgroundColor).toBe('rgb(1, 2, 3)');
  });

  it('leaves a surface sized by its content to its content', () => {
    render(<TouchableView testID="surface" style={{ padding: 6 }} />);
    const own = getComputedStyle(screen.getByTestId('surface'));
    // With no size in the style, a surface stretched to 100% or made to grow would no longer fit
    // its content. The padding is part of the look and stays on the surface.
    expect(own.height).not.toBe('100%');
    expect(own.flexGrow).not.toBe('1');
    expect(own.paddingTop).toBe('6px');
  });
});
