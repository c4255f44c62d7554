// What a new user sees first, in Chromium: a 1080-line TV window laid out in the units such a set
// reports (960 by 540 at density 2) with its lettering at TV size, the tablet's award line shrunk
// to fit rather than cut, every onboarding focusable showing a focus look of its own on TV (and
// back at rest once the focus leaves), and the accessibility audit of each screen on the way.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { assert_no_problems, audit_screen, use_e2e_env } from './harness.mjs';

const TV_LETTERING_MULTIPLIER = 0.6;
const MEASURED_SIZE = 20; // the size the test page gives its text
const PAGE = '/e2e/pages/index.html?page=first-look';

async function content_shown(page) {
  await page.getByTestId('screen-Welcome').waitFor();
  await page.waitForFunction(() => {
    const content = document.querySelector('[data-testid="welcome-content"]');
    return content !== null && getComputedStyle(content).opacity === '1';
  });
}

async function wait_until_no_loader(page) {
  await page
    .waitForFunction(() => !document.querySelector('[data-testid="global-loader"]'), null, {
      timeout: 10_000,
    })
    .catch(() => undefined);
}

describe('the TV layout of a 1080-line set', () => {
  const env = use_e2e_env();

  it('reports 960 by 540 units and draws a text at its size × the TV multiplier × 2 in pixels', async () => {
    const { page, problems, close } = await env.open({ layout: 'tv_1080', path: PAGE });
    try {
      const report = JSON.parse(await page.getByTestId('window-report').textContent());
      assert.deepEqual(report.window, { width: 960, height: 540, scale: 2 });
      assert.deepEqual(report.hook, { width: 960, height: 540 });
      assert.equal(report.pixel_ratio, 2);
      assert.deepEqual([report.wp_100, report.hp_100], [960, 540]);

      const text = await page.getByTestId('measured-text').evaluate((element) => {
        const box = element.getBoundingClientRect();
        return {
          // The size the text is set in, in layout units, and how many window pixels a unit takes.
          units: parseFloat(getComputedStyle(element).fontSize),
          pixels_per_unit: box.width / element.offsetWidth,
          window: { width: innerWidth, height: innerHeight },
        };
      });
      assert.deepEqual(text.window, { width: 1920, height: 1080 });
      assert.ok(Math.abs(text.pixels_per_unit - 2) < 0.01, `2 pixels a unit, got ${text.pixels_per_unit}`);
      const in_pixels = text.units * text.pixels_per_unit;
      const expected = MEASURED_SIZE * TV_LETTERING_MULTIPLIER * 2;
      assert.ok(Math.abs(in_pixels - expected) < 0.1, `the text measures ${in_pixels}px, not ${expected}px`);
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('keeps phones in the browser’s own pixels', async () => {
    const { page, close } = await env.open({ layout: 'phone', path: PAGE });
    try {
      const report = JSON.parse(await page.getByTestId('window-report').textContent());
      assert.deepEqual(report.window, { width: 390, height: 844, scale: 1 });
    } finally {
      await close();
    }
  });
});

describe('the tablet Welcome', () => {
  const env = use_e2e_env();

  it('shows the whole award line, shrunk to its column', async () => {
    await env.controls.reset();
    const { page, problems, close } = await env.open({ layout: 'tablet' });
    try {
      await content_shown(page);
      const line = page.getByText('Award winning app for children', { exact: true });
      await page.waitForFunction(
        (element) => element.scrollWidth <= element.clientWidth + 1,
        await line.elementHandle(),
        { timeout: 5000 },
      );
      const fit = await line.evaluate((element) => ({
        size: parseFloat(getComputedStyle(element).fontSize),
        needed: element.scrollWidth,
        given: element.clientWidth,
      }));
      // 5 % of the 768-pixel height, had it not been shrunk.
      assert.ok(fit.size < 768 * 0.05, `the line was shrunk (${fit.size}px)`);
      assert.ok(fit.size > 768 * 0.05 * 0.5, `no more than to half its size (${fit.size}px)`);
      await audit_screen(page, { name: 'Welcome, tablet' });
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });
});

// --- The TV focus look, compared in screenshots ---

// The focusables of the screen drawn now, each with its test id, focus flag and box in pixels.
async function focusables(page, screen) {
  return page.$$eval(`[data-testid="screen-${screen}"] [data-focused][data-testid]`, (elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      return {
        id: element.getAttribute('data-testid'),
        focused: element.getAttribute('data-focused') === 'true',
        box: { x: box.x, y: box.y, width: box.width, height: box.height },
      };
    }),
  );
}

// A clip round a box, wide enough for the box grown by its focus look and the focus frame.
function clip_round(box, viewport) {
  const margin_x = box.width * 0.15 + 12;
  const margin_y = box.height * 0.15 + 12;
  const x = Math.max(0, box.x - margin_x);
  const y = Math.max(0, box.y - margin_y);
  return {
    x,
    y,
    width: Math.min(viewport.width, box.x + box.width + margin_x) - x,
    height: Math.min(viewport.height, box.y + box.height + margin_y) - y,
  };
}

// The share of pixels that differ between two pictures of the same clip (compared in the page).
async function differing_share(page, first, second) {
  return page.evaluate(
    async ([a, b]) => {
      const load = (data) =>
        new Promise((resolve, reject) => {
          const image = new Image();
          image.onload = () => resolve(image);
          image.onerror = reject;
          image.src = `data:image/png;base64,${data}`;
        });
      const [one, two] = await Promise.all([load(a), load(b)]);
      const pixels = (image) => {
        const canvas = document.createElement('canvas');
        canvas.width = image.width;
        canvas.height = image.height;
        const context = canvas.getContext('2d');
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height).data;
      };
      const [p, q] = [pixels(one), pixels(two)];
      let different = 0;
      for (let i = 0; i < p.length; i += 4) {
        if (Math.abs(p[i] - q[i]) + Math.abs(p[i + 1] - q[i + 1]) + Math.abs(p[i + 2] - q[i + 2]) > 24) {
          different += 1;
        }
      }
      return different / (p.length / 4);
    },
    [first.toString('base64'), second.toString('base64')],
  );
}

// Long enough for the focus growth (500 ms) and the mascot tiles' scale (1000 ms) to end.
const SETTLE_MS = 1100;

/**
 * Walks a screen with `keys`, taking after each step a picture of every focusable's clip. Returns,
 * per focusable, its pictures while focused and while at rest, and its boxes at rest.
 */
async function walk(page, screen, keys) {
  const viewport = page.viewportSize();
  const seen = new Map();
  const record = async () => {
    await page.waitForTimeout(SETTLE_MS);
    for (const element of await focusables(page, screen)) {
      if (!seen.has(element.id)) {
        seen.set(element.id, {
          clip: clip_round(element.box, viewport),
          focused: [],
          resting: [],
          boxes: [],
        });
      }
      const entry = seen.get(element.id);
      const picture = await page.screenshot({ clip: entry.clip });
      (element.focused ? entry.focused : entry.resting).push(picture);
      if (!element.focused) entry.boxes.push(element.box);
    }
  };
  await record();
  for (const key of keys) {
    await page.keyboard.press(key);
    await record();
  }
  return seen;
}

function assert_focus_looks(screen, seen, { settles_back = () => true } = {}) {
  return async (page) => {
    assert.ok(seen.size > 0, `${screen} has focusables`);
    for (const [id, entry] of seen) {
      assert.ok(entry.focused.length > 0, `${screen}: the walk focused ${id}`);
      assert.ok(entry.resting.length > 0, `${screen}: the walk saw ${id} at rest`);
      const share = await differing_share(page, entry.focused[0], entry.resting[entry.resting.length - 1]);
      assert.ok(share > 0.01, `${screen}: ${id} looks the same focused and at rest (${share})`);
      if (settles_back(id) && entry.boxes.length > 1) {
        const [first, last] = [entry.boxes[0], entry.boxes[entry.boxes.length - 1]];
        assert.ok(
          Math.abs(first.width - last.width) < 1.5 && Math.abs(first.height - last.height) < 1.5,
          `${screen}: ${id} is back at its size once the focus has left (${JSON.stringify([first, last])})`,
        );
      }
    }
  };
}

describe('TV focus on the onboarding screens', () => {
  const env = use_e2e_env();

  it('gives every focusable a focused look of its own, back at rest once the focus leaves', async () => {
    await env.controls.reset();
    const { page, problems, close } = await env.open({ layout: 'tv_1080' });
    try {
      await content_shown(page);
      await audit_screen(page, { name: 'Welcome, TV' });
      // "Get Started" holds the first focus; down to the log-in line and back.
      const welcome = await walk(page, 'Welcome', ['ArrowDown', 'ArrowUp', 'ArrowDown']);
      await assert_focus_looks('Welcome', welcome)(page);
      await page.keyboard.press('ArrowUp');
      await page.keyboard.press('Enter');

      await page.getByTestId('screen-AgeSelection').waitFor();
      await audit_screen(page, { name: 'AgeSelection, TV' });
      // From Confirm up to the tiles, along all four, up to the back chevron, then back to Confirm.
      const ages = await walk(page, 'AgeSelection', [
        'ArrowUp',
        'ArrowLeft',
        'ArrowLeft',
        'ArrowLeft',
        'ArrowRight',
        'ArrowRight',
        'ArrowRight',
        'ArrowUp',
        'ArrowDown',
        'ArrowDown',
      ]);
      await assert_focus_looks('AgeSelection', ages)(page);
      const tiles = [...ages.keys()].filter((id) => id.startsWith('age-tile-'));
      assert.equal(tiles.length, 4, `the four age tiles were walked: ${tiles}`);
      // Each tile, grown by the focus, leaves its label clear.
      await page.keyboard.press('ArrowUp');
      for (const key of ['ArrowLeft', 'ArrowLeft', 'ArrowLeft', 'ArrowRight', 'ArrowRight', 'ArrowRight']) {
        await page.keyboard.press(key);
        await page.waitForTimeout(700);
        const { tile, label } = await page.evaluate(() => {
          const focused = document.querySelector('[data-testid^="age-tile-"][data-focused="true"]');
          const group = focused.getAttribute('data-testid').replace('age-tile-', '');
          const under = document.querySelector(`[data-testid="age-label-${group}"]`);
          return {
            tile: focused.getBoundingClientRect().toJSON(),
            label: under.getBoundingClientRect().toJSON(),
          };
        });
        assert.ok(
          tile.bottom <= label.top,
          `a focused tile covers its label: ${JSON.stringify({ tile, label })}`,
        );
      }
      await page.keyboard.press('ArrowDown');
      await page.keyboard.press('Enter');

      await page.getByTestId('screen-ChooseMonster').waitFor();
      await wait_until_no_loader(page);
      await audit_screen(page, { name: 'ChooseMonster, TV' });
      // Up to the first egg, along to the last and back, up to the back chevron, down to Confirm.
      const eggs = await walk(page, 'ChooseMonster', [
        'ArrowUp',
        'ArrowRight',
        'ArrowRight',
        'ArrowLeft',
        'ArrowLeft',
        'ArrowUp',
        'ArrowDown',
        'ArrowDown',
      ]);
      // The middle egg grows when the screen opens and when the voice prompt ends, focus or not.
      await assert_focus_looks('ChooseMonster', eggs, {
        settles_back: (id) => id !== 'egg-tile-orange_egg',
      })(page);
      assert.equal([...eggs.keys()].filter((id) => id.startsWith('egg-tile-')).length, 3);
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });
});
