/**
 * The mascot choice: the child picks one of three eggs (a carousel of cards on phones held
 * upright, a row of tiles that takes TV focus elsewhere), hears each egg's voice, and "Confirm"
 * records the pick with the backend and in the user record.
 */
import { Animated, View } from 'react-native';
import { observer } from 'mobx-react';
import { AnimationView, CustomText, Row, TouchableView, type AnimationPlayerObject } from '../../components';
import { APP_SOUNDS, PET_LOADERS, ROUTES } from '../../constants';
import { isPortrait } from '../../helpers/metrics';
import { ApiClient } from '../../services/ApiClient';
import { color } from '../../theme';
import {
  ChoiceFrame,
  ChoiceScreen,
  ONBOARDING_MUSIC,
  frame_styles,
  music_follows_app,
  type OnboardingScreenProps,
} from '../onboarding/screen-layout';
import { EggCarousel } from './EggCarousel';
import {
  GROWN_SCALE_VALUE,
  SCALE_ANIMATION_MS,
  choose_monster_slides,
  get_chosen_pet_index,
  grown_overhang,
  get_other_indexes,
  needs_request,
  next_route,
  tile_scale,
  type EggSlide,
} from './egg-choice';
import { DOT_ACTIVE, DOT_INACTIVE, monster_sizes, styles } from './styles';

const PROMPT = APP_SOUNDS.choose_monster.choose;
/**
 * The same list is loaded on mount and destroyed on unmount. The onboarding music is not in it, so
 * it stays loaded when this screen goes.
 */
const SCREEN_SOUNDS = [PROMPT, ...choose_monster_slides.map((slide) => slide.voice)];
export const PROMPT_DELAY_MS = 500;

type Props = OnboardingScreenProps;

type State = { choose_monster_slide_index: number };

export class ScreenChooseMonsterBase extends ChoiceScreen<Props, State> {
  /**
   * A plain field rather than state, set before the first await: a second press in the same tick
   * must already see it, while a state change could still be waiting for its render.
   */
  private is_requesting = false;
  private readonly scale_value = choose_monster_slides.map(() => new Animated.Value(0));
  /**
   * The animation player of each egg by table index, filled through player_ref. Cards and tiles
   * use the same keys, so shake_egg works in both layouts.
   */
  private readonly handles = new Map<number, AnimationPlayerObject | null>();

  constructor(props: Props) {
    super(props);
    // Starts on the stored pet, so 'pink_egg' gives 2 and an empty or unknown id gives 0. In
    // landscape componentDidMount replaces this once the sounds have loaded.
    this.state = { choose_monster_slide_index: this.get_chosen_pet_index() };
  }

  override componentDidMount(): void {
    // forceUpdate is needed because a rotation changes neither props nor state, yet render picks
    // the layout from isPortrait().
    this.lifecycle.mount(this.on_back_pressed, this.stores.store_orientation, () => this.forceUpdate());
    void this.load_sounds().then(() => {
      if (!this.is_mounted) return;
      this.lifecycle.start_later(PROMPT_DELAY_MS, () => {
        this.sounds.play_sound(ONBOARDING_MUSIC.key);
        // The egg's voice waits for the end of the prompt. The index is read then, not when the
        // prompt starts, so the voice matches the selection of that moment.
        this.sounds.play_sound(PROMPT.key, () => {
          if (this.is_mounted) this.shake_egg(this.state.choose_monster_slide_index);
        });
      });
      // In landscape the selection moves to the middle egg whatever was stored: a stored
      // 'pink_egg' is framed at index 2 first and gives way to index 1 after the loads.
      if (!isPortrait()) {
        this.play_scale_animation(1);
        this.select(1);
      }
    });
  }

  override componentDidUpdate(): void {
    // render reads the background flag, so a change of it redraws the screen and ends up here,
    // where the music is paused or resumed.
    this.handle_sounds();
  }

  override componentWillUnmount(): void {
    // This drops the pending prompt timer, so leaving within 500 ms of the loads plays nothing.
    this.lifecycle.unmount();
    for (const sound of SCREEN_SOUNDS) this.sounds.destroy_sound(sound.key);
  }

  private select(index: number): void {
    if (this.is_mounted) this.setState({ choose_monster_slide_index: index });
  }

  get_chosen_pet_index(): number {
    return get_chosen_pet_index(this.stores.store_user.user.get_chosen_pet());
  }

  /** Resolves once every load has ended, whether it worked or not. */
  async load_sounds(): Promise<void> {
    // The loads run side by side. Promise.all rejects as soon as one of them rejects, so the
    // prompt and the landscape selection depend on load_sound resolving for a failed file too.
    await Promise.all(
      SCREEN_SOUNDS.map((sound) =>
        this.sounds.load_sound(sound.key, sound.sound, { volume: sound.volume, loop: sound.loop }),
      ),
    );
  }

  handle_sounds(): void {
    if (!this.is_mounted) return;
    music_follows_app(this.sounds, this.stores.store_device.is_in_background);
  }

  /**
   * Gives one egg the voice, the motion and, in landscape, the growth, and takes them from the
   * other two: index 1 plays the orange egg's voice and stops those of 0 and 2. The selection is
   * left alone, so a caller that means a pick calls select as well.
   */
  shake_egg(index: number): void {
    void this.sounds.stop_sound(PROMPT.key);
    this.sounds.play_sound(choose_monster_slides[index].voice.key);
    for (const other of get_other_indexes(index))
      void this.sounds.stop_sound(choose_monster_slides[other].voice.key);
    if (!isPortrait()) this.play_scale_animation(index);
    this.handles.get(index)?.play();
    for (const other of get_other_indexes(index)) this.handles.get(other)?.pause();
  }

  /**
   * Runs the three tiles together over 1000 ms: for index 2 that tile heads for 0.04 (116 %) while
   * 0 and 1 head for 0. Starting a timing on a value ends the one already running on it, so a
   * quick change goes on from the tile's current size.
   */
  play_scale_animation(index: number): void {
    const run = (value: Animated.Value, to: number) =>
      Animated.timing(value, { toValue: to, duration: SCALE_ANIMATION_MS, useNativeDriver: false });
    Animated.parallel([
      run(this.scale_value[index], GROWN_SCALE_VALUE),
      ...get_other_indexes(index).map((other) => run(this.scale_value[other], 0)),
    ]).start();
  }

  /** A tile the TV focus left goes back to its size; the next tile's focus grows that one. */
  rest_tile(index: number): void {
    // Focus can also move to something other than an egg; no shake_egg runs then, and without this
    // the tile would stay at 116 %.
    Animated.timing(this.scale_value[index], {
      toValue: 0,
      duration: SCALE_ANIMATION_MS,
      useNativeDriver: false,
    }).start();
  }

  /** Confirm. A press while the pick is being recorded starts nothing. */
  go_to_next_screen = async (): Promise<void> => {
    if (this.is_requesting) return;
    const { store_user } = this.stores;
    const user = store_user.user;
    const pet_name = choose_monster_slides[this.state.choose_monster_slide_index].id;
    // The stored pet is already this one, so the screen moves on without a request and leaves the
    // egg flag as it is.
    if (!needs_request(pet_name, user.get_chosen_pet())) {
      this.open_next_route();
      return;
    }
    this.is_requesting = true;
    try {
      const reply = await ApiClient.post(ROUTES.user.add_user_pet_info, {
        user_id: user.get_user_app_id(),
        pet_name,
      });
      // Only the number 1 counts as success; a null reply or a status of 0 or '1' leaves the pick
      // unrecorded and the screen open. The return still passes through finally.
      if ((reply as { status?: unknown } | null)?.status !== 1) return;
      // The backend holds the pick now, so the device keeps it too, even if the screen was left.
      store_user.set_hasnt_cracked_egg(true);
      void store_user.update_user({ chosen_pet: pet_name });
      if (this.is_mounted) this.open_next_route();
    } catch {
      // The client has logged it; the screen stays as it is and Confirm can be pressed again.
    } finally {
      // Runs after the early return and the caught error too; otherwise one refusal would lock
      // Confirm for as long as the screen lives.
      this.is_requesting = false;
    }
  };

  private open_next_route(): void {
    this.props.navigation.navigate(next_route(this.stores.store_user.user.get_has_updated_account()));
  }

  on_back_pressed = (): boolean => {
    this.props.navigation.navigate('AgeSelection');
    return true;
  };

  private set_handle(index: number, player: AnimationPlayerObject | null): void {
    this.handles.set(index, player);
  }

  private egg_name(slide: EggSlide, font_size: number) {
    return (
      <CustomText
        type="h2"
        text={slide.name}
        no_translate
        font_color={color.button}
        font_size={font_size}
        apply_scale_multiplier={false}
        align="center"
      />
    );
  }

  /** The carousel card of one egg. */
  get_slide(slide: EggSlide) {
    // Found by object identity, so the slide has to be an entry of choose_monster_slides itself; a
    // copy would give -1, which is never selected.
    const index = choose_monster_slides.indexOf(slide);
    const sizes = monster_sizes(true);
    const selected = index === this.state.choose_monster_slide_index;
    const source = PET_LOADERS[slide.id];
    return (
      <TouchableView
        testID={`egg-card-${slide.id}`}
        on_press={() => {
          // A press on a neighbouring card does nothing; swiping to it selects it through the
          // carousel's callbacks.
          if (index === this.state.choose_monster_slide_index) this.shake_egg(index);
        }}
        style={[
          styles.card,
          selected ? frame_styles.selected : frame_styles.unselected,
          { width: sizes.card_width, height: sizes.card_height, borderWidth: sizes.frame },
        ]}
      >
        {source ? (
          <AnimationView
            source={source}
            loop
            autoPlay={false}
            style={styles.egg}
            player_ref={(player) => this.set_handle(index, player)}
          />
        ) : null}
        {this.egg_name(slide, slide.id === 'orange_egg' ? sizes.fluffy_font : sizes.name_font)}
      </TouchableView>
    );
  }

  private render_tile(slide: EggSlide, index: number) {
    const sizes = monster_sizes(false);
    const selected = index === this.state.choose_monster_slide_index;
    const source = PET_LOADERS[slide.id];
    // The two-point range is the straight line of tile_scale: 0 gives 1, 1 gives 5, and the grown
    // value 0.04 gives 1.16.
    const scale = this.scale_value[index].interpolate({
      inputRange: [0, 1],
      outputRange: [tile_scale(0), tile_scale(1)],
    });
    return (
      <Animated.View key={slide.id} style={{ transform: [{ scaleX: scale }, { scaleY: scale }] }}>
        <TouchableView
          testID={`egg-tile-${slide.id}`}
          on_press={() => {
            // A press selects and shakes, while focus on the tile only shakes it, so moving the TV
            // focus does not change what Confirm sends.
            this.select(index);
            this.shake_egg(index);
          }}
          on_focus={() => this.shake_egg(index)}
          on_blur={() => this.rest_tile(index)}
          // The tile's own growth (its scale value) shows the focus; a second one would crowd the texts.
          animated={false}
          style={[
            styles.card,
            selected ? frame_styles.selected : frame_styles.unselected,
            { width: sizes.card_width, height: sizes.card_height, borderWidth: sizes.frame },
          ]}
        >
          {this.egg_name(slide, sizes.name_font)}
          {source ? (
            <AnimationView
              source={source}
              loop={false}
              autoPlay={false}
              style={styles.egg}
              player_ref={(player) => this.set_handle(index, player)}
            />
          ) : null}
        </TouchableView>
      </Animated.View>
    );
  }

  private render_dots(dot: number) {
    return (
      <View style={styles.dots} testID="egg-dots">
        {choose_monster_slides.map((slide, index) => {
          const active = index === this.state.choose_monster_slide_index;
          // An inactive dot has 80 % of the size: with a dot of 10 it is 8 wide, and its radius of
          // 4 keeps it round.
          const side = active ? dot : dot * 0.8;
          return (
            <View
              key={slide.id}
              style={{
                width: side,
                height: side,
                borderRadius: side / 2,
                marginHorizontal: dot / 2,
                backgroundColor: active ? DOT_ACTIVE : DOT_INACTIVE,
              }}
            />
          );
        })}
      </View>
    );
  }

  override render() {
    const { store_device } = this.stores;
    // Read while drawing, so that the music follows the app into the background and back.
    void store_device.is_in_background;
    void this.stores.store_user.user;
    const portrait = isPortrait();
    const sizes = monster_sizes(portrait);
    return (
      <ChoiceFrame
        route="ChooseMonster"
        id_prefix="monster"
        on_back={this.on_back_pressed}
        on_confirm={this.go_to_next_screen}
        portrait={portrait}
        is_tv={store_device.is_tv}
        texts={
          <>
            <CustomText type="h1" text="screens.screen_choose_monster.pick_a_tazzle" align="center" />
            {portrait ? (
              <>
                <CustomText type="body" text="screens.screen_choose_monster.subtitle0" align="center" />
                <CustomText type="body" text="screens.screen_choose_monster.subtitle1" align="center" />
                <CustomText type="body" text="screens.screen_choose_monster.subtitle2" align="center" />
              </>
            ) : (
              <CustomText
                type="body"
                text="screens.screen_choose_monster.subtitle5"
                align="center"
                number_of_lines={1}
                adjustsFontSizeToFit
              />
            )}
          </>
        }
      >
        {portrait ? (
          <View>
            <EggCarousel
              testID="egg-carousel"
              data={choose_monster_slides}
              render_item={({ item }) => this.get_slide(item)}
              slider_width={sizes.slider_width}
              item_width={sizes.item_width}
              height={sizes.card_height + 2 * sizes.frame}
              first_item={1}
              on_index_change={(index) => this.select(index)}
              on_snap_to_item={(index) => {
                // on_index_change moves only the frame and the active dot; the voice and the
                // motion wait for this snap.
                this.select(index);
                this.shake_egg(index);
              }}
            />
            {this.render_dots(sizes.dot)}
          </View>
        ) : (
          <Row
            focus_direction="horizontal"
            justify_content="space-evenly"
            style={[styles.tiles, { marginVertical: grown_overhang(sizes.card_height) }]}
          >
            {choose_monster_slides.map((slide, index) => this.render_tile(slide, index))}
          </Row>
        )}
      </ChoiceFrame>
    );
  }
}

/**
 * observer redraws the class when an observable read in render changes; without it a change of the
 * background flag alone would not reach componentDidUpdate.
 */
export const ScreenChooseMonster = observer(ScreenChooseMonsterBase);

export default ScreenChooseMonster;
