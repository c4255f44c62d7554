/**
 * The search screen, on `SearchHorizontal` and `SearchVertical`: a search bar over either the
 * channels' characters (a press opens the channel, or its only playlist), a spinner while a search
 * runs, or the videos found (a press plays one). Its work is `search-flow.ts`'s; this file draws.
 * Back always goes to the Home.
 */
import { Component, useEffect, useState, type ReactElement } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { observer } from 'mobx-react';
import {
  AnimatableView,
  ButtonIcon,
  CardMedia,
  Container,
  CustomText,
  DotsLoader,
  GestureRecognizer,
  ImageButton,
  Row,
  Screen,
  ScrollView,
  Searchbar,
  Section,
  VirtualizedGrid,
} from '../../components';
import { get_channel_character_img_url, get_video_thumbnail_url } from '../../helpers/image-urls';
import { hp, isPortrait, wp } from '../../helpers/metrics';
import { add_back_handler } from '../../services/BackButton';
import type { ChannelRecord, VideoRecord } from '../../stores/ContentStore';
import { root_store, type RootStore } from '../../stores/RootStore';
import { color, palette } from '../../theme';
import { translate } from '../../translations';
import { is_small_screen, track_orientation } from '../Home/screen-size';
import {
  INITIAL_VIEW,
  SearchFlow,
  body_of,
  get_searchable_results,
  handle_click_character,
  handle_click_video,
  picker_channels,
  type SearchApi,
  type SearchView,
} from './search-flow';

/**
 * The part of the navigator the screen uses. `addListener` must return a function that removes the
 * listener, because unmounting relies on calling it.
 */
export type SearchNavigation = {
  navigate(route: string, params?: Record<string, unknown>, options?: { pop?: boolean }): void;
  replace(route: string, params?: Record<string, unknown>): void;
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
};

export type SearchScreenProps = {
  navigation: SearchNavigation;
  /** The route it stands on (`SearchHorizontal` when not given). */
  route_name?: string;
  /** The app's root store when not given. */
  stores?: RootStore;
  /** The app's REST client when not given. */
  api?: SearchApi;
};

// Texts on the green ground are dark grey: white (or the theme's blue) there is too faint to read.
const TEXT_COLOR = palette.GRAY_1;

// The TV grids show whole rows only: three rows of characters, two of results (about three
// quarters of the screen's height), the next row coming into view as the focus moves down.
const TV_PICKER_HEIGHT = () => 3 * wp(12) + hp(2);
/**
 * A function, like the picker's height above, so the window is measured at each draw and not once
 * when the module loads.
 */
const TV_RESULTS_HEIGHT = () => 2 * wp(22);

/**
 * The search flow supplies the `SearchView` part through `on_change`; the screen sets the focus
 * flag itself.
 */
type State = SearchView & { is_screen_focused: boolean };

/**
 * The index is stored on the record because the TV grid's tiles take their test ids from it.
 */
type Indexed<T> = T & { index: number };

/** The character picker's tiles on phones appear one after the other. */
const TILE_DELAY_MS = 1000;
/**
 * The tile at position 0 starts after 1000 ms and the one at position 5 after 1000 + 5 * 100 =
 * 1500 ms.
 */
const TILE_STEP_MS = 100;

/**
 * Holds its child invisible for `delay` ms, then plays the bounce once. The hidden child has
 * opacity 0 but is laid out from the start, so the tiles around it don't shift when it appears.
 * Unmounting or a new delay cancels the waiting timer.
 */
function DelayedBounce({ delay, style, children }: { delay: number; style: object; children: ReactElement }) {
  const [shown, set_shown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => set_shown(true), delay);
    return () => clearTimeout(timer);
  }, [delay]);
  return (
    <AnimatableView
      animation={shown ? 'bounceIn' : undefined}
      duration={1000}
      iteration_count={1}
      style={[style, shown ? null : styles.hidden]}
    >
      {children}
    </AnimatableView>
  );
}

/**
 * Draws the search and passes input on; the flow decides what is searched and reports back through
 * `on_change`, which merges its change into the state and so causes the next draw.
 */
class SearchScreenBase extends Component<SearchScreenProps, State> {
  /**
   * Guards the state updates that callbacks ask for: one that arrives before mounting or after
   * unmounting is dropped.
   */
  private is_mounted = false;
  /**
   * The removers of what `componentDidMount` registered. A new listener belongs in this list, or
   * it outlives the screen.
   */
  private detach: (() => void)[] = [];
  private readonly flow: SearchFlow;
  /** The TV picker's channels, taken once when the screen is made. */
  private readonly channels_data_tv: Indexed<ChannelRecord>[];

  constructor(props: SearchScreenProps) {
    super(props);
    // Focus starts as true because the first draw may come before a focus event; on a TV set,
    // false would draw an empty screen.
    this.state = { ...INITIAL_VIEW, is_screen_focused: true };
    this.flow = new SearchFlow({
      stores: this.stores,
      api: props.api,
      on_change: (change) => {
        // The change may hold just some of the fields: `setState` merges it and leaves the others,
        // the focus flag among them, as they were.
        if (this.is_mounted) this.setState(change as State);
      },
    });
    this.channels_data_tv = picker_channels(
      this.stores.store_videos.channels,
      true,
    ) as Indexed<ChannelRecord>[];
  }

  /**
   * Reads `this.props`, so the constructor can use it once `super(props)` has run.
   */
  private get stores(): RootStore {
    return this.props.stores ?? root_store;
  }

  /**
   * The flag is raised first, so that nothing the following calls trigger is dropped by the
   * mounted checks. The searchable results are requested without waiting, and the screen can be
   * used meanwhile.
   */
  override componentDidMount(): void {
    this.is_mounted = true;
    void get_searchable_results(this.stores, this.props.api);
    const { navigation } = this.props;
    this.detach.push(
      navigation.addListener('focus', () => this.is_mounted && this.setState({ is_screen_focused: true })),
      navigation.addListener('blur', () => this.is_mounted && this.setState({ is_screen_focused: false })),
      add_back_handler(this.on_back_pressed),
      track_orientation(this.stores.store_orientation, () => this.is_mounted && this.forceUpdate()),
    );
  }

  /**
   * Lowers the flag before the flow is disposed of, so a change reported during the clean-up no
   * longer reaches `setState`.
   */
  override componentWillUnmount(): void {
    this.is_mounted = false;
    this.flow.dispose();
    // `splice(0)` empties the list while handing over its contents, so no remover can be run a
    // second time.
    for (const remove of this.detach.splice(0)) remove();
  }

  /**
   * Shared by the back key, the back button and the swipe to the right. `pop` returns to a Home
   * already in the stack instead of putting another on top, and true tells the back handler that
   * the press was dealt with.
   */
  on_back_pressed = (): boolean => {
    this.props.navigation.navigate('Home', undefined, { pop: true });
    return true;
  };

  /**
   * The search bar shows `search_text` from the state, so typed letters appear once the flow has
   * reported them back. The flow therefore has to hear of every change, short texts included.
   */
  handle_search = (text: string): void => this.flow.handle_search(text);

  /**
   * Sends the text already in the state through the same path as typing, after closing the
   * keyboard that would cover the results.
   */
  private submit = (): void => {
    Keyboard.dismiss();
    this.flow.handle_search(this.state.search_text);
  };

  private click_video = (video: VideoRecord): void =>
    handle_click_video({ stores: this.stores, navigation: this.props.navigation }, video);

  private click_character = (channel: ChannelRecord): void =>
    handle_click_character({ stores: this.stores, navigation: this.props.navigation }, channel);

  /** The height left under the bar for the picker or the results. */
  private body_height(): number {
    // These sums repeat the sizes in `render`: the back button's icon and vertical padding, then
    // the bar's height and vertical margins. Change them together, or the list runs past the
    // screen or stops short. Taking `hp` and `wp` as plain percentages of an 844 by 390 window,
    // 390 - 35 - 152 - 16 leaves about 187. The floor of `hp(20)`, 78 there, keeps the list usable
    // when the bar takes nearly everything.
    const back = this.stores.store_device.is_tv ? 0 : hp(5, false) + 2 * hp(2);
    const bar = wp(8, false) + 2 * wp(5, false);
    return Math.max(hp(20), hp(100) - back - bar - 2 * hp(2));
  }

  /**
   * An arrow field, so `this` is bound when the grid calls it and the grid gets the same function
   * on each draw.
   */
  render_video = (item: VideoRecord, index: number): ReactElement => {
    // A record that is not a video (a playlist has `img_url`) keeps its place empty.
    if ('img_url' in item) return <View testID={`search-result-${index}-empty`} />;
    const portrait = isPortrait();
    const tv = this.stores.store_device.is_tv;
    // Must equal the `item_height` given to the grid in `render_search_results` (22 on TV, 30 in
    // portrait, 24 in landscape), or the cards would not fill their rows exactly.
    const box_height = tv ? wp(22) : wp(portrait ? 30 : 24);
    // Records come from the backend, so a name that is not a string is drawn as an empty line,
    // which keeps the card's height.
    const name = typeof item.name === 'string' ? item.name : '';
    return (
      <View style={[styles.centred, { height: box_height }]} testID={`search-result-${index}`}>
        <CardMedia
          testID={`search-result-${index}-card`}
          accessibility_label={name}
          type="image"
          has_button_icon
          source={{ uri: get_video_thumbnail_url(item.thumbnail, item.url) }}
          width={wp(portrait && !tv ? 39 : 31)}
          height={wp(portrait && !tv ? 23 : 18)}
          padding_vertical={wp(2, false)}
          padding_horizontal={wp(1)}
          on_press={() => this.click_video(item)}
        />
        <View style={{ width: wp(portrait && !tv ? 37 : 28) }}>
          <CustomText
            testID={`search-result-${index}-name`}
            type="body"
            text={name}
            no_translate
            number_of_lines={1}
            ellipsize_mode="middle"
            font_color={TEXT_COLOR}
            font_size={hp(2.5, false)}
            align="center"
          />
        </View>
      </View>
    );
  };

  /**
   * On TV a focusable grid of eight columns shows circles of `wp(10)` in rows of `wp(12)`, cut off
   * at three rows. Elsewhere it is a scrolling area of wrapping tiles that fills the height left
   * under the bar.
   */
  render_channel_characters(): ReactElement {
    if (this.stores.store_device.is_tv) {
      return (
        <Row
          focus_direction="vertical"
          style={[styles.tv_area, { height: TV_PICKER_HEIGHT() }]}
          testID="search-picker"
        >
          <VirtualizedGrid<Indexed<ChannelRecord>>
            data={this.channels_data_tv}
            number_of_columns={8}
            item_height={wp(12)}
            additional_rendered_rows={0}
            style={{ height: TV_PICKER_HEIGHT(), width: wp(100) }}
            row_container_style={{ marginLeft: wp(10), marginTop: hp(2) }}
            render_item={(channel) => (
              <ImageButton
                testID={`search-character-${channel.index}`}
                accessibilityLabel={typeof channel.name === 'string' ? channel.name : undefined}
                desired_style="circle"
                width={wp(10)}
                height={wp(10)}
                resize_mode="contain"
                source={{ uri: get_channel_character_img_url(channel.img_char as string) }}
                onpress={() => this.click_character(channel)}
              />
            )}
          />
        </Row>
      );
    }
    const portrait = isPortrait();
    // Chosen so that whole tiles fill a row. With side padding of 7% of the same width, 86% is
    // left: four tiles of 21 (84) on a small portrait screen, six of 14 (84) on a larger one, and
    // seven of 12.2 (85.4) in landscape. A slightly larger tile can cost a column.
    const size = portrait ? (is_small_screen ? wp(21) : wp(14)) : wp(12.2);
    // Worked out at each draw, unlike the TV list, which the constructor keeps.
    const channels = picker_channels(this.stores.store_videos.channels, false);
    return (
      <View style={{ height: this.body_height() }} testID="search-picker">
        <ScrollView content_container_style={styles.picker_content}>
          {channels.map((channel, position) => {
            const button = (
              <ImageButton
                testID={`search-character-${position}`}
                accessibilityLabel={typeof channel.name === 'string' ? channel.name : undefined}
                width="100%"
                height="100%"
                resize_mode="contain"
                source={{ uri: get_channel_character_img_url(channel.img_char as string) }}
                onpress={() => this.click_character(channel)}
              />
            );
            // The padding lies inside the tile's size, so a tile of 21 shows a picture of 17; this
            // is what separates the characters.
            const tile = { width: size, height: size, padding: wp(2) };
            // Portrait tiles are there at once; the staggered entrance is for landscape. Keys are
            // channel ids, so a tile keeps its timer and shown state if its position in the list
            // changes.
            return portrait ? (
              <View key={channel.id} style={tile}>
                {button}
              </View>
            ) : (
              <DelayedBounce key={channel.id} delay={TILE_DELAY_MS + TILE_STEP_MS * position} style={tile}>
                {button}
              </DelayedBounce>
            );
          })}
        </ScrollView>
      </View>
    );
  }

  /**
   * One grid serves both layouts: three columns on TV, two elsewhere. TV gets a fixed height of
   * two rows, while the touch layout takes what is left under the bar.
   */
  render_search_results(): ReactElement {
    const tv = this.stores.store_device.is_tv;
    const portrait = isPortrait();
    const grid = (
      <VirtualizedGrid<VideoRecord>
        testID="search-results-grid"
        data={this.state.search_array}
        number_of_columns={tv ? 3 : 2}
        item_height={tv ? wp(22) : wp(portrait ? 30 : 24)}
        additional_rendered_rows={0}
        scroll_interval={150}
        page_rows={20}
        window_size={3}
        style={tv ? { height: TV_RESULTS_HEIGHT(), width: wp(100) } : { height: this.body_height() }}
        row_container_style={tv ? { marginLeft: wp(4) } : undefined}
        render_item={this.render_video}
      />
    );
    // The touch grid scrolls by itself. On TV it sits in a vertical focus row of the same fixed
    // height, whose hidden overflow cuts off anything beyond the two rows.
    if (!tv) return <View testID="search-results">{grid}</View>;
    return (
      <Row
        focus_direction="vertical"
        style={[styles.tv_area, { height: TV_RESULTS_HEIGHT() }]}
        testID="search-results"
      >
        {grid}
      </Row>
    );
  }

  /**
   * Exactly one of the three bodies is drawn, so the picker is unmounted while a search runs or
   * results are shown; in landscape its tiles bounce in again when it returns.
   */
  private render_body(): ReactElement {
    switch (body_of(this.state)) {
      case 'spinner':
        return (
          <View style={styles.spinner}>
            <DotsLoader testID="search-loading" dots={4} color={palette.white} duration={1300} />
          </View>
        );
      case 'results':
        return this.render_search_results();
      // Anything that is neither a running search nor results falls back to the picker.
      default:
        return this.render_channel_characters();
    }
  }

  override render() {
    const tv = this.stores.store_device.is_tv;
    // A TV screen that lost focus draws just its background, so none of its buttons remain for the
    // remote to land on. The component stays mounted, so the text and the results are still in the
    // state when focus returns. Phones keep the full screen drawn.
    if (tv && !this.state.is_screen_focused) return <Screen background_color={color.secondary} />;
    const portrait = isPortrait();
    return (
      <Screen
        background_color={color.secondary}
        testID={`screen-${this.props.route_name ?? 'SearchHorizontal'}`}
      >
        <GestureRecognizer onSwipeRight={this.on_back_pressed} style={styles.fill}>
          <Container paddingHorizontal={0} paddingVertical={0} justify_content="space-between">
            <View style={[styles.full_width, { flexDirection: portrait ? 'column' : 'row' }]}>
              <Section background_color={color.secondary} style={styles.full_width}>
                <View style={styles.column}>
                  {tv ? null : (
                    <View style={styles.back_row}>
                      <ButtonIcon
                        testID="search-back"
                        accessibilityLabel={translate('common.back')}
                        icon_name="chevron-left"
                        icon_color={palette.white}
                        icon_size={hp(5, false)}
                        padding_vertical={hp(2)}
                        padding_horizontal={wp(8, false)}
                        onpress={this.on_back_pressed}
                      />
                    </View>
                  )}
                  <Searchbar
                    testID="search-bar"
                    value={this.state.search_text}
                    placeholder={translate('screens.screen_search.error')}
                    placeholder_text_color={TEXT_COLOR}
                    color={palette.white}
                    font_color={TEXT_COLOR}
                    width={wp(80)}
                    height={wp(8, false)}
                    icon_size={wp(5, false)}
                    margin_horizontal={wp(15, false)}
                    margin_vertical={wp(5, false)}
                    has_tv_preferred_focus={tv}
                    blur_on_submit={tv}
                    on_change_text={this.handle_search}
                    on_submit_search={this.submit}
                  />
                  {this.render_body()}
                </View>
              </Section>
            </View>
          </Container>
        </GestureRecognizer>
      </Screen>
    );
  }
}

/** The search screen of `SearchHorizontal` and `SearchVertical`. */
export const SearchScreen = observer(SearchScreenBase);

/**
 * The sizes in here are computed once, when the module loads. Those that must follow a rotation
 * are worked out in the render methods and passed inline.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%' },
  full_width: { width: '100%' },
  column: { width: '100%', flexDirection: 'column' },
  back_row: { flexDirection: 'row', alignItems: 'flex-start' },
  centred: { alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
  tv_area: { width: '100%', overflow: 'hidden', justifyContent: 'flex-start', alignItems: 'flex-start' },
  spinner: { alignItems: 'center', justifyContent: 'center', paddingTop: hp(10) },
  picker_content: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-start',
    paddingVertical: wp(2),
    paddingHorizontal: wp(7),
  },
});
