/*
 * Drives the whole screen through presses and sound endings and checks what comes out: backend
 * requests, the stored user record, sounds and navigation. The stores, ApiClient and
 * SoundManagerService run over fakes for HTTP, storage and the sound player. Before each test
 * these are built or reset for an anonymous account in a 1280 by 720 window, so the landscape
 * tiles are drawn. Time is faked, so a test moves on through settle, which lets the loads, the
 * prompt delay and pending replies run.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { APP_SOUNDS } from '../../constants';
import { back_handler } from '../../platform/back-handler';
import { FakeHttp } from '../../platform/http.fake';
import { FakeKeyValueStore } from '../../platform/key-value-store.fake';
import { FakeSecureStore } from '../../platform/secure-store.fake';
import {
  last_sound,
  reset_sound_player_fake,
  set_missing_files,
  sound_player,
} from '../../platform/sound-player.fake';
import { reset_window_size, set_window_size } from '../../platform/window-percent.fake';
import { ApiClient } from '../../services/ApiClient';
import { SoundManagerService } from '../../services/SoundManager';
import { Storage } from '../../services/Storage';
import { root_store } from '../../stores/RootStore';
import { ScreenChooseMonster, PROMPT_DELAY_MS } from '.';

const BASE = 'https://api.example.test/apiv2/';
const MUSIC = APP_SOUNDS.onboarding.background;
const PROMPT = APP_SOUNDS.choose_monster.choose;
const VOICES = APP_SOUNDS.choose_monster;

let http: FakeHttp;
let kv: FakeKeyValueStore;
let sounds: SoundManagerService;
const navigate = vi.fn();

beforeEach(async () => {
  vi.useFakeTimers();
  http = new FakeHttp();
  kv = new FakeKeyValueStore();
  ApiClient.configure({ base_url: BASE, http });
  Storage.configure({ store: kv, secure_store: new FakeSecureStore() });
  reset_sound_player_fake();
  sounds = new SoundManagerService(sound_player);
  // The screen plays the onboarding music but does not load it, so it is loaded here; without this
  // the checks on the music would find no sound.
  await sounds.load_sound(MUSIC.key, MUSIC.sound, { volume: MUSIC.volume, loop: MUSIC.loop });
  root_store.reset();
  // A reset of the stores keeps this run-only flag; each test starts before any pick.
  root_store.store_user.set_hasnt_cracked_egg(false);
  root_store.store_device.platform = 'android';
  // The anonymous account that age selection has just made.
  await root_store.store_user.update_user({
    uuid: 'alias-uuid',
    session_code: 'alias-session',
    user_app_id: 77,
    has_updated_account: false,
  });
  navigate.mockReset();
  back_handler.clear();
  set_window_size(1280, 720);
});

afterEach(() => {
  vi.useRealTimers();
  root_store.reset();
  reset_window_size();
  back_handler.clear();
});

function draw() {
  return render(<ScreenChooseMonster navigation={{ navigate }} stores={root_store} sound_manager={sounds} />);
}

async function settle(ms = 1) {
  // Four rounds, because a load or reply that resolves in one round can start work for the next.
  // The default moves 4 ms, well short of the prompt; settle(500) moves 2000 ms in all.
  for (let i = 0; i < 4; i += 1) await act(() => vi.advanceTimersByTimeAsync(ms));
}

const pet_requests = () =>
  http.requests
    .filter((r) => r.url.includes('user/add_user_pet_info'))
    .map((r) => JSON.parse(String(r.body)));

/**
 * Reads what was written to the device, not the store in memory; with no saved user it gives
 * undefined.
 */
const stored_pet = () => (JSON.parse(kv.data.get('user') ?? '{}') as { chosen_pet?: string }).chosen_pet;

/**
 * An unselected tile has a fully transparent frame, which reads as rgba(0, 0, 0, 0).
 */
const frame_of = (egg: string) => getComputedStyle(screen.getByTestId(`egg-tile-${egg}`)).borderTopColor;

async function confirm() {
  fireEvent.click(screen.getByText('Confirm'));
  await settle();
}

describe('Confirm', () => {
  it('with the default egg sends nothing, leaves the egg flag and opens CreateAccount', async () => {
    draw();
    // Once the loads end the selection is the middle egg, orange_egg, and the account already has
    // that pet, so Confirm has nothing to send.
    await settle();
    await confirm();
    expect(http.requests).toHaveLength(0);
    expect(root_store.store_user.hasnt_cracked_egg).toBe(false);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('CreateAccount');
  });

  it('with another egg records it with the backend and on the device, then opens the next route', async () => {
    http.reply({ body: { status: 1 } });
    draw();
    await settle();
    fireEvent.click(screen.getByTestId('egg-tile-green_egg'));
    await confirm();
    expect(pet_requests()).toEqual([{ user_id: 77, pet_name: 'green_egg' }]);
    // The session travels in the query string, while the user id and the pet are in the body.
    expect(new URL(http.requests[0].url).searchParams.get('session_code')).toBe('alias-session');
    expect(root_store.store_user.hasnt_cracked_egg).toBe(true);
    expect(root_store.store_user.user.get_chosen_pet()).toBe('green_egg');
    expect(stored_pet()).toBe('green_egg');
    expect(navigate).toHaveBeenCalledExactlyOnceWith('CreateAccount');
  });

  it('opens Home for an account that is already an e-mail account', async () => {
    await root_store.store_user.update_user({ has_updated_account: true });
    http.reply({ body: { status: 1 } });
    draw();
    await settle();
    fireEvent.click(screen.getByTestId('egg-tile-pink_egg'));
    await confirm();
    expect(navigate).toHaveBeenCalledExactlyOnceWith('Home');
  });

  it.each([
    ['a refusal', { body: { status: 0 } }],
    ['an HTTP error', { status: 500, raw: '' }],
    ['no network', { failure: new TypeError('Failed to fetch') }],
  ])('stays silently on the pick after %s, and Confirm sends it again', async (_label, reply) => {
    // The replies are used in order: the first Confirm fails, the second succeeds.
    http.reply(reply).reply({ body: { status: 1 } });
    draw();
    await settle();
    fireEvent.click(screen.getByTestId('egg-tile-pink_egg'));
    await confirm();
    expect(navigate).not.toHaveBeenCalled();
    expect(root_store.store_user.hasnt_cracked_egg).toBe(false);
    expect(root_store.store_user.user.get_chosen_pet()).toBe('orange_egg');
    expect(root_store.store_popup.is_visible).toBe(false);
    // Works only because the first attempt cleared its busy flag on failure.
    await confirm();
    expect(pet_requests()).toEqual([
      { user_id: 77, pet_name: 'pink_egg' },
      { user_id: 77, pet_name: 'pink_egg' },
    ]);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('CreateAccount');
  });

  it('starts nothing on a second press while the pick is being recorded', async () => {
    let answer: (value: { body: unknown }) => void = () => undefined;
    // Holds the reply back until answer is called, so both presses fall while the request is open.
    http.handle(() => new Promise((resolve) => (answer = resolve)));
    draw();
    await settle();
    fireEvent.click(screen.getByTestId('egg-tile-green_egg'));
    fireEvent.click(screen.getByText('Confirm'));
    fireEvent.click(screen.getByText('Confirm'));
    await settle();
    answer({ body: { status: 1 } });
    await settle();
    expect(pet_requests()).toHaveLength(1);
    expect(navigate).toHaveBeenCalledTimes(1);
  });
});

describe('the starting selection', () => {
  it.each([
    ['pink_egg', 'pink_egg'],
    ['', 'green_egg'],
    ['blue_egg', 'green_egg'],
  ])('a stored pet %j frames %s before the sounds have loaded', async (stored, framed) => {
    await root_store.store_user.update_user({ chosen_pet: stored });
    // No settle here: the loads would move the selection to the middle egg and hide the one taken
    // from the stored pet.
    draw();
    expect(frame_of(framed)).not.toBe('rgba(0, 0, 0, 0)');
    for (const other of ['green_egg', 'orange_egg', 'pink_egg'].filter((egg) => egg !== framed)) {
      expect(frame_of(other)).toBe('rgba(0, 0, 0, 0)');
    }
  });

  it('moves to the middle egg in landscape once the sounds have loaded', async () => {
    await root_store.store_user.update_user({ chosen_pet: 'pink_egg' });
    draw();
    await settle();
    expect(frame_of('orange_egg')).not.toBe('rgba(0, 0, 0, 0)');
    expect(frame_of('pink_egg')).toBe('rgba(0, 0, 0, 0)');
  });
});

describe('sounds', () => {
  it('plays the prompt 500 ms after loading, then the selected egg’s voice when the prompt ends', async () => {
    draw();
    await settle();
    // The loads are done but only 4 ms have passed, so the prompt is loaded and still waiting.
    expect(last_sound(PROMPT.sound)?.plays).toBe(0);
    await settle(PROMPT_DELAY_MS);
    expect(last_sound(MUSIC.sound)?.playing).toBe(true);
    expect(last_sound(PROMPT.sound)?.playing).toBe(true);
    // Ending the prompt by hand runs the callback that play_sound was given, which voices the
    // selected egg, here the orange one.
    act(() => last_sound(PROMPT.sound)?.complete());
    expect(last_sound(VOICES.pick_fluffy.sound)?.playing).toBe(true);
    fireEvent.click(screen.getByTestId('egg-tile-green_egg'));
    expect(last_sound(VOICES.pick_spiky.sound)?.playing).toBe(true);
    expect(last_sound(VOICES.pick_fluffy.sound)?.playing).toBe(false);
  });

  it('without the prompt file no egg shakes by itself, and presses still work', async () => {
    // Set before drawing, since the files are loaded on mount. A prompt that does not play does
    // not end either, so the selected egg's voice stays unplayed.
    set_missing_files([PROMPT.sound]);
    draw();
    await settle(PROMPT_DELAY_MS);
    expect(last_sound(VOICES.pick_fluffy.sound)?.plays).toBe(0);
    fireEvent.click(screen.getByTestId('egg-tile-pink_egg'));
    expect(last_sound(VOICES.pick_violet.sound)?.playing).toBe(true);
  });

  it('pauses the music in the background and releases only its own sounds when it goes', async () => {
    const view = draw();
    await settle(PROMPT_DELAY_MS);
    // The flag redraws the screen, and its update step pauses the music; act flushes that redraw.
    act(() => root_store.store_device.set_is_in_background(true));
    expect(last_sound(MUSIC.sound)?.playing).toBe(false);
    act(() => root_store.store_device.set_is_in_background(false));
    expect(last_sound(MUSIC.sound)?.playing).toBe(true);
    view.unmount();
    for (const sound of [PROMPT, VOICES.pick_spiky, VOICES.pick_fluffy, VOICES.pick_violet]) {
      expect(last_sound(sound.sound)?.released).toBe(true);
    }
    // The screen did not load the music, so it must not release it.
    expect(last_sound(MUSIC.sound)?.released).toBe(false);
  });

  it('plays no prompt when left within 500 ms of the loads', async () => {
    const view = draw();
    await settle();
    // Leaves with the 500 ms timer still pending; the settle after it would fire a timer that was
    // not cancelled.
    view.unmount();
    await settle(PROMPT_DELAY_MS);
    expect(last_sound(PROMPT.sound)?.plays).toBe(0);
  });
});

describe('back', () => {
  it('the hardware back opens AgeSelection and is consumed', async () => {
    draw();
    // Pressed without a settle: the handler is registered on mount and does not wait for the
    // sounds.
    expect(back_handler.press()).toBe(true);
    expect(navigate).toHaveBeenCalledExactlyOnceWith('AgeSelection');
  });
});
