/*
 * Renders the map artwork into a real SVG tree and checks its drawing order, its presses and its
 * motion by reading the DOM. Expected names come from one hand-kept list, and a factory gives each
 * drawing its own animated values. A fake crash-report service is put behind the logger before
 * each test, so a test can assert that nothing was logged.
 */
import { fireEvent, render } from '@testing-library/react';
import { Animated } from 'react-native';
import Svg from 'react-native-svg';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeCrashReports } from '../../platform/crash-reports.fake';
import { Logger } from '../../services/Logger';
import { handle_extra_press, render_defs, render_extras, render_map, type ExtraValues } from './MapArt';

/**
 * The order matters: it is compared with the drawn order and with the order of presses, so a
 * reordering of the extras must be made here too.
 */
const EXTRA_NAMES = ['Plane', 'Wind Rose', 'Balloon 1', 'Balloon 2', 'Clouds', 'Waves', 'Boat'];

function values(): ExtraValues {
  return {
    plane_translateX: new Animated.Value(0),
    plane_opacity: new Animated.Value(1),
    wind_rose: new Animated.Value(0),
    balloon1: new Animated.Value(0),
    balloon2: new Animated.Value(0),
    clouds: new Animated.Value(0),
    waves: new Animated.Value(0),
    boat: new Animated.Value(0),
  };
}

let log: FakeCrashReports;
beforeEach(() => {
  log = new FakeCrashReports();
  Logger.use_service(log);
});
// Swaps in a fresh fake, so that anything logged after a test does not land in the `log` that test
// was reading.
afterEach(() => Logger.use_service(new FakeCrashReports()));

describe('map artwork', () => {
  it('draws the definitions, the land group and the extras in order', () => {
    const { container } = render(
      <Svg viewBox="0 0 1920 1080">
        {render_defs()}
        {render_map()}
        {render_extras(values())}
      </Svg>,
    );
    const ids = [...container.querySelectorAll('clipPath')].map((clip) => clip.id);
    expect(ids).toEqual([
      'prefix__clip-path',
      'prefix__clip-path-5',
      'prefix__clip-path-6',
      'prefix__clip-path-7',
    ]);
    // The `>` counts direct children of the land group only, so paths inside the clip definitions
    // or the extras cannot raise the number.
    expect(container.querySelectorAll('#prefix__mapa > path')).toHaveLength(4);
    const extras = [...container.querySelectorAll('[data-testid^="extra-"]')].map((e) =>
      e.getAttribute('data-testid'),
    );
    expect(extras).toEqual(EXTRA_NAMES.map((name) => `extra-${name}`));
  });

  it('passes each extra its name on a press, and the map press changes and logs nothing', () => {
    const pressed: string[] = [];
    const spied = render(<Svg>{render_extras(values(), (name) => pressed.push(name))}</Svg>);
    // The click lands on a path inside the extra and bubbles up to the pressable group around it.
    for (const name of EXTRA_NAMES) {
      fireEvent.click(spied.container.querySelector(`[data-testid="extra-${name}"] path`)!);
    }
    expect(pressed).toEqual(EXTRA_NAMES);

    // Drawn without a press callback this time, so the clicks run the default
    // `handle_extra_press`.
    const { container } = render(<Svg>{render_extras(values())}</Svg>);
    const before = container.innerHTML;
    for (const extra of container.querySelectorAll('[data-testid^="extra-"] path')) fireEvent.click(extra);
    expect(container.innerHTML).toBe(before);
    expect(log.texts()).toEqual([]);
    expect(handle_extra_press('Plane')).toBeUndefined();
  });

  it('moves each extra by its value: the plane across and fading, the boat across, the rest up and down', () => {
    const driven = values();
    const { container } = render(<Svg>{render_extras(driven)}</Svg>);
    driven.plane_translateX.setValue(480);
    driven.plane_opacity.setValue(0.25);
    driven.boat.setValue(-50);
    driven.balloon1.setValue(-540);
    driven.waves.setValue(5);
    // The test id sits on the pressable group; its direct child is the animated group that carries
    // the transform and opacity.
    const group = (name: string) => container.querySelector(`[data-testid="extra-${name}"] > g`)!;
    expect(group('Plane').getAttribute('transform')).toBe('translate(480, 0)');
    expect(group('Plane').getAttribute('opacity')).toBe('0.25');
    expect(group('Boat').getAttribute('transform')).toBe('translate(-50, 0)');
    expect(group('Balloon 1').getAttribute('transform')).toBe('translate(0, -540)');
    expect(group('Waves').getAttribute('transform')).toBe('translate(0, 5)');
    // Never driven here, so it still shows its starting 0: moving one extra leaves the others in
    // place.
    expect(group('Clouds').getAttribute('transform')).toBe('translate(0, 0)');
  });
});
