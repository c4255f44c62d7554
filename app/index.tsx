// The page's first script is only this: it asks for what start-up waits for (see
// services/startup-prefetch.ts), then runs the app. The app's code arrives meanwhile (index.html
// preloads it) and runs as a task of its own after this one, once the common sounds have loaded or
// a short while has passed: their loading stands still while that long first run goes on.
import { prefetch_startup_needs } from './services/startup-prefetch';

void prefetch_startup_needs().then(() => import('./start-app'));
