// The entry point's first import: what start-up waits for is asked for before the rest of the
// app's code runs (see services/startup-prefetch.ts). Settles when the app's code may run.
import { prefetch_startup_needs } from './services/startup-prefetch';

export const startup_needs_asked = prefetch_startup_needs();
