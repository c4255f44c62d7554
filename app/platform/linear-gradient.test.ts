/*
 * Checks the CSS text built for a gradient: how the axis becomes an angle and the stops become
 * percentages.
 */
import { describe, expect, it } from 'vitest';
import { css_linear_gradient } from './linear-gradient';

describe('css gradients', () => {
  it.each([
    ['top to bottom by default', {}, 'linear-gradient(180deg, red, blue)'],
    ['left to right', { start: { x: 0, y: 0 }, end: { x: 1, y: 0 } }, 'linear-gradient(90deg, red, blue)'],
    ['bottom to top', { start: { x: 0, y: 1 }, end: { x: 0, y: 0 } }, 'linear-gradient(0deg, red, blue)'],
    ['with stops', { locations: [0.5, 1] }, 'linear-gradient(180deg, red 50%, blue 100%)'],
  ])('%s', (_label, extra, expected) => {
    // Left to right has dx 1 and dy 0, so atan2 gives 90 degrees; a location of 0.5 is written as
    // 50%.
    expect(css_linear_gradient({ colors: ['red', 'blue'], ...extra })).toBe(expected);
  });

  it('keeps a single colour a valid gradient', () => {
    expect(css_linear_gradient({ colors: ['red'] })).toBe('linear-gradient(180deg, red, red)');
  });
});
