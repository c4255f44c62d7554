// Finding and launching the headless Chromium that the end-to-end tests and the benchmarks drive.
import { accessSync, constants, statSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium } from 'playwright-core';

// Flags that keep the browser quiet and repeatable: no background traffic, no first-run pages, no QUIC,
// and media that may start without a user gesture (the intro video and the player autoplay).
export const CHROMIUM_FLAGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--autoplay-policy=no-user-gesture-required',
];

function is_executable(path) {
  try {
    if (!statSync(path).isFile()) return false;
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * The Chromium binary to drive: `CHROMIUM_PATH` when set, else `chromium` on the PATH.
 * Throws an error that names what is missing and how to get it.
 */
export function find_browser(env = process.env) {
  const configured = env.CHROMIUM_PATH;
  if (configured) {
    if (is_executable(configured)) return configured;
    throw new Error(
      `Chromium not found: CHROMIUM_PATH is set to "${configured}", which is not an executable file. ` +
        'Point CHROMIUM_PATH at a Chromium binary, or unset it to use `chromium` from the PATH.',
    );
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, 'chromium');
    if (is_executable(candidate)) return candidate;
  }
  throw new Error(
    'Chromium not found: no `chromium` on the PATH and CHROMIUM_PATH is not set. ' +
      "Install Debian's chromium (`apt-get install -y chromium`) or set CHROMIUM_PATH to a Chromium binary.",
  );
}

/**
 * Launches headless Chromium with a fresh profile (Playwright gives every launch its own temporary
 * user-data-dir and removes it on close). The sandbox stays on unless we run as root, where Chromium
 * refuses to start with it.
 */
export async function launch_browser({ executable_path = find_browser(), args = [] } = {}) {
  const is_root = typeof process.getuid === 'function' && process.getuid() === 0;
  return chromium.launch({
    executablePath: executable_path,
    headless: true,
    chromiumSandbox: !is_root,
    args: [...CHROMIUM_FLAGS, ...args],
  });
}
