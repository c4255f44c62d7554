// The app's sounds by screen. Load an entry with `SoundManager.load_sound(key, sound, volume,
// loop)` and then play, pause, stop and destroy it by `key`.

export interface SoundEntry {
  /** Name under which the sound manager keeps the loaded sound. */
  key: string;
  /** File name among the app's sound resources. */
  sound: string;
  /** 0 to 1. */
  volume: number;
  /** Repeat without end. */
  loop: boolean;
}

const effect = (key: string, sound: string): SoundEntry =>
  Object.freeze({ key, sound, volume: 0.7, loop: false });
const music = (key: string, sound: string, volume = 0.5): SoundEntry =>
  Object.freeze({ key, sound, volume, loop: true });

export const APP_SOUNDS = Object.freeze({
  common: Object.freeze({
    click: effect('common-element-click', 'pop_2.mp3'),
    blink: effect('blink-2', 'blink_2.mp3'),
    fav: effect('fav', 'fav.mp3'),
  }),
  age_selection: Object.freeze({
    customize: effect('customize-age', 'customize_age.mp3'),
  }),
  choose_monster: Object.freeze({
    choose: effect('pick-a-monster', 'pick_a_monter.mp3'),
    click: effect('monster-click', 'choose_monster_click.mp3'),
    roar: effect('monster-roar', 'monster_egg_roar.mp3'),
    pick_fluffy: effect('pick_fluffy', 'pick_fluffy.mp3'),
    pick_violet: effect('pick_violet', 'pick_violet.mp3'),
    pick_spiky: effect('pick_spiky', 'pick_spiky.mp3'),
  }),
  crack_egg: Object.freeze({
    tap: effect('crack-egg-tap', 'crack_egg_tap.mp3'),
    egg_open: effect('egg-open', 'monster_egg_open.mp3'),
    crack_green: effect('crack-green', 'crack_egg_green_egg.mp3'),
    crack_orange: effect('crack-orange', 'crack_egg_orange_egg.mp3'),
    crack_pink: effect('crack-pink', 'crack_egg_pink_egg.mp3'),
  }),
  home: Object.freeze({
    background: music('home-background-videos-world', 'home_sound.mp3'),
  }),
  games: Object.freeze({
    background: music('games-background-world', 'games_world_music.mp3'),
  }),
  map: Object.freeze({
    background: music('map-background', 'map_music.mp3'),
  }),
  app_features: Object.freeze({
    getting_ready: effect('getting-ready', 'getting_ready.mp3'),
  }),
  create_account: Object.freeze({
    yay: effect('yay', 'yay.mp3'),
    one_step_away: effect('set-up-account', 'set_up_account.mp3'),
  }),
  parent_control: Object.freeze({
    confirm: effect('parent-control', 'parent_control.mp3'),
  }),
  onboarding: Object.freeze({
    // Quiet: it plays under the onboarding voices.
    background: music('onboarding-background', 'onboarding_background.mp3', 0.05),
  }),
});
