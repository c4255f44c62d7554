/*
 * Checks how a text is made smaller until it fits its box, first as a single step of arithmetic
 * and then through `CustomText`. The rendered cases depend on the fake layout: `set_text_layout`
 * gives the box, the component measures and redraws, and the final size is read back from the
 * inline style. The layout is shared between tests, so it is put back after each one.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { reset_text_layout, set_text_layout } from '../../platform/text-fit.fake';
import { CustomText } from './CustomText';
import { shrink_step } from './shrink-to-fit';

afterEach(() => reset_text_layout());

/**
 * Content and box get the same height by default, so a case that names widths only is decided by
 * width.
 */
const box = (width: number, height = 20) => ({ width, height });

describe('the shrink rule', () => {
  // A step multiplies the drawn size by box over content and by 0.98: 40 × 300/400 × 0.98 = 29.4.
  // The second-step case starts from the drawn 30, not the full 40: 30 × 300/330 × 0.98 is about
  // 26.73. The minimum is a share of the full size, so 0.5 stops at 20, while -1 is clamped to 0
  // and lets the size fall to 3.92.
  it.each([
    ['fits: keeps its size', 40, 40, { content: box(300), box: box(300) }, 0.5, 40],
    ['fits within the rounding of a pixel', 40, 40, { content: box(301), box: box(300) }, 0.5, 40],
    ['too wide: shrinks by the overflow', 40, 40, { content: box(400), box: box(300) }, 0.5, 29.4],
    ['too high: shrinks by the overflow', 40, 40, { content: box(100, 40), box: box(100, 20) }, 0.25, 19.6],
    ['a second step goes on from the drawn size', 40, 30, { content: box(330), box: box(300) }, 0.5, 26.73],
    ['stops at the minimum scale', 40, 40, { content: box(1000), box: box(100) }, 0.5, 20],
    ['a scale out of range counts as no limit', 40, 40, { content: box(1000), box: box(100) }, -1, 3.92],
    ['a box of nothing keeps it at the minimum', 40, 40, { content: box(300), box: box(0) }, 0.75, 30],
  ])('%s', (_label, full, drawn, measure, minimum, expected) => {
    expect(shrink_step(full, drawn, measure, minimum)).toBeCloseTo(expected, 2);
  });
});

/**
 * `getByText` fails when several elements match, so texts rendered together must differ.
 */
function drawn_size(text: string): number {
  return parseFloat(screen.getByText(text).style.fontSize);
}

// The fake lays a text out as one line, each character half its size wide.
const LINE = 'Award winning app for children'; // 30 characters

describe('a text asked to shrink to fit', () => {
  it('is drawn at the largest size at which it fits its box', () => {
    // At size 40 the line is 30 × 20 = 600 wide, twice the box. The step would give 19.6, but the
    // default minimum of half holds it at 20, where the line is 300 wide and fits.
    set_text_layout(box(300, 0));
    render(
      <CustomText
        text={LINE}
        no_translate
        font_size={40}
        apply_scale_multiplier={false}
        adjustsFontSizeToFit
      />,
    );
    const size = drawn_size(LINE);
    // 301 is the box width plus the one pixel of overflow that still counts as fitting.
    expect(size * 30 * 0.5).toBeLessThanOrEqual(301);
    expect(size).toBeGreaterThan(18);
  });

  it('stops at the minimum scale it is given, and at half its size without one', () => {
    // A box of 100 is too narrow for either text even at its minimum, so each ends exactly there:
    // 40 × 0.75 = 30 and 40 × 0.5 = 20.
    set_text_layout(box(100, 0));
    render(
      <>
        <CustomText
          text={LINE}
          no_translate
          font_size={40}
          apply_scale_multiplier={false}
          adjustsFontSizeToFit
          minimumFontScale={0.75}
        />
        <CustomText
          text="Another line"
          no_translate
          font_size={40}
          apply_scale_multiplier={false}
          adjustsFontSizeToFit
        />
      </>,
    );
    expect(drawn_size(LINE)).toBe(30);
    expect(drawn_size('Another line')).toBe(20);
  });

  it('keeps its size when it fits, or when not asked', () => {
    // "Short" is 100 wide at size 40 and fits. The long line would be 600 wide, but without the
    // flag it is never measured.
    set_text_layout(box(300, 0));
    render(
      <>
        <CustomText
          text="Short"
          no_translate
          font_size={40}
          apply_scale_multiplier={false}
          adjustsFontSizeToFit
        />
        <CustomText text={LINE} no_translate font_size={40} apply_scale_multiplier={false} />
      </>,
    );
    expect(drawn_size('Short')).toBe(40);
    expect(drawn_size(LINE)).toBe(40);
  });

  it('fits again from its full size when its text or the window changes', () => {
    set_text_layout(box(300, 0));
    const props = {
      no_translate: true,
      font_size: 40,
      apply_scale_multiplier: false,
      adjustsFontSizeToFit: true,
    };
    const view = render(<CustomText text={LINE} {...props} />);
    expect(drawn_size(LINE)).toBeLessThan(21);
    // Sizes only go down within one fit, so returning to 40 shows that the new text started again
    // from full size.
    view.rerender(<CustomText text="Short" {...props} />);
    expect(drawn_size('Short')).toBe(40);
    view.rerender(<CustomText text={LINE} {...props} />);
    set_text_layout(box(600, 0));
    // `act` lets the redraws set off by the resize finish before the size is read. The box is now
    // 600 wide, just what the line needs at 40.
    act(() => {
      window.dispatchEvent(new Event('resize'));
    });
    expect(drawn_size(LINE)).toBe(40);
  });
});
