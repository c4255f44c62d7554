// @vitest-environment node
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, get } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { not_modified_since, parse_range, safe_join, send_file } from './files.mjs';
import { is_loopback } from './http-util.mjs';

describe('byte ranges', () => {
  it.each([
    ['bytes=0-99', { start: 0, end: 99 }],
    ['bytes=100-', { start: 100, end: 999 }],
    ['bytes=-200', { start: 800, end: 999 }],
    ['bytes=-5000', { start: 0, end: 999 }],
    ['bytes=900-5000', { start: 900, end: 999 }],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=50-10', null],
    ['bytes=0-1,5-6', null],
    ['items=0-1', null],
    [undefined, null],
  ])('%s of 1000 bytes', (header, expected) => {
    expect(parse_range(header, 1000)).toEqual(expected);
  });
});

describe('paths below a mount', () => {
  const root = resolve('/srv/files');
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

describe('loopback peers', () => {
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
    const path = join(dir, 'big.bin');
    writeFileSync(path, Buffer.alloc(32 * 1024 * 1024));
    let closed_on_server;
    const server_closed = new Promise((ok) => (closed_on_server = ok));
    const server = createServer((req, res) => {
      res.on('close', closed_on_server);
      send_file(req, res, { path, size: 32 * 1024 * 1024, mtime_ms: 0, name: path });
    });
    await new Promise((ok) => server.listen(0, '127.0.0.1', ok));
    try {
      const before = open_fds();
      const rounds = 5;
      for (let i = 0; i < rounds; i++) {
        await new Promise((ok) => {
          const req = get(`http://127.0.0.1:${server.address().port}/`, (res) => {
            res.once('data', () => {
              req.destroy();
              ok();
            });
          });
          req.on('error', () => {});
        });
      }
      await server_closed;
      // The file descriptors close asynchronously once the streams are destroyed.
      for (let i = 0; i < 500 && open_fds() > before; i++) await new Promise((ok) => setTimeout(ok, 10));
      expect(open_fds()).toBeLessThanOrEqual(before);
    } finally {
      server.closeAllConnections();
      await new Promise((ok) => server.close(ok));
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
