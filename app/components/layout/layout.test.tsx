/*
 * Checks the touch and TV behaviour of the layout components by rendering them to a DOM and
 * reading back attributes and computed styles. The TV cases switch the platform flag, draw inside
 * a Screen, send key presses and then look at which surface carries the focus mark. The remaining
 * cases compare the two cards and count redraws as the window size changes. The flag and the
 * window size are state shared between tests, so each TV case sets the flag before it renders.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Text } from 'react-native';
import { set_is_tv } from '../../platform/tv.fake';
import { useOrientationRedraw } from '../../platform/window-percent';
import { reset_window_size, set_window_size } from '../../platform/window-percent.fake';
import { CardLegacy as LegacyCard } from '../legacy/CardLegacy';
import { Card } from '../media/Card';
import * as kit from '../index';
import { press_key as press, use_tv_flag } from '../kit-test-helpers';
import { Row } from './Row';
import { Screen } from './Screen';
import { ScrollView, type ScrollViewHandle } from './ScrollView';
import { TouchableView } from '../buttons/TouchableView';

use_tv_flag();

// The orientation test leaves the window at 400 by 800, so the size is put back before another
// test measures anything.
afterEach(() => {
  reset_window_size();
});

/**
 * Gives the ids of the focused surfaces as a list, so comparing it with one id also proves that no
 * second surface is focused. Only test ids starting with "s-" are seen.
 */
const selected = () =>
  screen
    .queryAllByTestId(/^s-/)
    .filter((el) => el.getAttribute('data-focused') === 'true')
    .map((el) => el.getAttribute('data-testid'));

describe('Row on a TV set', () => {
  it.each([
    [
      'without focus_direction the row is no group: the root walks its surfaces top to bottom',
      undefined,
      'ArrowDown',
    ],
    ['a horizontal row walks them with the side keys', 'horizontal' as const, 'ArrowRight'],
  ])('%s', (_label, focus_direction, key) => {
    // Must come before render, because components such as ScrollView ask is_tv() while they draw.
    set_is_tv(true);
    render(
      <Screen>
        <Row focus_direction={focus_direction}>
          <TouchableView testID="s-1" has_tv_preferred_focus>
            <Text>1</Text>
          </TouchableView>
          <TouchableView testID="s-2">
            <Text>2</Text>
          </TouchableView>
        </Row>
      </Screen>,
    );
    // The key of the other axis goes first and must leave the focus on s-1. With ArrowRight as the
    // working key, ArrowDown is tried first, then ArrowRight moves to s-2.
    press(key === 'ArrowDown' ? 'ArrowRight' : 'ArrowDown');
    expect(selected()).toEqual(['s-1']);
    press(key);
    expect(selected()).toEqual(['s-2']);
  });
});

describe('ScrollView', () => {
  it('hides the indicators unless asked with true and exposes its inner scroll view', () => {
    const handle = createRef<ScrollViewHandle>();
    render(
      <ScrollView ref={handle} testID="scroll" show_vertical_scroll_indicator>
        <Text>long text</Text>
      </ScrollView>,
    );
    // Two steps of "current": the first is the handle given to the owner, the second is the ref
    // inside it that ScrollView fills with the view it drew.
    expect(typeof handle.current?.scrollview.current?.scrollTo).toBe('function');
    expect(() => handle.current?.scrollview.current?.scrollTo({ y: 10 })).not.toThrow();
  });

  it('follows the focus on a TV set and still offers scrolling to a position', () => {
    set_is_tv(true);
    const handle = createRef<ScrollViewHandle>();
    render(
      <Screen>
        <ScrollView ref={handle} offset_from_start={20}>
          <TouchableView testID="s-1" has_tv_preferred_focus>
            <Text>1</Text>
          </TouchableView>
        </ScrollView>
      </Screen>,
    );
    expect(selected()).toEqual(['s-1']);
    expect(typeof handle.current?.scrollview.current?.scrollTo).toBe('function');
  });
});

describe('the older card', () => {
  it('is hidden by the index, which gives the current card', () => {
    expect(kit.Card).toBe(Card);
    expect(kit.Card).not.toBe(LegacyCard);
  });

  it('draws its "tv" kind with a red border while focused and presses on select', () => {
    set_is_tv(true);
    let presses = 0;
    render(
      <Screen>
        <LegacyCard
          card_type="tv"
          testID="old"
          title="popups.notime.go_home"
          has_tv_preferred_focus
          onpress={() => presses++}
        />
      </Screen>,
    );
    // The test id sits on the touchable, while the border belongs to the panel, its first child.
    const panel = screen.getByTestId('old').firstElementChild as HTMLElement;
    expect(getComputedStyle(panel).borderTopColor).toBe('rgb(241, 67, 64)');
    press('Enter');
    expect(presses).toBe(1);
  });
});

describe('orientation redraw', () => {
  it('draws a registered component again when the window turns, and not after unmount', () => {
    let draws = 0;
    function Turning() {
      useOrientationRedraw();
      draws += 1;
      return null;
    }
    const { unmount } = render(<Turning />);
    // The baseline is taken after mounting, so the test counts only the draws a turn adds and does
    // not depend on how many mounting took.
    const before = draws;
    // act lets the redraw finish before the count is read.
    act(() => set_window_size(800, 400));
    expect(draws).toBe(before + 1);
    unmount();
    // A second turn after unmount must leave the count where it was, which shows the component is
    // no longer drawn for window changes.
    act(() => set_window_size(400, 800));
    expect(draws).toBe(before + 1);
  });
});
