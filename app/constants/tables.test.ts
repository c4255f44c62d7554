/*
 * Pins the values of the constant tables as callers receive them through the index module: sounds,
 * image sizes, home layout, error codes, timers, languages and base addresses. Much of it repeats
 * literal values on purpose, so changing a table means changing the matching expectation here. The
 * last two groups check that the loader, picture and flag entries resolve to files of the expected
 * names.
 */
import { describe, expect, it } from 'vitest';
import {
  APP_LANGUAGES,
  APP_SOUNDS,
  APP_STARTUP_ERROR_CODES,
  AWS_BUCKET_URL,
  BACKEND_ERROR_CODES,
  CATEGORIES_IMAGES,
  CATEGORY_NAMES,
  CATEGORY_IMGS,
  CHANNEL_IMGS,
  CONFIG_ERROR_MANAGER,
  COUNTRIES_WITH_ADS_ALLOWED,
  ERROR_TYPES,
  FB_DYNAMIC_LINK,
  FB_DYNAMIC_LINK_DOMAIN,
  HOME,
  LOADERS_LOCKED_CONTENT,
  MASCOTS,
  MASCOT_COLOURS,
  PET_AVATARS,
  PET_LOADERS,
  IMG_BASE_URL,
  PLAYLIST_IMGS,
  TIMEOUT_TIMERS,
  YT_THUMBNAIL,
  category_image_file,
  type SoundEntry,
} from './index';

/**
 * Flattens the two-level sound table into ["group.name", entry] pairs, so the checks below cover a
 * newly added sound without being edited and can name the one that fails.
 */
const all_sounds = (): Array<[string, SoundEntry]> =>
  Object.entries(APP_SOUNDS).flatMap(([group, entries]) =>
    Object.entries(entries as Record<string, SoundEntry>).map(([name, entry]): [string, SoundEntry] => [
      `${group}.${name}`,
      entry,
    ]),
  );

describe('sounds', () => {
  it.each([
    ['common.click', 'common-element-click', 'pop_2.mp3', 0.7, false],
    ['choose_monster.choose', 'pick-a-monster', 'pick_a_monter.mp3', 0.7, false],
    ['create_account.one_step_away', 'set-up-account', 'set_up_account.mp3', 0.7, false],
    ['home.background', 'home-background-videos-world', 'home_sound.mp3', 0.5, true],
    ['onboarding.background', 'onboarding-background', 'onboarding_background.mp3', 0.05, true],
  ])('%s is %s / %s at %d, loop %s', (path, key, sound, volume, loop) => {
    const [group, name] = path.split('.');
    // The cast widens the literal key types, since group and name come from splitting a text at
    // run time.
    expect((APP_SOUNDS as Record<string, Record<string, SoundEntry>>)[group][name]).toEqual({
      key,
      sound,
      volume,
      loop,
    });
  });

  it('plays the onboarding music at 0.05, the world and map music at 0.5, all else at 0.7', () => {
    const volumes = Object.fromEntries(all_sounds().map(([path, entry]) => [path, entry.volume]));
    const looping = all_sounds()
      .filter(([, e]) => e.loop)
      .map(([p]) => p)
      .sort();
    // Sorted by path, because the table declares home before games and declaration order should
    // not matter here.
    expect(looping).toEqual([
      'games.background',
      'home.background',
      'map.background',
      'onboarding.background',
    ]);
    for (const [path, volume] of Object.entries(volumes)) {
      // The expected volume follows from looping: 0.7 for a one-shot effect and 0.5 for looping
      // music, with the onboarding music as the one exception.
      const expected = path === 'onboarding.background' ? 0.05 : looping.includes(path) ? 0.5 : 0.7;
      expect(volume, path).toBe(expected);
    }
    // Adding or removing a sound has to change this count too.
    expect(all_sounds()).toHaveLength(23);
  });

  it('gives every sound its own key', () => {
    const keys = all_sounds().map(([, e]) => e.key);
    // Sounds are played, stopped and destroyed by key, so two entries sharing one could not be
    // told apart. The set drops duplicates and would come out shorter than the list.
    expect(new Set(keys).size).toBe(keys.length);
  });
});

describe('image sizes are taken as they stand', () => {
  it.each([
    ['channel poster', CHANNEL_IMGS.POSTER, [400, 527], [800, 1050], [1600, 2100]],
    ['playlist banner', PLAYLIST_IMGS.BANNER, [400, 103], [800, 205], [1600, 409]],
    ['playlist 16:9', PLAYLIST_IMGS._16_9, [400, 225], [800, 450], [1600, 900]],
    ['channel 21:9', CHANNEL_IMGS._21_9, [400, 172], [800, 344], [1600, 687]],
    ['category with mascot', CATEGORY_IMGS.DEFAULT_WITH_TAZZLES, [400, 400], [800, 800], [1600, 1600]],
  ])('%s', (_name, table, sm, md, lg) => {
    // The steps are not exact multiples: doubling the 400 by 527 poster would give a height of
    // 1054, while the table says 1050. Computing one step from another would therefore fail here.
    expect([table.SM, table.MD, table.LG].map((s) => [s.WIDTH, s.HEIGHT])).toEqual([sm, md, lg]);
  });

  it('has only a small step for the plain category picture', () => {
    expect(CATEGORY_IMGS.DEFAULT).toEqual({ SM: { WIDTH: 234, HEIGHT: 121 } });
  });
});

describe('home numbers', () => {
  it('keeps the chunk sizes and panel thresholds', () => {
    // Compares just the members listed, since HOME also holds the grid checked below.
    expect(HOME).toMatchObject({
      playlists_per_carousel: 20,
      popular_videos_per_carousel: 200,
      favourites_videos_per_carousel: 50,
      categories_videos_per_carousel: 200,
      min_category_playlists_per_panel: 2,
      min_favorites_videos_per_panel: 4,
    });
  });

  it('lays eight channel blocks on a 4 by 4 random template in both orientations', () => {
    const [template] = HOME.grid.grid_templates.random.mobile.templates;
    for (const layout of [template.portrait, template.landscape]) {
      expect([layout.rows, layout.columns]).toEqual([4, 4]);
      // The expected list runs column by column, with a block at row 0 and one at row 2. Each
      // block is 1 wide and 2 high, so eight of them cover the 16 cells exactly. The order of the
      // blocks is part of the check.
      expect(layout.blocks.map((b) => [b.type, ...b.position])).toEqual(
        [0, 1, 2, 3].flatMap((column) => [
          ['channel', 0, column],
          ['channel', 2, column],
        ]),
      );
    }
    expect(HOME.grid.grid_type_blocks.channel).toEqual({ width: 1, height: 2, aspect_ratio: 0.759 });
    expect(HOME.grid.grid_type_blocks.big_favourites_block).toEqual({ width: 7, height: 4 });
  });

  it('is frozen all the way down', () => {
    // `Object.isFrozen` looks at a single object, so the check reaches for a deeply nested block,
    // which a plain `Object.freeze(HOME)` would leave open to change.
    expect(Object.isFrozen(HOME.grid.grid_templates.random.mobile.templates[0].portrait.blocks[0])).toBe(
      true,
    );
  });
});

describe('error vocabulary', () => {
  it('names start-up codes and types by themselves, backend codes by their answer texts', () => {
    // Start-up message keys are built from the code, so name and value must agree. Backend codes
    // differ: the value has to match the answer's text, while the message key uses the member's
    // name.
    expect(Object.entries(APP_STARTUP_ERROR_CODES).every(([name, value]) => name === value)).toBe(true);
    expect(Object.values(ERROR_TYPES)).toEqual(['APP_STARTUP', 'ERROR_MANAGER', 'BACKEND']);
    expect(BACKEND_ERROR_CODES).toEqual({
      ERROR_BACKEND_SERVER: 'server_error',
      ERROR_BACKEND_API: 'backend_api_error',
    });
    expect(CONFIG_ERROR_MANAGER.MAX_RETRY).toBe(2);
  });
});

describe('other tables', () => {
  it.each([
    ['Canada', true],
    ['United Kingdom', true],
    ['united kingdom', false],
    ['UK', false],
    ['United States ', false],
    ['Portugal', false],
  ])('counts %j as an ads country: %s (exact match only)', (country, allowed) => {
    // `includes` compares whole strings strictly, so a trailing blank, another letter case or a
    // short form such as "UK" counts as a different country.
    expect(COUNTRIES_WITH_ADS_ALLOWED.includes(country)).toBe(allowed);
  });

  it('keeps the map timers in milliseconds', () => {
    // The balloon, wave and badge timers are not listed here, so changing those does not fail this
    // test.
    expect(TIMEOUT_TIMERS).toMatchObject({ plane: 10000, wind_rose: 20000, clouds: 3000, boat: 9000 });
  });

  it('lists the app languages in order', () => {
    expect(APP_LANGUAGES.map((l) => [l.tag, l.full])).toEqual([
      ['en', 'English'],
      ['es', 'Espanhol'],
      ['ae', 'عربى'],
    ]);
  });

  it.each([
    ['mindfulness', 'orange', 'mind_orange.png'],
    ['languages', 'pink', 'spanish_pink.png'],
    ['bedtime', 'green', 'bedtime_green.png'],
  ] as const)('names the %s picture of %s %s', (category, colour, file) => {
    // The file name can't be derived from the category name: "mindfulness" becomes "mind" and
    // "languages" becomes "spanish". Callers need the function for it.
    expect(category_image_file(category, colour)).toBe(file);
    expect(Object.keys(CATEGORIES_IMAGES[colour])).toHaveLength(8);
  });
});

describe('base addresses', () => {
  it('come from the settings, with the trailing slashes their readers append to', () => {
    for (const base of [IMG_BASE_URL, YT_THUMBNAIL, AWS_BUCKET_URL, FB_DYNAMIC_LINK]) {
      // Readers append a path straight to these addresses, so a lost trailing slash would fuse the
      // host or folder name with what follows.
      expect(base).toMatch(/^https?:\/\/.+\/$/);
    }
    expect(FB_DYNAMIC_LINK_DOMAIN).toBe('tazzle.page.link');
    expect(FB_DYNAMIC_LINK).toBe(`https://${FB_DYNAMIC_LINK_DOMAIN}/`);
  });
});

describe('built-in loader animations', () => {
  it('finds the loader of each egg and the generic locked-content loader among the app files', () => {
    for (const egg of ['green_egg', 'pink_egg', 'orange_egg'] as const) {
      // The `.*` leaves room for text between name and extension, such as a content hash added by
      // a bundler. An undefined entry fails as well, because `toMatch` needs a string.
      expect(PET_LOADERS[egg], egg).toMatch(new RegExp(`${egg}_loader.*\\.json`));
    }
    expect(LOADERS_LOCKED_CONTENT).toHaveLength(1);
    expect(LOADERS_LOCKED_CONTENT[0]).toMatch(/loader_locked_content.*\.json/);
  });
});

describe('built-in pictures', () => {
  it('finds every category picture of every mascot colour among the app files', () => {
    for (const colour of MASCOT_COLOURS) {
      for (const category of CATEGORY_NAMES) {
        const file = category_image_file(category, colour).replace('.png', '');
        // The extension is cut off first so the pattern can allow extra text before ".png"; the
        // bare name doubles as the failure message.
        expect(CATEGORIES_IMAGES[colour][category], file).toMatch(new RegExp(`${file}.*\\.png`));
      }
    }
  });

  it('finds the locked and unlocked avatar of each egg', () => {
    for (const egg of MASCOTS) {
      expect(PET_AVATARS[egg].locked, egg).toMatch(new RegExp(`${egg}_locked.*\\.png`));
      expect(PET_AVATARS[egg].unlocked, egg).toMatch(new RegExp(`${egg}_unlocked.*\\.png`));
    }
  });

  it('finds the flag of each app language', () => {
    // The order matches the language list: en, es, ae.
    expect(APP_LANGUAGES.map((l) => l.img)).toEqual([
      expect.stringMatching(/english.*\.png/),
      expect.stringMatching(/spanish.*\.png/),
      expect.stringMatching(/arabic.*\.png/),
    ]);
  });
});
