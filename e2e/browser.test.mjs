// The harness names the missing browser instead of failing somewhere inside Playwright.
import assert from 'node:assert/strict';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { delimiter, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { find_browser } from './browser.mjs';

describe('find_browser', () => {
  let dir = '';
  // The two files differ in their mode as well as their names: the second is a regular file
  // without the execute bit, so it passes the isFile check and is turned down by accessSync.
  before(async () => {
    dir = await mkdtemp(join(tmpdir(), 'tazzle-browser-'));
    await writeFile(join(dir, 'chromium'), '#!/bin/sh\n', { mode: 0o755 });
    await writeFile(join(dir, 'not-executable'), '', { mode: 0o644 });
  });
  after(() => rm(dir, { recursive: true, force: true }));

  it('prefers CHROMIUM_PATH and otherwise finds chromium on the PATH', () => {
    const chosen = join(dir, 'chromium');
    assert.equal(find_browser({ CHROMIUM_PATH: chosen, PATH: '/nonexistent' }), chosen);
    // The missing first directory makes statSync throw, which counts as not executable, so the
    // search moves on to the next PATH entry.
    assert.equal(find_browser({ PATH: ['/nonexistent', dir].join(delimiter) }), chosen);
  });

  // Each environment is built by a function because this table is filled while dir is still empty;
  // the before hook sets it only when the tests run. The second case also puts a good chromium on
  // the PATH, so its throw shows that a bad CHROMIUM_PATH does not fall back to the PATH.
  const missing = [
    [
      'a CHROMIUM_PATH that does not exist',
      () => ({ CHROMIUM_PATH: '/nonexistent/chrome' }),
      '/nonexistent/chrome',
    ],
    [
      'a CHROMIUM_PATH that is not executable',
      () => ({ CHROMIUM_PATH: join(dir, 'not-executable'), PATH: dir }),
      'not-executable',
    ],
    ['no chromium on the PATH', () => ({ PATH: '/nonexistent' }), '`chromium`'],
  ];
  for (const [name, make_env, named] of missing) {
    it(`names what is missing for ${name}`, () => {
      assert.throws(
        () => find_browser(make_env()),
        (error) => error.message.startsWith('Chromium not found') && error.message.includes(named),
      );
    });
  }
});
