/*
 * Runs the whole world map under a fake clock, with scripted random numbers and fakes for
 * analytics, crash reports, wheel and window size. `draw` mounts the map with a real player store
 * and returns helpers that press or drag in the page and read balloons, transforms and opacities
 * back from it. The tests are timelines: `to` goes to a moment counted from the drawing of the
 * map, so its arguments must not go backwards within a test. `beforeEach` sets that count back to
 * zero and installs new fakes.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { Profiler } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAnalytics } from '../../platform/analytics-service.fake';
import { FakeCrashReports } from '../../platform/crash-reports.fake';
import { install_wheel_fake, reset_wheel_fake } from '../../platform/wheel.fake';
import { reset_window_size, set_window_size } from '../../platform/window-percent.fake';
import { Analytics } from '../../services/Analytics';
import { Logger } from '../../services/Logger';
import { PlayerStore } from '../../stores/PlayerStore';
import type { VideoRecord } from '../../stores/ContentStore';
import { REGIONS, type MonsterInfo } from './MonsterTable';
import { zoom_to_point_view } from './pan-zoom';
import type { MapProperties } from './world-map-rules';

// The toolkit swaps its animations for instant ones under test; these tests follow the real
// motions under the fake clock, so the map is loaded afresh outside the test mode.
const { WorldMap } = await vi.hoisted(async () => {
  const { vi: hoisted_vi } = await import('vitest');
  // This runs ahead of the imports at the top, so `Analytics` and `Logger` there come from the
  // same fresh set of modules as the map's own. That is how the fakes installed in `beforeEach`
  // reach the map.
  hoisted_vi.resetModules();
  const mode = process.env.NODE_ENV;
  process.env.NODE_ENV = 'development';
  try {
    return await import('./WorldMap');
  } finally {
    process.env.NODE_ENV = mode;
  }
});

/**
 * The window's size, which `tour_view` also uses to work out where a zoom must end.
 */
const W = 1600;
const H = 900;
const ALL = Object.values(REGIONS).flat();
const info = (name: string): MonsterInfo => ALL.find((region) => region.name === name)!;
/**
 * The order carries meaning. The first five are visible at the start, in the order of the tour,
 * and the last three are hidden. The index also ties a monster to its video: Florida, at 3, has
 * video 103 and category 13.
 */
const NAMES = ['Alasca', 'Canada', 'New York', 'Florida', 'Brazil', 'Colombia', 'Paraguai', 'Argentina'];
const MONSTERS = NAMES.map(info);

/**
 * Builds new records on each call, so a test can alter an entry without touching another test's
 * list.
 */
function videos(): VideoRecord[] {
  return NAMES.map((_, i) => ({
    id: 100 + i,
    video_id: 100 + i,
    name: `Video ${i}`,
    url: `vid${i}`,
    thumbnail: `/thumbs/vid${i}/mqdefault.jpg`,
    vimeo_id: `v${i}`,
    category_id: 10 + i,
    type: 20 + i,
  }));
}

/** Random numbers in order, then 0.5 for ever: eight shake periods first, then two per swap. */
function scripted(...values: number[]) {
  // Works on a copy of the values. `??` lets a scripted 0 through and falls back to 0.5 only once
  // the queue is empty; with `||` each 0 would turn into 0.5.
  const queue = [...values];
  return () => queue.shift() ?? 0.5;
}

type DrawOptions = {
  properties?: MapProperties;
  previous_screen?: string;
  current_screen?: string;
  random?: () => number;
  list?: VideoRecord[];
};

/**
 * The default of `current_screen` follows from `previous_screen`: 'Home' gives 'Map', which starts
 * the tour, while 'Map' gives 'VideoPlayer', which stands for a return from a video and skips it.
 * Going from 'Map' to 'Map' has to be asked for by name.
 */
function draw({
  properties,
  previous_screen = 'Home',
  current_screen = previous_screen === 'Map' ? 'VideoPlayer' : 'Map',
  random = scripted(),
  list = videos(),
}: DrawOptions = {}) {
  // The player is given a video, a type and a category beforehand, so the balloon tests can check
  // that the old video and type are kept as the previous ones.
  const store_player = new PlayerStore();
  const earlier: VideoRecord = { video_id: 1, id: 1, name: 'earlier' };
  store_player.set_item(earlier);
  store_player.update_type('popular');
  store_player.update_category_id(3);
  // Routes are only recorded. The map stays mounted after a balloon press, so whatever stops then
  // was stopped by the press and not by an unmount.
  const replaced: string[] = [];
  const commits = { count: 0 };
  const view = render(
    <Profiler id="map" onRender={() => (commits.count += 1)}>
      <WorldMap
        properties={properties}
        monsters={MONSTERS}
        videos={list}
        store_player={store_player}
        store_navigation={{ previous_screen, current_screen }}
        navigation={{ replace: (route: string) => replaced.push(route) }}
        random={random}
      />
    </Profiler>,
  );
  const q = (selector: string) => view.container.querySelector(selector);
  // Lists the balloons present in the page by monster name; an empty list means none is open.
  const shown = () =>
    [...view.container.querySelectorAll('[data-testid^="balloon-"]')].map((node) =>
      node.getAttribute('data-testid')!.slice('balloon-'.length),
    );
  // Reads the CSS transform the canvas writes, in pixels. The pattern also accepts exponents, as
  // very small offsets print like 1e-7. Text that doesn't match gives null.
  const transform = () => {
    const text = (q('[data-testid="world-map-content"]') as HTMLElement).style.transform;
    const match = /translate\((-?[\d.e-]+)px, (-?[\d.e-]+)px\) scale\(([\d.e-]+)\)/.exec(text);
    return match ? { x: Number(match[1]), y: Number(match[2]), scale: Number(match[3]) } : null;
  };
  // Reads an SVG `transform` attribute, which has no units. A group without a translation counts
  // as resting at (0, 0).
  const group_transform = (selector: string) => {
    const match = /translate\((-?[\d.e-]+), (-?[\d.e-]+)\)/.exec(
      q(selector)?.getAttribute('transform') ?? '',
    );
    return match ? { x: Number(match[1]), y: Number(match[2]) } : { x: 0, y: 0 };
  };
  const monster_offset = (name: string) => group_transform(`[data-testid="monster-${name}"]`).y;
  // A monster without the attribute reads as 0, and one that isn't in the page as NaN, which
  // equals neither 0 nor 1 in the assertions.
  const opacity = (name: string) => Number(q(`[data-testid="monster-${name}"]`)?.getAttribute('opacity'));
  const extra = (name: string) => group_transform(`[data-testid="extra-${name}"] > g`);
  // Sends the full mouse sequence, not just a click: the canvas clears its drag flag when a touch
  // starts, so a click alone after a drag would still be refused. The target is the first shape in
  // page order, and a missing one throws with the selector in the message.
  const tap = (selector: string) => {
    const target = q(`${selector} path, ${selector} circle, ${selector} ellipse`);
    if (!target) throw new Error(`nothing to press in ${selector}`);
    fireEvent.mouseDown(target, { clientX: 5, clientY: 5, pageX: 5, pageY: 5, button: 0 });
    fireEvent.mouseUp(target, { clientX: 5, clientY: 5, pageX: 5, pageY: 5, button: 0 });
    fireEvent.click(target);
  };
  // Drags the background 100 units left in three moves, each a frame apart. These 48 ms advance
  // the fake clock but aren't added to `now`, so after one drag `to(520)` lands at 568.
  const drag = () => {
    const target = q('[data-testid="world-map"] svg > g path')!;
    const at = (x: number) => ({ identifier: 0, pageX: x, pageY: 300, clientX: x, clientY: 300 });
    fireEvent.touchStart(target, { touches: [at(400)], changedTouches: [at(400)] });
    for (const x of [380, 340, 300]) {
      act(() => vi.advanceTimersByTime(16));
      fireEvent.touchMove(target, { touches: [at(x)], changedTouches: [at(x)] });
    }
    fireEvent.touchEnd(target, { touches: [], changedTouches: [at(300)] });
  };
  return {
    ...view,
    store_player,
    earlier,
    replaced,
    commits,
    shown,
    transform,
    monster_offset,
    opacity,
    extra,
    press_monster: (name: string) => tap(`[data-testid="monster-${name}"]`),
    press_balloon: (name: string) => tap(`[data-testid="balloon-${name}"]`),
    drag,
  };
}

let analytics: FakeAnalytics;
let crash: FakeCrashReports;
let now = 0;
/**
 * Keeps `now` in step with the clock, which `to` relies on to work out how far it still has to go.
 */
const advance = (ms: number) => {
  act(() => vi.advanceTimersByTime(ms));
  now += ms;
};
/** Advances the clock to `ms` after the map was drawn. */
const to = (ms: number) => advance(ms - now);
const events = () => analytics.events().map((event) => [event.name, event.params]);

beforeEach(() => {
  vi.useFakeTimers();
  now = 0;
  set_window_size(W, H);
  install_wheel_fake();
  analytics = new FakeAnalytics();
  crash = new FakeCrashReports();
  Analytics.use_service(analytics);
  Logger.use_service(crash);
});
// Fresh fakes replace the used ones, since the services are held by the classes and would
// otherwise carry over into the next test.
afterEach(() => {
  reset_wheel_fake();
  reset_window_size();
  vi.useRealTimers();
  Analytics.use_service(new FakeAnalytics());
  Logger.use_service(new FakeCrashReports());
});

/**
 * The view a tour zoom must end at. Region positions are percentages of the window, so an x of 25
 * percent becomes 1600 * 25 / 100 = 400. The canvas uses the same function for its zooms, so the
 * results can be compared exactly.
 */
const tour_view = (name: string) => {
  const region = info(name);
  return zoom_to_point_view(
    (W * Number.parseFloat(region.x)) / 100,
    (H * Number.parseFloat(region.y)) / 100,
    2,
    { width: W, height: H },
    { min_scale: 1, max_scale: 2 },
  );
};

describe('WorldMap: the opening tour', () => {
  it('visits each visible monster in turn, then zooms back and lets the map go', () => {
    // Shake periods 1000 (0) for the first five, 4000 for the rest; the first swap takes place 1 and 2.
    const map = draw({ random: scripted(0, 0, 0, 0, 0, 0.99999, 0.99999, 0.99999, 0.3, 0.7) });
    // The last millisecond before the tour starts: no balloon yet and the whole map in view.
    to(1999);
    expect(map.shown()).toEqual([]);
    expect(map.transform()).toEqual({ x: 0, y: 0, scale: 1 });
    NAMES.slice(0, 5).forEach((name, step) => {
      // Steps begin at 2000, 4500, 7000, 9500 and 12000, and the tour ends at 14500.
      const start = 2000 + 2500 * step;
      to(start);
      expect(map.shown()).toEqual([name]);
      // Samples on both sides of each shake: still at 450, moving at 550, at rest again by 1450
      // and moving at 1550.
      to(start + 450);
      expect(map.monster_offset(name)).toBe(0);
      to(start + 550);
      expect(map.monster_offset(name), `${name} shakes at 500`).not.toBe(0);
      // The zoom's last frame comes within one frame of its 700 ms.
      to(start + 720);
      const view = tour_view(name);
      expect(map.transform()).toEqual({ x: view.x, y: view.y, scale: 2 });
      to(start + 1450);
      expect(map.monster_offset(name)).toBe(0);
      to(start + 1550);
      expect(map.monster_offset(name), `${name} shakes at 1500`).not.toBe(0);
      // A press in the tour is reported and changes nothing.
      map.press_monster(NAMES[(step + 1) % 5]);
      expect(map.shown()).toEqual([name]);
    });
    // One press in each of the five steps: logged although the tour ignored it.
    expect(events().filter(([event]) => event === 'tzo12_map_monster_click')).toHaveLength(5);

    // Now 2000 + 5 * 2500. The last balloon closes, the zoom back begins, and the periods checked
    // below count from here.
    to(14500);
    expect(map.shown()).toEqual([]);

    // Plane, balloons and boat move at once; the rest wait for their periods.
    to(14600);
    expect(map.extra('Plane').x).toBeGreaterThan(0);
    expect(map.extra('Balloon 1').y).toBeLessThan(0);
    expect(map.extra('Balloon 2').y).toBeGreaterThan(0);
    expect(map.extra('Boat').x).not.toBe(0);
    expect([map.extra('Clouds').y, map.extra('Waves').y, map.extra('Wind Rose').y]).toEqual([0, 0, 0]);

    // Back to the whole map over 1000 ms.
    to(15000);
    // Halfway through the zoom back. It must be over by 15520, 20 ms past its 1000.
    expect(map.transform()!.scale).toBeGreaterThan(1);
    to(15520);
    expect(map.transform()).toEqual({ x: 0, y: 0, scale: 1 });

    // Idle shakes: every monster, at its own period (1000 for the first five).
    to(14500 + 1000 + 50);
    // Fifty milliseconds into the first idle shake of the monsters whose period is 1000.
    expect(
      NAMES.slice(0, 5)
        .map(map.monster_offset)
        .every((offset) => offset !== 0),
    ).toBe(true);

    // The clouds first move 3000 ms after the tour and the waves 7000 ms after it, so at 3050 only
    // the clouds may have moved.
    to(14500 + 3050);
    expect(map.extra('Clouds').y).not.toBe(0);
    expect(map.extra('Waves').y).toBe(0);
    to(14500 + 7050);
    expect(map.extra('Waves').y).not.toBe(0);

    // Unlocked: a press shows the monster's balloon.
    map.press_monster('Florida');
    expect(map.shown()).toEqual(['Florida']);

    // The plane's tick: the plane flies again, then place 1 (Canada) and hidden place 2 (Argentina) swap.
    to(14500 + 10000 + 100);
    expect(map.extra('Plane').x).toBeGreaterThan(0);
    // Allows 600 ms for the swap to finish. The scripted 0.3 picks among five visible places, 0.3
    // * 5 = 1.5, so place 1; 0.7 picks among three hidden ones, 0.7 * 3 = 2.1, so place 2.
    to(14500 + 10000 + 600);
    expect(map.opacity('Canada')).toBe(0);
    expect(map.opacity('Argentina')).toBe(1);
    // Canada is hidden now, so pressing it must leave Florida's balloon open, while Argentina has
    // become pressable.
    map.press_monster('Canada');
    expect(map.shown()).toEqual(['Florida']);
    map.press_monster('Argentina');
    expect(map.shown()).toEqual(['Argentina']);
    to(14500 + 20050);
    expect(map.extra('Wind Rose').y).not.toBe(0);
  });

  // Params that are present but empty mean no tour, whereas missing params, tested further down,
  // mean a tour. Links deliver text, so 'false' and '0' must count as off although both strings
  // are truthy.
  it.each([
    ['coming back from a map video', undefined, 'Map'],
    ['params without animation', {}, 'Home'],
    ['an empty animation', { animation: '' }, 'Home'],
    ['animation false', { animation: false }, 'Home'],
    ['animation "false" from a link', { animation: 'false' }, 'Home'],
    ['animation "0" from a link', { animation: '0' }, 'Home'],
  ])('%s: no tour, prepared at 500 ms without a zoom', (_, properties, previous_screen) => {
    const map = draw({ properties, previous_screen });
    // One millisecond before the preparation, presses go unanswered and the extras rest.
    to(499);
    map.press_monster('Alasca');
    expect(map.shown()).toEqual([]);
    expect(map.extra('Boat').x).toBe(0);
    to(600);
    expect(map.extra('Boat').x).not.toBe(0);
    map.press_monster('Alasca');
    expect(map.shown()).toEqual(['Alasca']);
    // At 3000 a tour would be showing Alasca too, so it is the unchanged transform that proves
    // none is running.
    to(3000);
    expect(map.shown()).toEqual(['Alasca']);
    expect(map.transform()).toEqual({ x: 0, y: 0, scale: 1 });
  });

  it.each([
    ['no params', undefined, 'Home', 'Map'],
    ['animation on', { animation: true }, 'Home', 'Map'],
    ['animation "true" from a link', { animation: 'true' }, 'Home', 'Map'],
    // A link's launch: the stack settling under the map records "Map" to "Map".
    ['a map that only recorded itself', undefined, 'Map', 'Map'],
  ])('%s: the tour runs', (_, properties, previous_screen, current_screen) => {
    const map = draw({ properties, previous_screen, current_screen });
    // Without a tour the boat would be moving by now; at rest, it shows that the map is still
    // waiting for 2000.
    to(600);
    expect(map.extra('Boat').x).toBe(0);
    to(2000);
    expect(map.shown()).toEqual(['Alasca']);
  });
});

describe('WorldMap: moving the canvas', () => {
  it('in step 2 hides its balloon; nothing of the tour runs later; prepared without zooming back', () => {
    const map = draw();
    // Steps count from 0, so step 2 starts at 2000 + 2 * 2500 = 7000 and shows New York.
    to(7100);
    expect(map.shown()).toEqual(['New York']);
    // The step's zoom ended at about 7700, so the drag starts from a settled scale of 2.
    to(7800);
    map.drag();
    expect(map.shown()).toEqual([]);
    const after_drag = map.transform();
    expect(after_drag!.scale).toBe(2);
    // Well past the remaining steps at 9500 and 12000 and the zoom back at 14500. An unchanged
    // view shows that the drag cancelled all of them.
    to(20000);
    expect(map.shown()).toEqual([]);
    expect(map.transform()).toEqual(after_drag);
    // Prepared: the extras move and presses are answered.
    map.press_monster('Brazil');
    expect(map.shown()).toEqual(['Brazil']);
  });

  // The counterpart of the next test: here the map was opened from 'Home', and a move before 500
  // ms must not bring the preparation forward.
  it('with animation false, an early move does not prepare the map early', () => {
    const map = draw({ properties: { animation: false } });
    to(200);
    map.drag();
    map.press_monster('Alasca');
    expect(map.shown()).toEqual([]);
    to(520);
    map.press_monster('Alasca');
    expect(map.shown()).toEqual(['Alasca']);
  });

  it('within 500 ms of a return prepares at once, and once: the plane swaps at its single rate', () => {
    // First swap: visible 0 with hidden 0; a second preparation would swap visible 4 with hidden 2.
    const map = draw({ previous_screen: 'Map', random: scripted(0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0.9, 0.9) });
    // Before the 500 ms preparation, so the drag itself has to set the map going.
    to(200);
    map.drag();
    map.press_monster('Alasca');
    expect(map.shown()).toEqual(['Alasca']);
    to(10000 + 200 + 600);
    // Alasca, visible place 0, has changed places with Colombia, hidden place 0, which sits sixth
    // in the list.
    expect(NAMES.map(map.opacity)).toEqual([0, 1, 1, 1, 1, 1, 0, 0]);
    // Past 10500 + 600, when a second timer started at 500 would have finished its own swap. The
    // same opacities show there is only one.
    to(10000 + 500 + 600);
    expect(NAMES.map(map.opacity)).toEqual([0, 1, 1, 1, 1, 1, 0, 0]);
  });
});

describe('WorldMap: monster presses', () => {
  it('show, the same again hides, another switches; a swap of the shown one hides it', () => {
    // The first swap takes visible place 2 (New York) and hidden place 0 (Colombia).
    const map = draw({ previous_screen: 'Map', random: scripted(0, 0, 0, 0, 0, 0, 0, 0, 0.5, 0.1) });
    to(500);
    map.press_monster('Canada');
    expect(map.shown()).toEqual(['Canada']);
    map.press_monster('Canada');
    expect(map.shown()).toEqual([]);
    map.press_monster('Canada');
    map.press_monster('New York');
    expect(map.shown()).toEqual(['New York']);
    // Ten milliseconds into the swap that starts at 10500: New York's balloon closes at once,
    // without waiting for the swap to finish.
    to(10500 + 10);
    expect(map.shown()).toEqual([]);
    to(11100);
    map.press_monster('Colombia');
    expect(map.shown()).toEqual(['Colombia']);
    // Presses that open, close and switch a balloon are logged alike, so Canada appears three
    // times.
    expect(events().filter(([event]) => event === 'tzo12_map_monster_click')).toEqual(
      ['Canada', 'Canada', 'Canada', 'New York', 'Colombia'].map((monster) => [
        'tzo12_map_monster_click',
        { monster },
      ]),
    );
  });

  it('a press on an extra changes nothing and logs nothing', () => {
    const map = draw({ previous_screen: 'Map' });
    to(600);
    map.press_monster('Alasca');
    for (const name of ['Plane', 'Clouds', 'Boat']) {
      // The extras are clicked directly; what matters is that Alasca's balloon stays open and its
      // press remains the one event.
      const target = map.container.querySelector(`[data-testid="extra-${name}"] path`)!;
      fireEvent.click(target);
    }
    expect(map.shown()).toEqual(['Alasca']);
    expect(events()).toHaveLength(1);
  });
});

describe('WorldMap: balloon presses', () => {
  it('prepares the player with the balloon’s own video and replaces the map by the player; a second press does nothing', () => {
    const map = draw({ previous_screen: 'Map' });
    to(600);
    map.press_monster('Florida');
    map.press_balloon('Florida');
    expect(events().at(-1)).toEqual([
      'tzo12_map_balloon_click',
      { video_id: 103, category_id: 13, monster: 'Florida' },
    ]);
    expect(crash.breadcrumbs()).toContain('@handle_balloon_press');
    // Compared by identity: the store must keep the very record it held before the press.
    expect(map.store_player.previous_video).toBe(map.earlier);
    expect(map.store_player.previous_type).toBe('popular');
    expect(map.store_player.video?.id).toBe(103);
    expect(map.store_player.playlist.map((video) => video.id)).toEqual([103]);
    expect(map.store_player.type).toBe('map');
    expect(map.store_player.category_id).toBe(13);
    expect(map.replaced).toEqual(['VideoPlayer']);
    // The map is still mounted, so the balloon can be pressed again; a second route here would
    // open the player twice.
    map.press_balloon('Florida');
    expect(map.replaced).toEqual(['VideoPlayer']);
    // The timers are gone: no extra moves again, no swap.
    const plane = map.extra('Plane').x;
    // The plane was in flight at the press and must come to rest at 0. Opacities as at the start
    // show that no swap took place either.
    to(60000);
    expect(map.extra('Plane').x).toBe(0);
    expect(plane).not.toBe(0);
    expect(NAMES.map(map.opacity)).toEqual([1, 1, 1, 1, 1, 0, 0, 0]);
  });

  it('during the tour opens the player with that balloon’s video; no later step or shake runs', () => {
    const map = draw();
    // Balloons answer during the tour, unlike monsters, whose presses are only logged.
    to(2100);
    map.press_balloon('Alasca');
    expect(map.replaced).toEqual(['VideoPlayer']);
    expect(map.store_player.video?.id).toBe(100);
    to(60000);
    // The step at 4500 would have moved on to Canada, so Alasca's balloon still being open shows
    // that the tour stopped.
    expect(map.shown()).toEqual(['Alasca']);
    expect(map.monster_offset('Alasca')).toBe(0);
  });

  // Canada's video is made to resemble Alasca's or loses its url and vimeo id. Looking the video
  // up by either value could find 100; the one bound to the balloon is 101.
  it.each([
    ['two videos sharing a url: the pressed one', { url: 'vid0' }, 101],
    ['no url nor vimeo id: its own', { url: undefined, vimeo_id: undefined }, 101],
    ['no url, a vimeo id another has', { url: undefined, vimeo_id: 'v0' }, 101],
  ])('%s', (_, change, expected) => {
    const list = videos();
    list[1] = { ...list[1], ...change };
    const map = draw({ previous_screen: 'Map', list });
    to(600);
    map.press_monster('Canada');
    map.press_balloon('Canada');
    expect(map.store_player.video?.id).toBe(expected);
  });

  // A category of 0 counts as none. The type stands in for it, and -1 is used when there is no
  // type either. The store and the analytics event must agree on the result.
  it.each([
    ['category 0: its type', { category_id: 0, type: 7 }, 7],
    ['no category: its type', { category_id: undefined, type: 8 }, 8],
    ['neither: −1', { category_id: undefined, type: undefined }, -1],
  ])('%s', (_, change, expected) => {
    const list = videos();
    list[0] = { ...list[0], ...change };
    const map = draw({ previous_screen: 'Map', list });
    to(600);
    map.press_monster('Alasca');
    map.press_balloon('Alasca');
    expect(map.store_player.category_id).toBe(expected);
    expect(events().at(-1)?.[1]).toMatchObject({ category_id: expected });
  });
});

describe('WorldMap: lifetime', () => {
  // The moments fall on both sides of the map's changes of state: before the tour at 2000, in its
  // first step, just after it ends at 14500, long after it, and before the preparation at 500.
  it.each([
    ['waiting for the tour', 1000, undefined],
    ['in the tour', 3000, undefined],
    ['zooming back', 14600, undefined],
    ['in free play', 30000, undefined],
    ['waiting for the preparation', 300, 'Map'],
  ])('unmounted %s, the next 60 s run nothing', (_, at, previous_screen) => {
    const map = draw({ previous_screen });
    to(at);
    map.unmount();
    // Checked at once, so timers must be cleared by the unmount itself. The second count, 60 s
    // later, shows that nothing scheduled new ones.
    expect(vi.getTimerCount()).toBe(0);
    to(at + 60000);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('draws nothing again for a zoom, a pan or a shake', () => {
    const map = draw();
    to(2000);
    const after_balloon = map.commits.count;
    // Just short of the next step at 4500, which may render again to change balloons. The stretch
    // covers the 700 ms zoom and both shakes of the first step.
    to(4400);
    expect(map.commits.count).toBe(after_balloon);
    map.drag();
    // Counted after the drag, because that drag closes the open balloon and may render for it.
    // From here on, idle shakes, moving extras and a second drag must add no commit.
    const after_pan = map.commits.count;
    to(30000);
    map.drag();
    expect(map.commits.count).toBe(after_pan);
  });
});
