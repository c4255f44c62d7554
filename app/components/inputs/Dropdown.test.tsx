/*
 * Drives the drop-down the way a user does, by remote control keys on TV sets and by clicks on
 * phones. The TV tests draw it beside a modal fed from the same store, because the open list is
 * handed to that store and appears only where its content is drawn. They run on fake timers, which
 * each key press moves on; the phone tests end the sheet's animations by hand instead. Both groups
 * check what the owner is told, what is shown and whether the list is gone afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Observer } from 'mobx-react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { back_handler } from '../../platform/back-handler';
import { install_remote_control } from '../../platform/remote-control';
import { reset_is_tv, set_is_tv } from '../../platform/tv.fake';
import { ModalStore } from '../../stores/ModalStore';
import { get_daily_max_list } from '../../helpers/option-lists';
import { end_modal_animations } from '../../test/native-modal';
import { palette } from '../../theme';
import { Dropdown, type DropdownItem, type DropdownProps } from './Dropdown';
import { Modal } from '../overlays/Modal';
import { Screen } from '../layout/Screen';

beforeAll(() => {
  install_remote_control(window);
});

// The TV flag and the fake timers outlive a test, so without this the phone tests would draw the
// TV row.
afterEach(() => {
  reset_is_tv();
  vi.useRealTimers();
});

const MONTHS: DropdownItem[] = [
  { value: '1', label: 'January' },
  { value: '2', label: 'February' },
  { value: '3', label: 'March' },
  { value: '4', label: 'April' },
];

/**
 * Needs the fake timers that `draw_tv` turns on. Timers already waiting run once after the key,
 * while those they set in turn wait for the next press, so a repeating timer can't loop forever.
 */
const press = (key: string) => {
  act(() => void fireEvent.keyDown(window, { key }));
  act(() => vi.runOnlyPendingTimers());
};

// A TV screen with the drop-down, and the app root's global modal drawn from the store.
function draw_tv(props: Partial<DropdownProps> = {}) {
  // Both switches come before the render: the drop-down asks `is_tv` while drawing, and timers set
  // on mount must already be the fake ones.
  vi.useFakeTimers();
  set_is_tv(true);
  const store_modal = new ModalStore();
  const on_change = vi.fn();
  const view = render(
    <>
      <Screen>
        <Dropdown
          testID="months"
          data={MONTHS}
          on_change={on_change}
          store_modal={store_modal}
          has_tv_preferred_focus
          {...props}
        />
      </Screen>
      <Observer>
        {() => (
          <Modal is_tv is_visible={store_modal.is_visible}>
            {store_modal.content}
          </Modal>
        )}
      </Observer>
    </>,
  );
  act(() => vi.runOnlyPendingTimers());
  return { ...view, store_modal, on_change };
}

describe('Dropdown on TV sets', () => {
  it('opens on select with the first item focused; choosing the third calls on_change, closes, hides the modal and shows the label', () => {
    const on_visibility_change = vi.fn();
    const { store_modal, on_change } = draw_tv({ on_visibility_change });
    press('Enter');
    expect(store_modal.is_visible).toBe(true);
    expect(screen.getByTestId('months-list')).toBeInTheDocument();
    expect(on_visibility_change).toHaveBeenLastCalledWith(true);

    // The first item takes the list's focus: one step down and one more reach the third.
    const first = screen.getByTestId('months-list-item-0');
    expect(first.textContent).toBe('January');
    // Two steps down from index 0 reach index 2, whose value is "3" and whose label is March.
    press('ArrowDown');
    press('ArrowDown');
    press('Enter');

    expect(on_change).toHaveBeenCalledTimes(1);
    expect(on_change).toHaveBeenCalledWith('3');
    expect(on_visibility_change).toHaveBeenLastCalledWith(false);
    // The modal closes because its content is still the very element this drop-down put there
    // last.
    expect(store_modal.is_visible).toBe(false);
    expect(screen.queryByTestId('months-list')).toBeNull();
    expect(screen.getByTestId('months')).toHaveTextContent('March');
  });

  it('focus starts on the first item: Enter at once chooses it', () => {
    const { on_change } = draw_tv();
    press('Enter');
    press('Enter');
    expect(on_change).toHaveBeenCalledWith('1');
  });

  it('the back entry reads "back" as given and closes without a choice', () => {
    const { store_modal, on_change } = draw_tv();
    press('Enter');
    const back = screen.getByTestId('months-list-back');
    expect(back.textContent).toBe('back');
    // The back entry stands above the rows, so one step up from the first item reaches it.
    press('ArrowUp');
    press('Enter');
    expect(on_change).not.toHaveBeenCalled();
    expect(store_modal.is_visible).toBe(false);
  });

  it('marks the item whose value equals `value` strictly: the daily limit passes "60"', () => {
    const limits = get_daily_max_list();
    draw_tv({ data: limits, value: '60' });
    // The row is looked up in the data, so the test holds wherever "60" stands in the list.
    const index = limits.findIndex((item) => item.value === '60');
    expect(screen.getByTestId('months-label').textContent).toBe(limits[index].label);
    press('Enter');
    // The selector matches the check marks of all rows, so comparing the whole array also proves
    // that no second row is marked.
    const checks = document.querySelectorAll('[data-testid^="months-list-check-"]');
    expect([...checks].map((check) => check.getAttribute('data-testid'))).toEqual([
      `months-list-check-${index}`,
    ]);
  });

  it('a value that matches no item leaves the row empty', () => {
    // No month has this value, so no item is found and the row keeps its starting item, whose
    // label is empty.
    draw_tv({ value: 60 });
    expect(screen.getByTestId('months-label').textContent).toBe('');
  });

  it('while open, the arrows move within the list', () => {
    const { on_change } = draw_tv({ on_visibility_change: undefined });
    press('Enter');
    press('ArrowDown');
    press('Enter');
    expect(on_change).toHaveBeenCalledWith('2');
  });

  it('closing leaves the modal alone when it shows another owner content', () => {
    const { store_modal, unmount } = draw_tv();
    press('Enter');
    // The store now holds a different element from the one the drop-down remembers. Its cleanup on
    // unmount compares the two and must leave the modal open, or it would close someone else's
    // content.
    act(() => store_modal.show_modal(<span>someone else</span>));
    unmount();
    expect(store_modal.is_visible).toBe(true);
  });

  it('unmounting while open tells the owner and hides its list', () => {
    const on_visibility_change = vi.fn();
    const { store_modal, unmount } = draw_tv({ on_visibility_change });
    press('Enter');
    // The cleanup closes the list through the same path as a choice, so the owner hears false and
    // the modal, still showing this list, is hidden.
    unmount();
    expect(on_visibility_change).toHaveBeenLastCalledWith(false);
    expect(store_modal.is_visible).toBe(false);
  });
});

describe('Dropdown on phones', () => {
  // `props` are spread last, so a test can override the defaults; "2" makes February the starting
  // choice.
  function draw_phone(props: Partial<DropdownProps> = {}) {
    const on_change = vi.fn();
    const store_modal = new ModalStore();
    render(
      <Dropdown
        testID="months"
        data={MONTHS}
        value="2"
        on_change={on_change}
        store_modal={store_modal}
        {...props}
      />,
    );
    return { on_change, store_modal };
  }

  it('opens the sheet, calls on_change with a new choice and closes; works without on_visibility_change', () => {
    const { on_change } = draw_phone();
    expect(screen.getByTestId('months')).toHaveTextContent('February');
    fireEvent.click(screen.getByTestId('months'));
    end_modal_animations();
    fireEvent.click(screen.getByTestId('months-item-4'));
    // On phones the picker reports the choice through `on_change_value`; the updater it passes to
    // `set_value` changes only the drop-down's own state.
    expect(on_change).toHaveBeenCalledWith('4');
    end_modal_animations();
    expect(screen.queryByTestId('months-list')).toBeNull();
    // The `value` prop is still "2" here, so April shows that the box follows the drop-down's own
    // state after creation.
    expect(screen.getByTestId('months')).toHaveTextContent('April');
  });

  it('the back key closes the open sheet', () => {
    const on_visibility_change = vi.fn();
    draw_phone({ on_visibility_change });
    fireEvent.click(screen.getByTestId('months'));
    end_modal_animations();
    let consumed = false;
    act(() => {
      consumed = back_handler.press();
    });
    expect(consumed).toBe(true);
    // Comparing the full list of calls also rules out repeats: `set_open` tells the owner only
    // when the flag really changes.
    expect(on_visibility_change.mock.calls).toEqual([[true], [false]]);
    end_modal_animations();
    expect(screen.queryByTestId('months-list')).toBeNull();
  });

  it('a blocked framed box ignores presses, with greyed labels and a frame 2 wide', () => {
    const on_visibility_change = vi.fn();
    draw_phone({ is_blocked: true, dropdown_type: 'border', on_visibility_change });
    const box = screen.getByTestId('months');
    fireEvent.click(box);
    expect(on_visibility_change).not.toHaveBeenCalled();
    // The frame is 1 wide when not blocked, so 2 shows that `is_blocked` reached the box styles,
    // which are fixed at creation.
    expect(box).toHaveStyle({ borderTopWidth: '2px' });
    expect(screen.getByText('February')).toHaveStyle({ color: palette.darkerGray });
  });
});
