// Runs the end-to-end tests (`e2e/*.test.mjs`, or the files given) with Node's test runner, after
// checking the two things every test needs, so a missing one is reported once and plainly.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { find_browser } from './browser.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const ROOT_DIR = join(here, '..');

function fail(message) {
  console.error(`e2e: ${message}`);
  process.exit(1);
}

if (!existsSync(join(ROOT_DIR, 'dist', 'index.html')))
  fail('no production build in dist/: run `npm run build` first.');
try {
  const browser = find_browser();
  console.log(`e2e: Chromium ${browser}`);
} catch (error) {
  fail(error.message);
}

const given = process.argv.slice(2);
const files =
  given.length > 0
    ? given
    : readdirSync(here)
        .filter((name) => name.endsWith('.test.mjs'))
        .sort()
        .map((name) => relative(ROOT_DIR, join(here, name)));
if (files.length === 0) fail('no test files found');

// Each file starts its own backend and browser; a few at a time keep the machine responsive.
const concurrency = Math.max(1, Math.min(4, availableParallelism() - 1));
const child = spawn(
  process.execPath,
  ['--test', '--test-reporter=spec', `--test-concurrency=${concurrency}`, '--test-timeout=120000', ...files],
  { cwd: ROOT_DIR, stdio: 'inherit' },
);
child.on('exit', (code, signal) => process.exit(signal ? 1 : (code ?? 1)));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => child.kill(signal));
