// The world map's pieces in Chromium, phone-sized in landscape (the map has no TV layout): the
// definitions, the land, the extras, all 33 creatures and the 32 balloons draw where they belong,
// presses report what the map needs, thumbnails load and a shake moves its creature.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { assert_no_problems, use_e2e_env } from './harness.mjs';

/**
 * The address already holds a query, so whatever a test appends must begin with `&`, as
 * `&balloons=1` does.
 */
const PAGE = '/e2e/pages/index.html?page=map-art';
const LANDSCAPE_PHONE = { width: 844, height: 390 };

// Each creature's figure range in map units, and whether it stands on a ground shadow.
const FIGURES = [
  ['Alasca', 262, 332, 187, 257],
  ['Greenland Top', 755, 794, 148, 231, false],
  ['Greenland Bottom', 682, 748, 238, 300],
  ['Canada', 521, 570, 214, 278],
  ['Canada Island', 559, 618, 111, 169],
  ['Washington', 347, 433, 303, 409],
  ['Florida', 449, 499, 446, 504],
  ['New York', 568, 623, 354, 416],
  ['Colombia', 508, 556, 638, 707],
  ['Brazil', 633, 683, 694, 747],
  ['Paraguai', 583, 626, 768, 823],
  ['Argentina', 540, 598, 858, 918],
  ['Russia 1', 1152, 1213, 184, 244],
  ['Russia 2', 1336, 1383, 169, 229],
  ['Russia 3', 1447, 1496, 180, 265],
  ['Sweden', 912, 943, 267, 353],
  ['France', 870, 912, 400, 456],
  ['Ukraine', 991, 1040, 381, 440],
  ['Poland', 1066, 1113, 289, 347],
  ['Pakistan', 1108, 1161, 391, 457],
  ['Saudi Arabia', 1064, 1126, 517, 574],
  ['Nigeria', 827, 872, 554, 610],
  ['Egipt', 985, 1028, 549, 611],
  ['Kenya', 1013, 1062, 645, 700],
  ['South Africa', 964, 1011, 750, 816],
  ['Mongolia', 1276, 1348, 279, 340],
  ['Tibete', 1262, 1314, 395, 456],
  ['India', 1216, 1292, 510, 574],
  ['South Korea', 1403, 1445, 372, 430],
  ['China', 1363, 1414, 470, 540],
  ['Indonesia', 1401, 1449, 626, 681],
  ['Australia Left', 1425, 1489, 768, 826],
  ['Australia Right', 1535, 1578, 776, 835],
];

async function open_map(env, query = '') {
  const opened = await env.open({ layout: 'phone', viewport: LANDSCAPE_PHONE, path: `${PAGE}${query}` });
  // Waits until a creature is in the document before a test reads the page. `attached` doesn't ask
  // for visibility, which matters because creatures can be hidden at the start.
  await opened.page.locator('[data-testid="monster-Australia Right"]').waitFor({ state: 'attached' });
  return opened;
}

/**
 * The page keeps each press as a JSON string, parsed here into an array such as `['monster',
 * 'Egipt']`. The log grows for the life of the page, so later checks compare the whole list or
 * only its last entry.
 */
const press_log = (page) => page.evaluate(() => window.map_art.log().map((entry) => JSON.parse(entry)));

/**
 * Taps the middle of the first drawn shape of `selector` that lies on top there, as a finger
 * does (a tap reports one press); fails when something else covers it.
 */
async function tap(page, selector) {
  const point = await page.evaluate((selector) => {
    const group = document.querySelector(selector);
    // A selector that matches nothing gives an empty list here and so a null point, which lets the
    // assertion below fail with the selector's name instead of a TypeError inside the page.
    for (const shape of group?.querySelectorAll('path, circle, ellipse') ?? []) {
      const box = shape.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      // `elementFromPoint` gives the topmost element at that spot, or null outside the window, and
      // `contains(null)` is false. A curved path whose box has an empty middle is passed over too,
      // because the hit lands on something else.
      if (group.contains(document.elementFromPoint(x, y))) return { x, y };
    }
    return null;
  }, selector);
  assert.ok(point, `nothing of ${selector} is uncovered`);
  await page.touchscreen.tap(point.x, point.y);
}

describe('world-map pieces', () => {
  const env = use_e2e_env();

  it('draws the definitions, the land, the extras and all 33 creatures in their places', async () => {
    const { page, problems, close } = await open_map(env);
    try {
      const drawn = await page.evaluate(() => ({
        clips: [...document.querySelectorAll('clipPath')].map((clip) => clip.id),
        land: document.querySelectorAll('#prefix__mapa > path').length,
        extras: [...document.querySelectorAll('[data-testid^="extra-"]')].map((e) => e.dataset.testid),
        monsters: document.querySelectorAll('[data-testid^="monster-"]').length,
      }));
      // `querySelectorAll` answers in document order, so this comparison and the one of the extras
      // check the order as well as the names. In SVG, later siblings paint over earlier ones.
      assert.deepEqual(drawn.clips, [
        'prefix__clip-path',
        'prefix__clip-path-5',
        'prefix__clip-path-6',
        'prefix__clip-path-7',
      ]);
      assert.equal(drawn.land, 4);
      assert.deepEqual(
        drawn.extras,
        ['Plane', 'Wind Rose', 'Balloon 1', 'Balloon 2', 'Clouds', 'Waves', 'Boat'].map((n) => `extra-${n}`),
      );
      assert.equal(drawn.monsters, 33);

      const placed = await page.evaluate((figures) => {
        // Of the four paths counted above, only those after the first two are taken as ground for
        // the shadows.
        const land = [...document.querySelectorAll('#prefix__mapa > path')].slice(2);
        // The holes skip the four bounds. A row without a sixth entry gets `true`, so only
        // "Greenland Top" counts as having no shadow.
        return figures.map(([name, , , , , has_shadow = true]) => {
          const shapes = [...document.querySelector(`[data-testid="monster-${name}"] > g`).children];
          // The shadow is recognised by position alone: it must be the group's first child.
          // `shift` also takes it out of `shapes`, so the bounds below cover the figure without
          // its shadow.
          const shadow = has_shadow ? shapes.shift() : null;
          // `getBBox` measures in the element's own coordinates, not in screen pixels, which is
          // why FIGURES can hold map units whatever the window's size.
          const boxes = shapes.map((shape) => shape.getBBox());
          // The smallest box around all shapes: two of them spanning x 985 to 1010 and 1000 to
          // 1028 give 985 to 1028.
          const box = {
            x0: Math.min(...boxes.map((b) => b.x)),
            y0: Math.min(...boxes.map((b) => b.y)),
            x1: Math.max(...boxes.map((b) => b.x + b.width)),
            y1: Math.max(...boxes.map((b) => b.y + b.height)),
          };
          let on_land = null;
          if (shadow) {
            const b = shadow.getBBox();
            const centre = new DOMPoint(b.x + b.width / 2, b.y + b.height / 2);
            // `isPointInFill` reads the point in the path's own coordinates. The shadow's centre
            // is passed as it is, so the check relies on creatures and land sharing one coordinate
            // system.
            on_land = land.some((path) => path.isPointInFill(centre));
          }
          return { name, box, on_land };
        });
      }, FIGURES);
      placed.forEach(({ name, box, on_land }, i) => {
        // A row lists both x bounds and then both y bounds, unlike the corner order of `box`; the
        // pairs below match them up by name.
        const [, x0, x1, y0, y1, has_shadow = true] = FIGURES[i];
        for (const [got, want] of [
          [box.x0, x0],
          [box.x1, x1],
          [box.y0, y0],
          [box.y1, y1],
        ]) {
          // The bounds in FIGURES are whole units, so one unit of difference is allowed: a left
          // edge of 985 accepts 984 to 986.
          assert.ok(Math.abs(got - want) <= 1, `${name}: ${JSON.stringify(box)} against ${[x0, x1, y0, y1]}`);
        }
        if (has_shadow) assert.equal(on_land, true, `${name}'s shadow lies on land`);
      });

      // The shading mixes with what lies under it.
      const blends = await page.evaluate(() => ({
        shadow: getComputedStyle(
          document.querySelector(
            '[data-testid="monster-Egipt"] ellipse, [data-testid="monster-Alasca"] ellipse',
          ),
        ).mixBlendMode,
        highlights: [...document.querySelectorAll('[data-testid="monster-Brazil"] path')]
          .map((path) => getComputedStyle(path).mixBlendMode)
          .filter((mode) => mode === 'soft-light').length,
      }));
      // `shadow` is read from whichever of the two creatures' ellipses comes first in the
      // document, while `highlights` counts Brazil's paths with the soft-light mode.
      assert.deepEqual(blends, { shadow: 'multiply', highlights: 2 });
      assert_no_problems(problems);
    } finally {
      // Runs after a failed assertion too, so no page stays open behind a failing test.
      await close();
    }
  });

  it('reports a press on a visible creature by its name and none on a hidden one; a shake moves it', async () => {
    const { page, problems, close } = await open_map(env);
    try {
      await tap(page, '[data-testid="monster-Egipt"]');
      await tap(page, '[data-testid="monster-Washington"]');
      // Kenya is still hidden here. `tap` finds its shape on top all the same, so the missing
      // third entry below means that the press was ignored, not that it missed.
      await tap(page, '[data-testid="monster-Kenya"]');
      assert.deepEqual(await press_log(page), [
        ['monster', 'Egipt'],
        ['monster', 'Washington'],
      ]);
      await page.evaluate(() => window.map_art.monster('Kenya').fadeIn());
      await tap(page, '[data-testid="monster-Kenya"]');
      // The log still holds the two earlier presses, so only its newest entry is compared.
      assert.deepEqual((await press_log(page)).at(-1), ['monster', 'Kenya']);

      // The shake moves the whole creature and leaves it at rest; frames are sampled as drawn.
      const offsets = await page.evaluate(async () => {
        const group = document.querySelector('[data-testid="monster-Egipt"]');
        const seen = [];
        window.map_art.monster('Egipt').start_shake();
        const started = performance.now();
        // The limit of two seconds ends the sampling even when the creature never comes to rest;
        // the last assertion then reports it.
        while (performance.now() - started < 2000) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
          seen.push(group.getAttribute('transform'));
          // A shake can pass through its rest position, so resting ends the loop only after more
          // than three samples and 400 ms.
          if (seen.length > 3 && seen.at(-1) === 'translate(0, 0)' && performance.now() - started > 400)
            break;
        }
        return seen;
      });
      // Both checks are needed: a creature that never moved would pass the one for rest, and one
      // that never stopped would pass this one.
      assert.ok(
        offsets.some((t) => t !== 'translate(0, 0)'),
        `offsets: ${offsets}`,
      );
      assert.equal(offsets.at(-1), 'translate(0, 0)');
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });

  it('shows all 32 balloons with their thumbnails, and a press reports name, url and vimeo id', async () => {
    const { page, problems, close } = await env.open({
      layout: 'phone',
      viewport: LANDSCAPE_PHONE,
      path: `${PAGE}&balloons=1`,
    });
    try {
      await page.locator('[data-testid="balloon-Australia Right"]').waitFor({ state: 'attached' });
      // One balloon for each of the 33 creatures except Washington, whose absence the next line
      // checks.
      assert.equal(await page.locator('[data-testid^="balloon-"]').count(), 32);
      assert.equal(await page.locator('[data-testid="balloon-Washington"]').count(), 0);
      // Maps each balloon's name to its picture's address, with null for a balloon that has no
      // `image` element.
      const pictures = await page.evaluate(() =>
        Object.fromEntries(
          [...document.querySelectorAll('[data-testid^="balloon-"]')].map((balloon) => [
            balloon.dataset.testid.slice('balloon-'.length),
            balloon.querySelector('image')?.getAttribute('href') ?? null,
          ]),
        ),
      );
      // "Alasca" is the first row: a video with only its id gets the thumbnail host's picture of it.
      assert.match(pictures.Alasca, /\/thumbs\/vid0001\/mqdefault\.jpg$/);
      assert.equal(pictures['Greenland Top'], '/thumbs/vid0002/mqdefault.jpg');
      assert.equal(pictures.Brazil, null);
      // Every picture answered (a failed one would be a problem of the page), one per balloon with one.
      await page.waitForLoadState('networkidle');
      // Counts finished requests from the browser's resource timing, which is why the network must
      // be idle first. 31 is the 32 balloons less Brazil's.
      const loaded = await page.evaluate(
        () =>
          performance.getEntriesByType('resource').filter((entry) => entry.name.includes('/thumbs/')).length,
      );
      assert.equal(loaded, 31);

      // The last balloon lies on top of the others; Brazil's holds no picture and still answers.
      await tap(page, '[data-testid="balloon-Australia Right"]');
      await tap(page, '[data-testid="balloon-Brazil"]');
      // Compares the whole log, so a tap that reported twice would fail here. Brazil's missing url
      // and id must arrive as null, not be left out.
      assert.deepEqual(await press_log(page), [
        ['balloon', 'Australia Right', 'vid0032', 'v31'],
        ['balloon', 'Brazil', null, null],
      ]);
      assert_no_problems(problems);
    } finally {
      await close();
    }
  });
});
