/*
 * Exercises one list component on both of its paths: the platform's lazy list on a phone and the
 * focus-driven list on a TV set. The first block covers what is drawn and which failures must stay
 * inside the component, and the second drives the TV list with arrow keys. Both draw from the same
 * thirty items, but the TV block wraps each in a `TouchableView`, the element the focus is then
 * read from.
 */
import { render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { Text, View } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { render_tv, use_tv_flag, press_key } from '../kit-test-helpers';
import { TouchableView } from '../buttons/TouchableView';
import { VirtualizedList, type VirtualizedListHandle } from './VirtualizedList';

use_tv_flag();

/**
 * None of the items below sets `key`, so the phone list falls back to the position as the row key.
 */
type Item = { key?: string; label: string };
const ITEMS: Item[] = Array.from({ length: 30 }, (_, i) => ({ label: `item ${i}` }));

const draw_item = (item: Item) => <Text testID={`row-${item.label}`}>{item.label}</Text>;

describe('VirtualizedList', () => {
  it.each([
    ['empty', []],
    ['absent', undefined],
    ['null', null],
  ])('draws nothing at all for an %s list, not even its header and footer', (_case, data) => {
    const { container } = render(
      <VirtualizedList<Item>
        data={data as Item[] | undefined}
        render_item={draw_item}
        list_header_component={<Text>header</Text>}
        list_footer_component={<Text>footer</Text>}
      />,
    );
    // The list returns null before it picks a platform, so the header and footer are never handed
    // to anything that could draw them.
    expect(container.innerHTML).toBe('');
  });

  it('draws the first items lazily on a phone, keyed by their key or position', () => {
    render(
      <VirtualizedList<Item>
        data={ITEMS}
        render_item={draw_item}
        list_header_component={<Text>header</Text>}
      />,
    );
    expect(screen.getByText('header')).toBeInTheDocument();
    expect(screen.getByTestId('row-item 0')).toBeInTheDocument();
    // Without `initial_num_to_render` the first batch is five rows, which leaves the last of the
    // thirty undrawn.
    expect(screen.queryByTestId('row-item 29')).toBeNull();
  });

  it('swallows a failing viewability callback', () => {
    // The component wraps the owner's callback in its own handler, which catches the exception so
    // that it can't escape into the platform list.
    const on_viewable = vi.fn(() => {
      throw new Error('owner failed');
    });
    expect(() =>
      render(
        <VirtualizedList<Item>
          data={ITEMS}
          render_item={draw_item}
          on_viewable_items_changed={on_viewable}
        />,
      ),
    ).not.toThrow();
  });

  // Each case takes a different way out. With no data the handle exists but there is no list
  // behind it, so the call is skipped; on a phone, index 25 lies beyond the first batch and an
  // error from the platform list is caught; on a TV set the method returns at once.
  it.each([
    ['a phone before drawing', false, []],
    ['a phone', false, ITEMS],
    ['a TV set', true, ITEMS],
  ])('scroll_to_index on %s never raises', (_case, tv, data) => {
    const ref = createRef<VirtualizedListHandle>();
    const list = <VirtualizedList<Item> ref={ref} data={data} render_item={draw_item} />;
    if (tv) render_tv(list);
    else render(list);
    expect(() => ref.current?.scroll_to_index({ index: 25, animated: true })).not.toThrow();
  });
});

describe('VirtualizedList on a TV set', () => {
  const focusable_item = (item: Item) => (
    <TouchableView testID={`cell-${item.label}`}>
      <Text>{item.label}</Text>
    </TouchableView>
  );

  // Returns every focused element, so comparing with a one-element array also fails if two cells
  // hold the focus at once.
  function focused(): string[] {
    return [...document.querySelectorAll('[data-focused="true"]')].map(
      (el) => el.getAttribute('data-testid') ?? '',
    );
  }

  // Only exactly `true` makes the TV list horizontal. The number 1 is truthy but still gives a
  // vertical list, so the arrow keys swap roles in the second case.
  it.each([
    ['horizontal_scroll true', true, 'ArrowRight', 'ArrowDown'],
    ['horizontal_scroll 1', 1, 'ArrowDown', 'ArrowRight'],
  ])('with %s follows the matching arrow keys only', (_case, horizontal, along, across) => {
    render_tv(
      <View style={{ width: 400, height: 400 }}>
        <VirtualizedList<Item>
          data={ITEMS}
          render_item={focusable_item}
          horizontal_scroll={horizontal as boolean}
          item_size={40}
        />
      </View>,
    );
    press_key(along);
    expect(focused()).toEqual(['cell-item 0']);
    press_key(along);
    expect(focused()).toEqual(['cell-item 1']);
    // A key across the list's direction must leave the focus on item 1.
    press_key(across);
    expect(focused()).toEqual(['cell-item 1']);
  });

  it('calls on_end_reached near the end', () => {
    const on_end_reached = vi.fn();
    render_tv(
      <VirtualizedList<Item>
        data={ITEMS.slice(0, 6)}
        render_item={focusable_item}
        on_end_reached={on_end_reached}
        on_end_reached_threshold_items_number={2}
      />,
    );
    // The first press focuses item 0 and the next two lead to item 2, which still has three items
    // after it. The fourth press reaches item 3, with two items left, and that meets the threshold
    // of 2.
    for (let i = 0; i < 3; i += 1) press_key('ArrowDown');
    expect(on_end_reached).not.toHaveBeenCalled();
    press_key('ArrowDown');
    expect(on_end_reached).toHaveBeenCalled();
  });
});
