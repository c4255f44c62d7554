/*
 * Checks the two press filters as plain functions, then draws the touchable in its TV and touch
 * forms and watches which events reach the owner. The form is chosen while drawing, so a TV case
 * calls set_is_tv before render, and afterEach undoes it for the next case. Keys are fired on
 * window, where the remote control installed once in beforeAll turns them into focus moves and
 * selects.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { createRef, useLayoutEffect, useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { get_node_tag, type HostView } from '../../platform/node-tags';
import { install_remote_control } from '../../platform/remote-control';
import { reset_is_tv, set_is_tv } from '../../platform/tv.fake';
import { Row } from '../layout/Row';
import { Screen } from '../layout/Screen';
import {
  TOUCH_PRESS_EVENT,
  TV_SELECT_EVENT,
  TvFocusTouchable,
  is_key_release,
  is_release_or_select,
} from './TvFocusTouchable';

beforeAll(() => {
  install_remote_control();
});

afterEach(() => reset_is_tv());

function press(key: string) {
  act(() => {
    fireEvent.keyDown(window, { key });
  });
}

// Each row holds an event and the answers of the strict and the loose filter. Row two parts them:
// action 0 is no release, yet the type select satisfies the second.
describe('press filters', () => {
  it.each([
    [{ eventKeyAction: 1, eventType: 'select' }, true, true],
    [{ eventKeyAction: 0, eventType: 'select' }, false, true],
    [{ eventKeyAction: 1, eventType: 'press' }, true, true],
    [{ eventKeyAction: -1, eventType: 'press' }, false, false],
    [{}, false, false],
    [null, false, false],
  ])('%o: key release %s, release or select %s', (event, release, release_or_select) => {
    expect(is_key_release(event)).toBe(release);
    expect(is_release_or_select(event)).toBe(release_or_select);
  });
});

// Two elements that, like the sign-up screens, hand themselves their own tags as side targets.
function SelfTargets({ on_focus }: { on_focus: (id: string) => void }) {
  // createRef makes a new object on each drawing, so the effect below runs after each one.
  const left = createRef<HostView | null>();
  const [tags, set_tags] = useState<{ left?: number }>({});
  useLayoutEffect(() => {
    const tag = get_node_tag(left);
    // The comparison ends the loop: the first pass stores the tag and draws again, the next finds
    // it equal and sets nothing.
    if (tag !== tags.left) set_tags({ left: tag });
  }, [left, tags.left]);
  return (
    <Screen>
      <Row focus_direction="horizontal">
        <TvFocusTouchable
          ref={left}
          testID="left"
          hasTVPreferredFocus
          nextFocusLeft={tags.left}
          nextFocusRight={tags.left}
          onFocus={() => on_focus('left')}
        >
          <Text>left</Text>
        </TvFocusTouchable>
        <TvFocusTouchable testID="right" onFocus={() => on_focus('right')}>
          <Text>right</Text>
        </TvFocusTouchable>
      </Row>
    </Screen>
  );
}

describe('TvFocusTouchable', () => {
  it('hands the select key to the press filter as a key release', () => {
    set_is_tv(true);
    const on_press = vi.fn();
    render(
      <Screen>
        <TvFocusTouchable hasTVPreferredFocus onPress={on_press}>
          <Text>press</Text>
        </TvFocusTouchable>
      </Screen>,
    );
    press('Enter');
    expect(on_press).toHaveBeenCalledWith(TV_SELECT_EVENT);
  });

  it('keeps the focus where its own tag is the side target', () => {
    set_is_tv(true);
    const focused: string[] = [];
    render(<SelfTargets on_focus={(id) => focused.push(id)} />);
    // One entry only: the tags arriving in a second drawing must not focus the element again.
    expect(focused).toEqual(['left']);
    // Without its own tag as right target, the arrow would lead to the neighbour in this
    // horizontal row.
    press('ArrowRight');
    expect(focused.at(-1)).toBe('left');
    expect(focused).not.toContain('right');
  });

  it('is a touchable with a touch press event off TV sets', () => {
    const on_press = vi.fn();
    render(
      <TvFocusTouchable testID="touch" onPress={on_press}>
        <Text>touch</Text>
      </TvFocusTouchable>,
    );
    fireEvent.click(screen.getByTestId('touch'));
    expect(on_press).toHaveBeenCalledWith(TOUCH_PRESS_EVENT);
  });
});
