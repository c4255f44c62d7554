/*
 * Checks the getting-ready loader: which pictures a mascot gets, how the bar follows the carousel,
 * and when the sound plays. The slides and the sound delay both run on timers, so each case uses
 * fake time and moves it by hand inside act. Sound and animation go through fakes, which lets a
 * case hold a load open or count the plays.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_SOUNDS, CATEGORIES_IMAGES, CATEGORY_NAMES } from '../../constants';
import { reset_animation_player_fake } from '../../platform/animation-player.fake';
import {
  hold_loads,
  last_sound,
  reset_sound_player_fake,
  settle_loads,
} from '../../platform/sound-player.fake';
import { SoundManager } from '../../services/SoundManager';
import { UserStore } from '../../stores/UserStore';
import { build_feature_themes, LoaderFeatures, mascot_colour, THEME_INTERVAL_MS } from './LoaderFeatures';

// The fakes imported above are these same modules, so last_sound sees the sound that SoundManager
// loads for the component.
vi.mock('../../platform/sound-player', () => import('../../platform/sound-player.fake'));
vi.mock('../../platform/animation-player', () => import('../../platform/animation-player.fake'));

const SOUND = APP_SOUNDS.app_features.getting_ready;

// Fake timers must be in place before a case mounts the loader, or its timeouts would be set on
// the real clock.
beforeEach(() => {
  vi.useFakeTimers();
  reset_sound_player_fake();
});

afterEach(() => {
  // SoundManager is shared by all cases in the file, so a sound left loaded would carry over into
  // the next one.
  SoundManager.destroy_all_sounds();
  reset_animation_player_fake();
  vi.useRealTimers();
});

/**
 * A function, so that each call reads the width of the latest drawing.
 */
const filler_width = () => (screen.getByTestId('features-progress-filler') as HTMLElement).style.width;

describe('LoaderFeatures: themes', () => {
  // The last two rows cover the fallback: an empty name and an unknown one both get the orange
  // pictures.
  it.each([
    ['green_egg', 'green'],
    ['pink_egg', 'pink'],
    ['orange_egg', 'orange'],
    ['', 'orange'],
    ['purple_egg', 'orange'],
  ] as const)('the mascot %j shows the %s pictures', (pet, colour) => {
    expect(mascot_colour(pet)).toBe(colour);
    expect(build_feature_themes(pet)).toEqual(
      CATEGORY_NAMES.map((name, index) => ({
        picture: CATEGORIES_IMAGES[colour][name],
        text: `screens.screen_app_features.theme${index}`,
      })),
    );
  });
});

describe('LoaderFeatures: pictures', () => {
  it.each([
    ['green_egg', 'mind_green', 'learning_green'],
    ['pink_egg', 'mind_pink', 'learning_pink'],
    ['orange_egg', 'mind_orange', 'learning_orange'],
  ])('the %s draws its own built-in picture on each slide', (pet, first, second) => {
    const store_user = new UserStore();
    store_user.user.set_chosen_pet(pet);
    render(<LoaderFeatures is_visible store_user={store_user} />);
    const picture = () =>
      screen.getByTestId('features-pictures-current').querySelector('img')?.getAttribute('src');
    // The pattern allows extra characters between the picture's name and ".png", such as a hash
    // added by the bundler.
    expect(picture()).toMatch(new RegExp(`${first}.*\\.png`));
    act(() => vi.advanceTimersByTime(THEME_INTERVAL_MS));
    expect(picture()).toMatch(new RegExp(`${second}.*\\.png`));
  });
});

describe('LoaderFeatures: progress', () => {
  // The first change is to 25% and not 12.5%, because the bar moves on arrival at a slide and the
  // first arrival is at index 1 of 8: (1 + 1) / 8. Seven arrivals then end at 100%.
  it('fills the bar one theme per 2500 ms, reaching 100 with a single on_finish', () => {
    const on_finish = vi.fn();
    render(<LoaderFeatures is_visible on_finish={on_finish} store_user={new UserStore()} />);
    expect(filler_width()).toBe('0%');
    const seen: string[] = [];
    for (let step = 0; step < 7; step += 1) {
      // One act per interval, so each arrival is drawn before its width is read.
      act(() => vi.advanceTimersByTime(THEME_INTERVAL_MS));
      seen.push(filler_width());
    }
    expect(seen).toEqual(['25%', '37.5%', '50%', '62.5%', '75%', '87.5%', '100%']);
    expect(on_finish).toHaveBeenCalledTimes(1);
    // Ten more intervals show that the carousel stops at the last slide; if it looped, it would
    // arrive there again and call on_finish a second time.
    act(() => vi.advanceTimersByTime(THEME_INTERVAL_MS * 10));
    expect(on_finish).toHaveBeenCalledTimes(1);
    expect(filler_width()).toBe('100%');
  });

  it('shows the first theme name at start and the next one after an advance', () => {
    render(<LoaderFeatures is_visible store_user={new UserStore()} />);
    const current = () => screen.getByTestId('features-texts-current').textContent;
    expect(current()).toBe('Mindfulness');
    act(() => vi.advanceTimersByTime(THEME_INTERVAL_MS));
    expect(current()).toBe('Learning');
  });
});

describe('LoaderFeatures: sound', () => {
  it('while not visible draws nothing, yet loads its sound and plays it 1500 ms after the load', async () => {
    const { container } = render(<LoaderFeatures is_visible={false} store_user={new UserStore()} />);
    expect(container.innerHTML).toBe('');
    // Lets the load promise settle first; the 1500 ms start only then, so time advanced earlier
    // would not count towards them.
    await act(async () => {});
    const sound = last_sound(SOUND.sound);
    expect(sound?.volume).toBe(0.7);
    // 1499 ms and then 1 ms pin the delay from both sides.
    act(() => vi.advanceTimersByTime(1499));
    expect(sound?.plays).toBe(0);
    act(() => vi.advanceTimersByTime(1));
    expect(sound?.plays).toBe(1);
  });

  it('unmounted while its sound loads: released as the load settles, never played', async () => {
    // Held before mounting, so the load is still pending when the component goes away.
    hold_loads(true);
    const { unmount } = render(<LoaderFeatures is_visible store_user={new UserStore()} />);
    unmount();
    await act(async () => settle_loads());
    // Well past the 1500 ms delay, so a play timer started after the unmount would have fired by
    // now.
    act(() => vi.advanceTimersByTime(5000));
    const sound = last_sound(SOUND.sound);
    expect(sound?.released).toBe(true);
    expect(sound?.plays).toBe(0);
  });
});
