/*
 * Checks which look the loader chooses and what it then draws. The table calls choose_loader_look
 * directly with plain inputs, so the order in which its conditions win is tested without
 * rendering. The later cases mount Loader with a fresh UserStore and ask the fake animation player
 * what is on screen, and that fake is reset after each case so one case's animations don't count
 * in the next.
 */
import { act, render, screen } from '@testing-library/react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOADERS_LOCKED_CONTENT, PET_LOADERS } from '../../constants';
import { animations_on_screen, reset_animation_player_fake } from '../../platform/animation-player.fake';
import { UserStore } from '../../stores/UserStore';
import { choose_loader_look, Loader, type LoaderLookInput } from './Loader';

// Vitest hoists these mocks above the imports, so Loader draws through the same fake module that
// animations_on_screen reads.
vi.mock('../../platform/animation-player', () => import('../../platform/animation-player.fake'));
vi.mock('../../platform/files', () => import('../../platform/files.fake'));

afterEach(() => reset_animation_player_fake());

/**
 * Left unchanged, this input gives the built-in orange loader: the egg has hatched and nothing is
 * downloaded. Each row overrides only the fields it is about.
 */
const CHILD: LoaderLookInput = {
  type: undefined,
  has_source: false,
  is_legacy: false,
  is_tv: false,
  hasnt_cracked_egg: false,
  loaded_assets: [],
  chosen_pet: 'orange_egg',
};

describe('choose_loader_look', () => {
  it.each<[string, Partial<LoaderLookInput>, ReturnType<typeof choose_loader_look>]>([
    [
      'the legacy flag wins over a downloaded animation',
      { is_legacy: true, loaded_assets: ['orange_egg_loader.json'] },
      { kind: 'legacy' },
    ],
    [
      'a downloaded loader of the chosen mascot',
      { chosen_pet: 'pink_egg', loaded_assets: ['green_egg_loader.json', 'pink_egg_loader.json'] },
      { kind: 'downloaded', name: 'pink_egg_loader.json' },
    ],
    [
      'the built-in loader of the mascot when its own is not downloaded',
      { chosen_pet: 'pink_egg', loaded_assets: ['green_egg_loader.json'] },
      { kind: 'built_in', source: PET_LOADERS.pink_egg },
    ],
    [
      'an egg not hatched yet shows the generic download, whatever the mascot',
      {
        hasnt_cracked_egg: true,
        chosen_pet: 'pink_egg',
        loaded_assets: ['pink_egg_loader.json', 'loader_locked_content.json'],
      },
      { kind: 'downloaded', name: 'loader_locked_content.json' },
    ],
    [
      'an egg not hatched yet without the generic download shows the built-in generic loader',
      { hasnt_cracked_egg: true, chosen_pet: 'green_egg', loaded_assets: ['green_egg_loader.json'] },
      { kind: 'built_in', source: LOADERS_LOCKED_CONTENT[0] },
    ],
    [
      'a mascot name the app does not know gets the orange loader',
      { chosen_pet: 'blue_egg' },
      { kind: 'built_in', source: PET_LOADERS.orange_egg },
    ],
    [
      '"video" with a thumbnail on a phone',
      { type: 'video', has_source: true },
      { kind: 'video_thumb', back_button: true },
    ],
    [
      '"video" with a thumbnail on a TV set has no back button',
      { type: 'video', has_source: true, is_tv: true },
      { kind: 'video_thumb', back_button: false },
    ],
    [
      '"video" without a thumbnail keeps the back button on a TV set',
      { type: 'video', is_tv: true },
      { kind: 'video_black', back_button: true },
    ],
    ['"modal"', { type: 'modal', is_legacy: true }, { kind: 'modal' }],
    ['"tv"', { type: 'tv' }, { kind: 'tv' }],
  ])('%s', (_case, input, look) => {
    expect(choose_loader_look({ ...CHILD, ...input })).toEqual(look);
  });
});

describe('Loader', () => {
  // Static rendering runs no effects, so is_mounted stays false and the result is the frame before
  // mounting.
  it('draws nothing in its first frame', () => {
    expect(renderToStaticMarkup(<Loader store_user={new UserStore()} />)).toBe('');
  });

  it('plays the built-in mascot loader, and leaves it once the downloaded one is usable', () => {
    const store_user = new UserStore();
    store_user.user.set_chosen_pet('pink_egg');
    render(<Loader store_user={store_user} />);
    const [built_in] = animations_on_screen();
    expect(built_in.props).toMatchObject({
      source: PET_LOADERS.pink_egg,
      autoPlay: true,
      loop: true,
      speed: 1,
    });

    // The store changes after mounting, so this also relies on Loader observing loaded_assets. The
    // wanted name is now in the list, the look turns from "built_in" to "downloaded", and the
    // built-in view is unmounted.
    act(() => store_user.set_loaded_assets(['pink_egg_loader.json']));
    expect(animations_on_screen()).toHaveLength(0);
  });

  it.each([
    ['legacy', { is_legacy: true }, 'loader-legacy'],
    ['video without thumbnail', { type: 'video' }, 'loader-layer'],
  ])('draws the %s look', (_case, props, test_id) => {
    // Testing Library's render flushes effects, so the empty first frame is already past when the
    // test id is looked up.
    render(<Loader store_user={new UserStore()} {...props} />);
    expect(screen.getByTestId(test_id)).toBeInTheDocument();
    expect(animations_on_screen()).toHaveLength(0);
  });

  // The mount effect has run by the time of the check, so the empty container comes from
  // is_visible and not from the first frame.
  it('draws nothing while not visible', () => {
    const { container } = render(<Loader store_user={new UserStore()} is_visible={false} />);
    expect(container.innerHTML).toBe('');
  });
});
