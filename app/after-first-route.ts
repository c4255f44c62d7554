/**
 * Work of the start that must not compete with drawing the first route: it runs once that route
 * has been drawn, and a run whose first route never reports itself (a link that leads nowhere)
 * still gets it, a little later.
 */
import { when_first_route_drawn } from './navigation/route-drawn';

/** How long such work waits at most for the first route to be drawn. */
export const BACKGROUND_WORK_LATEST_MS = 5000;

/** Runs `work` once, after the first route is drawn; returns a canceller. */
export function after_first_route(work: () => void): () => void {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const run = (): void => {
    if (done) return;
    done = true;
    clearTimeout(timer);
    work();
  };
  const remove = when_first_route_drawn(run);
  if (!done)
    timer = setTimeout(() => {
      remove();
      run();
    }, BACKGROUND_WORK_LATEST_MS);
  return () => {
    done = true;
    clearTimeout(timer);
    remove();
  };
}
