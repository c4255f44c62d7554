/*
 * Runs both start-up choices on viewports built by the real screen metrics, so the size class
 * comes from the same calculation as in the app. Each row gives a screen, sometimes a separate
 * window, and the intro and orientation lock expected together.
 */
import { describe, expect, it } from 'vitest';
import { create_screen_metrics } from './helpers/metrics';
import { choose_intro, choose_orientation } from './startup-rules';

/** The facts the root reads, for a device whose screen and window are `width` by `height`. */
function facts(width: number, height: number, tv = false, window = { width, height }) {
  const metrics = create_screen_metrics({
    window_size: () => window,
    screen_size: () => ({ width, height }),
    pixel_ratio: () => 2,
    width_percent: (v) => (Number(v) * window.width) / 100,
    height_percent: (v) => (Number(v) * window.height) / 100,
    is_tv: () => tv,
  });
  return { short_side_class: metrics.resolve_device_type(false, true), ...window };
}

describe('intro video and orientation lock', () => {
  // The intro looks at the window too, the lock at the size class alone: a 1024 by 768 tablet in a
  // 700 by 900 window gets the portrait intro but stays locked to landscape. The 580 by 320 TV set
  // is wider than tall, yet its long side is below 600, so both come out portrait.
  it.each([
    ['a portrait phone', facts(390, 844), 'intro_portrait', 'portrait'],
    ['a phone held sideways', facts(844, 390), 'intro_portrait', 'portrait'],
    ['a landscape tablet', facts(1024, 768), 'intro_landscape', 'landscape'],
    [
      'a tablet in a window taller than wide',
      facts(1024, 768, false, { width: 700, height: 900 }),
      'intro_portrait',
      'landscape',
    ],
    ['a TV set, which measures its long side', facts(960, 540, true), 'intro_landscape', 'landscape'],
    ['a small TV set', facts(580, 320, true), 'intro_portrait', 'portrait'],
  ])('%s', (_case, viewport, intro, lock) => {
    expect(choose_intro(viewport)).toBe(intro);
    expect(choose_orientation(viewport)).toBe(lock);
  });
});
