#!/usr/bin/env node
// node server/index.mjs [--port 8080] [--host 127.0.0.1] [--db server/data/dev.sqlite] [--static dist] [--verbose]
import { parseArgs } from 'node:util';
import { start_server } from './app.mjs';

/**
 * PORT only fills in when --port is absent. Both arrive as text, and parseArgs throws on an option
 * not listed here.
 */
const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.PORT ?? '8080' },
    host: { type: 'string', default: '127.0.0.1' },
    db: { type: 'string', default: 'server/data/dev.sqlite' },
    static: { type: 'string' },
    'games-port': { type: 'string' },
    verbose: { type: 'boolean', default: false },
  },
});

const port = Number(values.port);
// "80.5" and "abc" (NaN) both fail isInteger, so the process exits with 2 before any server
// starts; 0 passes.
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  process.stderr.write(`Bad --port: ${values.port}\n`);
  process.exit(2);
}

/**
 * An absent games-port stays undefined, since Number(undefined) would pass NaN.
 */
const server = await start_server({
  port,
  host: values.host,
  db_path: values.db,
  static_dir: values.static ?? null,
  quiet: !values.verbose,
  games_port: values['games-port'] === undefined ? undefined : Number(values['games-port']),
});
process.stdout.write(`Sample backend listening on ${server.url}\n`);
process.stdout.write(`Web games on ${server.games_url}\n`);

/**
 * Handling a signal replaces Node's default termination, so the process exits here only after
 * close() resolves.
 */
const stop = () => {
  server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
