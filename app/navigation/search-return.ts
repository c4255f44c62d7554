/**
 * Where a screen that the search opened goes back to: the search again, as the route the window's
 * shape asks for. Only phones and tablets have `SearchVertical` (the TV stack has no such route), so
 * a TV set always returns to `SearchHorizontal`.
 */
export function search_return_route(tv: boolean, portrait: boolean): 'SearchHorizontal' | 'SearchVertical' {
  return !tv && portrait ? 'SearchVertical' : 'SearchHorizontal';
}
