/**
 * When a route's screen has been drawn: the route screens report it once their content is on the
 * page, and work that must not delay the first screen (fonts for later popups, the next routes'
 * code) waits for it here.
 */

type Listener = (route_name: string) => void;

const listeners = new Set<Listener>();
let first_route: string | null = null;

/** Runs `callback` after the page has painted the frame being prepared now. */
export function after_paint(callback: () => void): void {
  const later = () => setTimeout(callback, 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
  else later();
}

/** Called by a route screen once its content has been painted. */
export function report_route_drawn(route_name: string): void {
  if (first_route === null) first_route = route_name;
  for (const listener of [...listeners]) {
    try {
      listener(route_name);
    } catch {
      // One listener's fault must not keep the others from hearing of the route.
    }
  }
}

/** Hears of every route drawn from now on; returns the remover. */
export function on_route_drawn(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The first route drawn in this run, or null before any. */
export function first_route_drawn(): string | null {
  return first_route;
}

/**
 * Runs `callback` once, when the run's first route has been drawn (at once when that has already
 * happened); returns the remover.
 */
export function when_first_route_drawn(callback: (route_name: string) => void): () => void {
  if (first_route !== null) {
    callback(first_route);
    return () => undefined;
  }
  const remove = on_route_drawn((route_name) => {
    remove();
    callback(route_name);
  });
  return remove;
}

/** Forgets the first route (tests that start the app more than once). */
export function reset_route_drawn(): void {
  first_route = null;
  listeners.clear();
}
