/**
 * The favourites screen (`Favourites`). From the Home (`from_home` true) a carousel of the
 * favourites taken when the screen opened, under the title "Favorites"; otherwise the parent
 * area's face: its tab bar over a wrapping list of the favourites as they stand (the navigator
 * puts that face behind the parental gate). The screen only reads the Home's list; a card plays
 * its video.
 */
import { observer } from 'mobx-react';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  ButtonIcon,
  CardMedia,
  CustomText,
  GestureRecognizer,
  Navbar,
  Row,
  Screen,
  ScrollView,
} from '../../components';
import { get_split_array } from '../../helpers/arrays';
import { hp, isPortrait, resolve_device_type, wp } from '../../helpers/metrics';
import { useHardwareBack } from '../../services/BackButton';
import type { VideoRecord } from '../../stores/ContentStore';
import { root_store, type RootStore } from '../../stores/RootStore';
import { color, palette } from '../../theme';
import { translate } from '../../translations';
import { CaptionedCard, CarouselHeader, ColumnCarousel } from '../Category/carousel-screen';
import { layout_kind, start_home_load, type LayoutKind } from '../Category/category-rules';
import type { HomeLoad } from '../VideoPlayer/link-lookup';
import { track_orientation } from '../Home/screen-size';
import { parent_content_height, parent_tabs_height } from '../Settings/parent-tabs';
import {
  carousel_picture,
  favourites_columns,
  favourites_face,
  favourites_tabs,
  handle_click_video,
  parent_picture,
} from './favourites-rules';

/**
 * The part of the navigator this screen needs. Going Home and changing tabs pass `pop`; opening
 * the player does not.
 */
export type FavouritesNavigation = {
  navigate(route: string, params?: Record<string, unknown>, options?: { pop?: boolean }): void;
  replace(route: string, params?: Record<string, unknown>): void;
};

/**
 * A missing route or missing params read as an empty record, which gives the parent face.
 */
export type FavouritesScreenProps = {
  navigation: FavouritesNavigation;
  route?: { params?: object };
  /** The app's root store when not given. */
  stores?: RootStore;
  /** Starts the Home's content load for a link opened before any Home load (the Home's own when not given). */
  home_load?: HomeLoad;
};

/**
 * A record whose name is missing or not text gives an empty caption and label instead of failing.
 */
const name_of = (video: VideoRecord) => (typeof video.name === 'string' ? video.name : '');

/**
 * As an observer, the parent face redraws when the favourites or `is_loaded` change, since it
 * reads both while drawing. The carousel draws from state fixed at opening. Every hook stands
 * above the early return for the carousel, so both faces call the same hooks in the same order; a
 * hook added further down would break that.
 */
export const FavouritesScreen = observer(function FavouritesScreen({
  navigation,
  route,
  stores = root_store,
  home_load,
}: FavouritesScreenProps) {
  const { store_videos, store_device, store_navbar, store_user } = stores;
  // Holds the params of the first drawing. Later params change neither the face nor the
  // `from_home` handed to the player.
  const params = useRef((route?.params ?? {}) as Record<string, unknown>).current;
  const [face] = useState(() => favourites_face(params));
  // Fixed for the visit, because `columns` is cut by it and the cards' test ids are computed from
  // it. A kind that changed later would no longer match the columns.
  const [kind] = useState<LayoutKind>(() =>
    layout_kind(store_device.is_tv, resolve_device_type(true), store_device.device_type),
  );
  // The carousel keeps the list it opened with; the parent face reads the Home's list each drawing.
  const [columns] = useState(() => favourites_columns([...store_videos.favourites], kind));
  // The count itself is not read. Raising it makes the screen draw again, so that `isPortrait`,
  // `wp` and `hp` are asked anew after a turn of the device.
  const [, redraw] = useState(0);
  const is_mounted = useRef(false);

  // Follows the orientation for as long as the screen is mounted, and starts the Home's load if
  // the parent face opened before it. The carousel starts no load, as its columns would not pick
  // up the result.
  useEffect(() => {
    is_mounted.current = true;
    const stop = track_orientation(
      stores.store_orientation,
      () => is_mounted.current && redraw((n) => n + 1),
    );
    // A link opened before the Home ever loaded: the parent face shows the favourites as they come.
    if (face === 'parent' && !stores.store_videos.is_loaded) start_home_load(stores, home_load);
    // The flag drops before tracking stops, so a callback that still arrives does not redraw a
    // screen that is gone.
    return () => {
      is_mounted.current = false;
      stop();
    };
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Shared by the chevron, the swipe and the hardware key. The `true` matters to the hardware key:
  // it marks the press as handled.
  const on_back_pressed = (): boolean => {
    navigation.navigate('Home', undefined, { pop: true });
    return true;
  };
  useHardwareBack(on_back_pressed);

  // Both faces play through here. `from_home` goes on exactly as it came: absent, the player gets
  // no params; `false`, it gets `{ from_home: false }`.
  const play = (video: VideoRecord) =>
    handle_click_video({ stores, navigation, is_tv: store_device.is_tv }, video, params.from_home);

  // A card's test id is its place in the whole list: with two a column, column 1 and position 0
  // give 1 * 2 + 0 = 2. This holds because each column before the last is full.
  if (face === 'carousel') {
    return (
      <Screen background_color={color.primary} testID="screen-Favourites">
        <View style={styles.fill}>
          <CarouselHeader title="Favorites" on_back={on_back_pressed} back_test_id="back-Favourites" />
          <ColumnCarousel
            columns={columns}
            kind={kind}
            key_prefix="favourites-carousel"
            render_entry={(video: VideoRecord, position, column) => (
              <CaptionedCard
                testID={`favourite-${column * (kind === 'mobile' ? 1 : 2) + position}`}
                source={carousel_picture(video)}
                caption={name_of(video)}
                kind={kind}
                has_play_icon
                on_press={() => play(video)}
              />
            )}
          />
        </View>
      </Screen>
    );
  }

  // Read at each drawing, not kept in state, so the tab row, the content area and the icons all
  // follow a turn.
  const portrait = isPortrait();
  const favourites = store_videos.favourites;
  // The height is measured by the width too, so a card keeps its 39 to 24 shape in either
  // orientation. With a margin on both sides it takes 39 + 2 * 1.5 = 42 units of width.
  const card = { width: wp(39, false), height: wp(24, false), margin: wp(1.5, false) };
  // On a TV set the cards stand in rows the arrow keys walk; elsewhere one row wraps.
  const fitting = Math.floor(wp(100) / (card.width + 2 * card.margin));
  // The row length handed to `get_split_array`, kept at 1 or more. Off a TV set it is the list's
  // length, so there is one row, and an empty list would give 0 without the lower bound. On a TV
  // set a card size of zero would make `fitting` infinite or NaN, and `Math.max` does not remove a
  // NaN, hence the finite check.
  const per_row = Math.max(
    1,
    store_device.is_tv ? (Number.isFinite(fitting) ? fitting : 1) : favourites.length,
  );
  // `index` is the place in the whole list, not in the row: with two a row, the first card of the
  // second row gets 1 * 2 + 0 = 2. That keeps test ids unique across rows and gives the preferred
  // focus to the very first card alone. Names are shown with `no_translate` because they are data,
  // not translation keys.
  const draw_card = (video: VideoRecord, index: number) => (
    <View key={index} style={{ width: card.width, margin: card.margin }} testID={`favourite-${index}`}>
      <CardMedia
        testID={`favourite-${index}-card`}
        type="image"
        source={parent_picture(video)}
        width={card.width}
        height={card.height}
        has_button_icon
        has_tv_preferred_focus={index === 0}
        accessibility_label={name_of(video)}
        on_press={() => play(video)}
      />
      <CustomText
        testID={`favourite-${index}-caption`}
        type="body"
        text={name_of(video)}
        no_translate
        font_color={palette.WHITE}
        number_of_lines={1}
        // Clear of the card's focus frame on a TV set.
        style={{ marginTop: store_device.is_tv ? hp(1.5) : 0 }}
      />
    </View>
  );
  // The content area has three states. An empty list that is not loaded yet draws nothing, so the
  // "no favourites" text cannot flash up during loading; an empty loaded list shows that text; any
  // entries show the cards, loaded or not. The tab icons take a larger share of the height in
  // landscape because the height itself is smaller there: 3.5 % of 844 is about 30, 6 % of 390
  // about 23.
  return (
    <Screen background_color={color.secondary} testID="screen-Favourites">
      <GestureRecognizer onSwipeRight={on_back_pressed} style={styles.fill}>
        <Row
          focus_direction="horizontal"
          justify_content="flex-start"
          style={[styles.top, { height: parent_tabs_height(portrait) }]}
        >
          <View style={styles.back}>
            <ButtonIcon
              testID="back-Favourites"
              icon_name="chevron-left"
              icon_size={hp(5, false)}
              icon_color={color.secondary}
              unfocus_color={color.secondary}
              accessibilityLabel={translate('common.back')}
              onpress={on_back_pressed}
            />
          </View>
          <View style={styles.tabs}>
            <Navbar
              testID="parent-tabs"
              elements={favourites_tabs(store_device.is_tv).map((tab) => ({
                ...tab,
                icon_size: hp(portrait ? 3.5 : 6),
              }))}
              element_horizontal_spacing={wp(5)}
              store_navbar={store_navbar}
              store_device={store_device}
              store_user={store_user}
              navigation={{ navigate: (to: string) => navigation.navigate(to, undefined, { pop: true }) }}
            />
          </View>
        </Row>
        <View style={{ height: parent_content_height(portrait) }}>
          {favourites.length === 0 && !store_videos.is_loaded ? null : favourites.length === 0 ? (
            <View style={styles.empty}>
              <CustomText
                testID="favourites-empty"
                type="h2"
                text="screens.screen_favourites.no_favourites"
                align="center"
                font_color={palette.DARK_BLUE}
              />
            </View>
          ) : (
            <ScrollView testID="favourites-scroll">
              {get_split_array(favourites, per_row).map((row, row_index) => (
                <Row
                  key={row_index}
                  focus_direction="horizontal"
                  justify_content="flex-start"
                  align_items="flex-start"
                  style={styles.cards}
                >
                  {row.map((video, i) => draw_card(video, row_index * per_row + i))}
                </Row>
              ))}
            </ScrollView>
          )}
        </View>
      </GestureRecognizer>
    </Screen>
  );
});

/**
 * `tabs` takes the width the chevron leaves over, and `empty` fills the content area's set height
 * so that its text stands in the middle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  top: { alignItems: 'center', backgroundColor: palette.white, width: '100%' },
  back: { paddingHorizontal: 8 },
  tabs: { flex: 1, height: '100%' },
  cards: { paddingHorizontal: 8 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
});
