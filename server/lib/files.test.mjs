// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { get } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { start_server } from '../app.mjs';
import { not_modified_since, pick_encoding, safe_join } from './files.mjs';
import { is_loopback } from './http-util.mjs';

// Table-driven blocks call the path, date, encoding and peer-address helpers directly, and the
// last block runs a real server over a temporary directory. Each table row holds an input, which
// is also the test's title, and the exact value expected back. The server block depends on its
// order: write the files, start the server, count the open descriptors, abort downloads, then wait
// for the count to fall.
describe('paths below a mount', () => {
  const root = resolve('/srv/files');
  // The encoded rows need the check to run on the decoded path: `%2e%2e` becomes `..` and `%5c` a
  // backslash. `%E0%A4%A` is a cut-off escape on which `decodeURIComponent` throws, and it must
  // come out as null, not as an exception.
  it.each([
    ['a/b.png', resolve(root, 'a/b.png')],
    ['a%20b.png', resolve(root, 'a b.png')],
    ['../secret', null],
    ['a/%2e%2e/%2e%2e/secret', null],
    ['..%2f..%2fapp.mjs', null],
    ['a%5c..%5csecret', null],
    ['.gitkeep', null],
    ['a%00.png', null],
    ['%E0%A4%A', null],
  ])('%s', (relative, expected) => {
    expect(safe_join(root, relative)).toBe(expected);
  });
});

describe('If-Modified-Since', () => {
  // HTTP dates carry whole seconds, so the 600 ms must be ignored: compared raw, 10:00:00.600 is
  // later than the 10:00:00 header and the first row would give false.
  const mtime = Date.parse('2024-03-01T10:00:00.600Z');
  it.each([
    ['Fri, 01 Mar 2024 10:00:00 GMT', true],
    ['Fri, 01 Mar 2024 10:00:05 GMT', true],
    ['Fri, 01 Mar 2024 09:59:59 GMT', false],
    ['not a date', false],
    [undefined, false],
  ])('%s', (header, current) => {
    expect(not_modified_since(header, mtime)).toBe(current);
  });
});

describe('the encoding of a build file', () => {
  it.each([
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['BR', 'br'],
    ['gzip;q=0', null],
    ['identity', null],
    ['', null],
    [undefined, null],
  ])('%s', (header, encoding) => {
    expect(pick_encoding(header)).toBe(encoding);
  });
});

describe('loopback peers', () => {
  // `1270.0.0.1` catches a match on the bare prefix `127` without its dot.
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['::ffff:192.168.1.2', false],
    ['fe80::1', false],
    ['1270.0.0.1', false],
    [undefined, false],
  ])('%s', (address, expected) => {
    expect(is_loopback(address)).toBe(expected);
  });
});

describe('sending a file', () => {
  const open_fds = () => readdirSync('/proc/self/fd').length;

  // Media elements drop range requests they no longer need; each must give its file back.
  it.runIf(existsSync('/proc/self/fd'))('closes the file when the client goes away mid-body', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'send-file-'));
    writeFileSync(join(dir, 'index.html'), '<!doctype html>');
    writeFileSync(join(dir, 'big.bin'), Buffer.alloc(32 * 1024 * 1024));
    const server = await start_server({ static_dir: dir });
    try {
      const before = open_fds();
      const rounds = 5;
      for (let i = 0; i < rounds; i++) {
        await new Promise((ok) => {
          // `agent: false` gives each request its own connection, so no pooled socket stays open
          // and blurs the count.
          const req = get(`${server.url}/big.bin`, { agent: false }, (res) => {
            res.once('data', () => {
              req.destroy();
              ok();
            });
          });
          // Without a listener, an error emitted after `destroy()` would be thrown as uncaught.
          req.on('error', () => {});
        });
      }
      // The file descriptors close asynchronously once the streams are destroyed.
      for (let i = 0; i < 500 && open_fds() > before; i++) await new Promise((ok) => setTimeout(ok, 10));
      expect(open_fds()).toBeLessThanOrEqual(before);
    } finally {
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
