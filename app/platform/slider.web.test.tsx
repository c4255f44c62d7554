/*
 * Tests the browser slider by moving its range input as a user would, and checks the clamping it
 * relies on. The drag helper dispatches a press, one input event per value and an optional
 * release, so a test can leave a drag open while new props arrive.
 */
import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { drag_slider, slider_input } from './slider.fake';
import { Slider, clamp_slider_value } from './slider.web';

function draw(value: number, handlers: Record<string, ReturnType<typeof vi.fn>> = {}) {
  return render(
    <Slider minimum_value={10} maximum_value={40} step={1} value={value} testID="slider" {...handlers} />,
  );
}

describe('the web slider', () => {
  it('reports the drag start, each value and the value let go at', () => {
    const on_sliding_start = vi.fn();
    const on_value_change = vi.fn();
    const on_sliding_complete = vi.fn();
    draw(12, { on_sliding_start, on_value_change, on_sliding_complete });
    const input = slider_input('slider');
    expect(input.value).toBe('12');
    drag_slider(input, [20, 33]);
    expect(on_sliding_start).toHaveBeenCalledTimes(1);
    expect(on_value_change.mock.calls).toEqual([[20], [33]]);
    expect(on_sliding_complete).toHaveBeenCalledWith(33);
  });

  it('keeps the thumb where the user holds it while a new value arrives, and follows it after', () => {
    const view = draw(12);
    const input = slider_input('slider');
    // Without the release the drag stays on, so the 13 that arrives next must leave the thumb at
    // 30.
    drag_slider(input, [30], false);
    view.rerender(<Slider minimum_value={10} maximum_value={40} step={1} value={13} testID="slider" />);
    expect(input.value).toBe('30');
    fireEvent.pointerUp(input);
    view.rerender(<Slider minimum_value={10} maximum_value={40} step={1} value={14} testID="slider" />);
    expect(input.value).toBe('14');
  });

  // With bounds 10 to 40 and step 1, 12.4 lies 2.4 steps above the minimum, which rounds to 2 and
  // gives 12. NaN returns the minimum before any arithmetic.
  it.each([
    [5, 10],
    [50, 40],
    [12.4, 12],
    [Number.NaN, 10],
  ])('shows %f as %f', (value, shown) => {
    expect(clamp_slider_value(value, 10, 40, 1)).toBe(shown);
  });
});
