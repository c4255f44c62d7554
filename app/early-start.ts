// Work that waits on the browser rather than on the app's code, started as the app's first module
// runs: the rest of the app's modules are still to run, and then the intro to draw.
//
// Start-up's first write of the account record goes through the secure store (the session code's
// entry), whose database takes a while to open in a fresh profile: asking it for that entry now
// has it open sooner.
import { secure_store } from './platform/secure-store';

void secure_store.get_secret('user:session_code').catch(() => undefined);
