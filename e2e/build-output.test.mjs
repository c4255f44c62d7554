// The production build holds the app alone: no test page, no test hook and no local push channel;
// those live in the test pages' own build, which only the e2e harness serves.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, it } from 'node:test';
import { DIST_DIR, TEST_PAGES_DIR, assert_built } from './harness.mjs';

function files_under(dir) {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)));
}

describe('the production build', () => {
  assert_built();

  it('holds one page, the app', () => {
    const pages = files_under(DIST_DIR).filter((file) => file.endsWith('.html'));
    assert.deepEqual(pages, ['index.html']);
  });

  it('carries none of the test pages, their hooks or the local push channel', () => {
    const scripts = files_under(DIST_DIR).filter((file) => file.endsWith('.js'));
    assert.ok(scripts.length > 0);
    for (const file of scripts) {
      const code = readFileSync(join(DIST_DIR, file), 'utf8');
      for (const marker of ['__shell_analytics', '__ads_page', 'data-push-ready', 'tazzle-push']) {
        assert.ok(!code.includes(marker), `${file} holds "${marker}"`);
      }
    }
  });

  it('leaves the test pages and the benchmark page to their own build', () => {
    const pages = files_under(TEST_PAGES_DIR).filter((file) => file.endsWith('.html'));
    assert.ok(pages.includes(join('e2e', 'pages', 'shell.html')));
    assert.ok(pages.includes(join('bench', 'floor', 'index.html')));
    assert.ok(!pages.includes('index.html'));
  });
});
