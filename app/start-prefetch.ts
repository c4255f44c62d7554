// The entry point's first import: what start-up waits for is asked for before the rest of the
// app's code runs (see services/startup-prefetch.ts).
import { prefetch_startup_needs } from './services/startup-prefetch';

prefetch_startup_needs();
