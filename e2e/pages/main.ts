// One page for the kit's end-to-end checks: `index.html?page=<name>` mounts `<name>.tsx`.
// The whole-app page (shell.html) has a document of its own, like the app's.
const PAGES = import.meta.glob(['./*.tsx', '!./shell.tsx']);

const name = new URLSearchParams(window.location.search).get('page') ?? '';
const load = PAGES[`./${name}.tsx`];
if (load) {
  document.title = `Test page: ${name}`;
  void load();
} else {
  document.body.textContent = `No test page named "${name}"`;
}
