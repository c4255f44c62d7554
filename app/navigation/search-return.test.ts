/*
 * Pins which search route is returned to: the vertical one for a phone in portrait, the horizontal
 * one in the other cases.
 */
import { describe, expect, it } from 'vitest';
import { TV_ROUTES } from './routes';
import { search_return_route } from './search-return';

describe('search_return_route', () => {
  it.each([
    ['a phone in portrait', false, true, 'SearchVertical'],
    ['a phone in landscape', false, false, 'SearchHorizontal'],
    ['a TV set, whatever its shape', true, true, 'SearchHorizontal'],
    ['a TV set in landscape', true, false, 'SearchHorizontal'],
  ])('%s', (_case, tv, portrait, route) => {
    expect(search_return_route(tv, portrait)).toBe(route);
  });

  it('never names a route the TV stack lacks', () => {
    const names = TV_ROUTES.map((r) => r.name);
    // Portrait is the telling input, since it selects SearchVertical on a phone and the TV table
    // has no such route.
    expect(names).toContain(search_return_route(true, true));
  });
});
