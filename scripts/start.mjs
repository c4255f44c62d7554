// `npm start`: builds the app when the build is missing or older than its sources, then serves it from
// the sample backend (one process, one port) with a database that survives restarts.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const DIST = join(ROOT, 'dist');
const DATA_DIR = join(ROOT, 'server', 'data');

// Everything the production build is made from.
const SOURCES = [
  'app',
  'index.html',
  'bench/floor',
  'e2e/pages',
  'vite.config.mts',
  'tsconfig.json',
  'package.json',
  'package-lock.json',
];

/**
 * Takes a folder's own time into account as well as its entries', so adding or deleting a file
 * counts as a change too. A path that doesn't exist gives 0, which is never newer than a build.
 */
function newest_mtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const entry of readdirSync(path)) newest = Math.max(newest, newest_mtime(join(path, entry)));
  return newest;
}

function build_is_stale() {
  const built = join(DIST, 'index.html');
  if (!existsSync(built)) return true;
  const built_at = statSync(built).mtimeMs;
  return SOURCES.some((source) => newest_mtime(join(ROOT, source)) > built_at);
}

/**
 * Unset and empty both mean 8080; the empty text needs its own test because Number('') is 0.
 * "80.5", "abc" (NaN), "0" and "65536" all throw.
 */
function parse_port(value) {
  if (value === undefined || value === '') return 8080;
  const port = Number(value);
  if (!Number.isInteger(port) || port < 1 || port > 65535) {
    throw new Error(`PORT must be a whole number from 1 to 65535, not "${value}"`);
  }
  return port;
}

async function main() {
  // Read first, so that a bad PORT ends the run before a build is started.
  const port = parse_port(process.env.PORT);

  if (build_is_stale()) {
    console.log('Building the app (dist/ is missing or older than its sources)...');
    const vite = join(ROOT, 'node_modules', 'vite', 'bin', 'vite.js');
    const result = spawnSync(process.execPath, [vite, 'build'], { cwd: ROOT, stdio: 'inherit' });
    // The status is null when the build was killed by a signal or couldn't be started, so
    // comparing with 0 catches those cases too.
    if (result.status !== 0) throw new Error('the build failed');
  }

  mkdirSync(DATA_DIR, { recursive: true });
  // Loaded only here, after the build, so a failed build ends the run without loading the server
  // or opening its database.
  const { start_server } = await import('../server/app.mjs');
  const server = await start_server({
    port,
    host: '127.0.0.1',
    db_path: join(DATA_DIR, 'dev.sqlite'),
    static_dir: DIST,
    quiet: false,
  });

  console.log('');
  console.log(`Tazzle is running. Open ${server.url}/ in a browser.`);
  console.log(`TV layout: ${server.url}/?tv=1 (arrow keys move, Enter selects, Escape goes back).`);
  console.log('Press Ctrl+C to stop.');

  let stopping = false;
  const stop = async () => {
    // Both signals share this flag: a second Ctrl+C while the server is closing does nothing, and
    // the exit still waits for close().
    if (stopping) return;
    stopping = true;
    await server.close();
    process.exit(0);
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error) => {
  console.error(`npm start: ${error.message}`);
  process.exit(1);
});
