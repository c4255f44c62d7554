/*
 * Drives `EggCarousel` with simulated scroll events and a fake clock, checking which positions it
 * reports. `draw` mounts it with mocks for both callbacks and `scroll_to` plays the user's swipe;
 * the snap is reported only after the clock has passed the settle delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EggCarousel, SETTLE_MS } from './EggCarousel';

const EGGS = ['orange', 'green', 'pink'];

/**
 * Cards are 100 wide, so an offset divided by 100 is the index: 200 centres card 2.
 */
function draw(first_item = 0) {
  const on_index_change = vi.fn();
  const on_snap_to_item = vi.fn();
  render(
    <EggCarousel
      data={EGGS}
      render_item={({ item }) => <Text>{item}</Text>}
      slider_width={300}
      item_width={100}
      height={100}
      first_item={first_item}
      on_index_change={on_index_change}
      on_snap_to_item={on_snap_to_item}
      testID="carousel"
    />,
  );
  return { on_index_change, on_snap_to_item };
}

function scroll_to(x: number) {
  const node = screen.getByTestId('carousel');
  node.scrollLeft = x;
  fireEvent.scroll(node, { target: { scrollLeft: x } });
}

describe('EggCarousel', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts a swipe made at once after opening', () => {
    const { on_index_change, on_snap_to_item } = draw(0);
    scroll_to(200);
    expect(on_index_change).toHaveBeenCalledWith(2);
    // The offset already equals the card's position, 2 × 100, so the settle step reports the snap
    // without scrolling again.
    act(() => void vi.advanceTimersByTime(SETTLE_MS * 2));
    expect(on_snap_to_item).toHaveBeenCalledWith(2);
  });

  it('does not report the scroll to its own opening position', () => {
    const { on_index_change, on_snap_to_item } = draw(1);
    scroll_to(100);
    act(() => void vi.advanceTimersByTime(SETTLE_MS * 2));
    expect(on_index_change).not.toHaveBeenCalled();
    expect(on_snap_to_item).not.toHaveBeenCalled();
    // Offset 0 is more than 1 away from the opening 100, which ends the opening phase, so this
    // scroll is reported.
    scroll_to(0);
    expect(on_index_change).toHaveBeenCalledWith(0);
  });
});
