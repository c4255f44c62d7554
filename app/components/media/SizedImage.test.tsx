/*
 * Checks which member of a list of sized pictures is chosen for a box width, and that a list waits
 * for its box to be measured.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SizedImage, pick_sized_source } from './SizedImage';

/**
 * Not in order of width, so taking the first member that is wide enough would fail without
 * sorting.
 */
const SIZES = [
  { uri: '/p_lg.jpg', width: 1600, height: 900 },
  { uri: '/p_sm.jpg', width: 400, height: 225 },
  { uri: '/p_md.jpg', width: 800, height: 450 },
];

describe('pick_sized_source', () => {
  // At a pixel ratio of 1, a width of 401 is just too much for the 400 picture and moves on to
  // 800.
  it.each([
    [100, '/p_sm.jpg'],
    [400, '/p_sm.jpg'],
    [401, '/p_md.jpg'],
    [1200, '/p_lg.jpg'],
    [5000, '/p_lg.jpg'],
  ])('a box %i wide loads %s', (width, uri) => {
    expect(pick_sized_source(SIZES, width)?.uri).toBe(uri);
  });

  it('skips members without an address and gives nothing for none', () => {
    expect(pick_sized_source([{ uri: '', width: 100 }, { width: 200 }], 10)).toBeNull();
  });
});

describe('SizedImage', () => {
  it('loads no member of a list before its box is measured; a plain source at once', () => {
    const { container } = render(<SizedImage source={SIZES} style={{ width: 300, height: 200 }} />);
    expect(container.innerHTML).not.toContain('p_');
    render(<SizedImage source={{ uri: '/one.jpg' }} />);
    expect(document.body.innerHTML).toContain('/one.jpg');
  });
});
