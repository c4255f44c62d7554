/*
 * Checks the grid in two steps: first the plain functions that turn a width into a class and spans
 * into a percentage, then a Col drawn in a Row at a faked window width. The grid reads that width
 * while drawing, so each rendering test sets it before render.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { reset_window_size, set_window_size } from '../../platform/window-percent.fake';
import { Col } from './Col';
import { column_width, grid_class_for_width } from './ResponsiveGrid';
import { Row } from './Row';

afterEach(() => reset_window_size());

describe('grid window classes', () => {
  // The widths sit on both sides of each limit: 600, 768 and 1024 already belong to the larger
  // class.
  it.each([
    [599, 'xs'],
    [600, 'sm'],
    [767, 'sm'],
    [768, 'md'],
    [1023, 'md'],
    [1024, 'lg'],
  ])('a window %i wide is %s', (width, expected) => {
    expect(grid_class_for_width(width)).toBe(expected);
  });

  // For "md" with spans 4, 0, 0 the search passes over md and sm, since 0 counts as no span, and
  // takes xs: 4 of 12, or a third.
  it.each([
    ['own span', { xs: 12, sm: 6 }, 'sm', '50%'],
    ['a 0 span falls back to the next smaller class', { xs: 4, sm: 0, md: 0 }, 'md', `${(4 / 12) * 100}%`],
    ['a missing span falls back', { xs: 3 }, 'lg', '25%'],
    ['no span at all sets no width', {}, 'lg', undefined],
  ] as const)('%s', (_label, spans, grid_class, expected) => {
    expect(column_width(spans, grid_class)).toBe(expected);
  });
});

describe('Col in a Row', () => {
  it.each([
    [599, '100%'],
    [600, '50%'],
    [767, '50%'],
    [768, `${(4 / 12) * 100}%`],
    [1023, `${(4 / 12) * 100}%`],
    [1024, '25%'],
  ])('a column of xs 12, sm 6, md 4, lg 3 at a window %i wide is %s', (width, expected) => {
    set_window_size(width, 700);
    render(
      <Row>
        <Col testID="col" sm={6} md={4} lg={3} />
      </Row>,
    );
    expect(getComputedStyle(screen.getByTestId('col')).width).toBe(expected);
  });

  // At 700 the class is sm, so 6 of 12 gives 50% and beats the width of 10. Height and top padding
  // are not grid keys, so they pass through.
  it('keeps the grid width over a width in its style, and the row keeps its own layout keys', () => {
    set_window_size(700, 700);
    render(
      <Row testID="row" style={{ justifyContent: 'flex-start', flexDirection: 'column', height: 40 }}>
        <Col testID="col" sm={6} style={{ width: 10, marginLeft: 7, paddingTop: 3 }} />
      </Row>,
    );
    const row = getComputedStyle(screen.getByTestId('row'));
    expect(row.justifyContent).toBe('center');
    expect(row.flexDirection).toBe('row');
    expect(row.flexWrap).toBe('wrap');
    expect(row.height).toBe('40px');
    const col = getComputedStyle(screen.getByTestId('col'));
    expect(col.width).toBe('50%');
    expect(col.marginLeft).toBe('0px');
    expect(col.paddingTop).toBe('3px');
  });
});
