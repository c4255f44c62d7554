// One page for the kit's end-to-end checks: `index.html?page=<name>` mounts `<name>.tsx`.
// The whole-app page (shell.html) has a document of its own, like the app's.
import { load_tv_navigation } from 'react-tv-space-navigation';

const PAGES = import.meta.glob(['./*.tsx', '!./shell.tsx']);

const name = new URLSearchParams(window.location.search).get('page') ?? '';
const load = PAGES[`./${name}.tsx`];
if (load) {
  document.title = `Test page: ${name}`;
  // The TV focus library, loaded before a page draws as the app's TV start loads it.
  void load_tv_navigation().then(load);
} else {
  document.body.textContent = `No test page named "${name}"`;
}
