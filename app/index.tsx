// The page's first script is only this: it asks for what start-up waits for (see
// start-prefetch.ts), then runs the app. The app's code arrives meanwhile (index.html preloads it)
// and runs as a task of its own after this one, so the requests asked for here go out, and the
// sounds load, while that long first run of the app's code goes on.
import './start-prefetch';

void import('./start-app');
