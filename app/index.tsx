// The page's first script is only this: it asks for what start-up waits for (see
// start-prefetch.ts), then runs the app. The app's code arrives meanwhile (index.html preloads it)
// and runs as a task of its own after this one, once the common sounds have loaded or a short
// while has passed: their loading stands still while that long first run of the app's code goes on.
import { startup_needs_asked } from './start-prefetch';

void startup_needs_asked.then(() => import('./start-app'));
