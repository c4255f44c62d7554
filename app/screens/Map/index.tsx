/**
 * The world map's screen: landscape, the map music, the eight monsters of the local hour and eight
 * popular videos for their balloons, handed to the world map under a back chevron and the logo.
 * While the popular videos are not there it shows the global loader; with fewer of them than
 * monsters, a card says so instead of the map.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Background, ButtonIcon, Card, Container, CustomText, Icon, Image, WorldMap } from '../../components';
import { get_monsters_array, type MonsterInfo } from '../../components/map/MonsterTable';
import type { MapProperties } from '../../components/map/world-map-rules';
import { APP_SOUNDS } from '../../constants';
import type { RandomSource } from '../../helpers/arrays';
import { OrientationLock, hp, wp } from '../../helpers/metrics';
import { add_back_handler } from '../../services/BackButton';
import { Logger } from '../../services/Logger';
import { SoundManager, type SoundManagerService } from '../../services/SoundManager';
import type { VideoRecord } from '../../stores/ContentStore';
import { root_store, type RootStore } from '../../stores/RootStore';
import logo from '../../assets/images/logo-quillabo-white.png';
import { get_popular_videos } from '../Home/load';
import { track_orientation } from '../onboarding/screen-layout';
import { MAP_LOADER_ID, POPULAR_WAIT_MS, get_random_videos, shows_card } from './readiness';
import { GRADIENT, styles } from './styles';

const MUSIC = APP_SOUNDS.map.background;

type MapNavigation = Pick<NavigationProp<ParamListBase>, 'navigate'> & {
  getState?: () => { routes?: readonly { name: string }[] } | undefined;
  replace(route: string, params?: object): void;
};

export type MapScreenProps = {
  navigation: MapNavigation;
  route?: { params?: MapProperties };
  /** The app's root store when not given. */
  stores?: RootStore;
  /** The app's sound manager when not given. */
  sound_manager?: SoundManagerService;
  /** The clock and the random numbers (the app's own when not given). */
  now?: () => Date;
  random?: RandomSource;
};

// The music is one sound for every map screen: a screen releases it only while it is the screen
// that loaded it last.
let music_owner: object | null = null;

export const MapScreen = observer(function MapScreen({
  navigation,
  route,
  stores = root_store,
  sound_manager = SoundManager,
  now = () => new Date(),
  random,
}: MapScreenProps) {
  const { store_videos, store_loader, store_navigation, store_player, store_user, store_orientation } =
    stores;
  // Built once, in this order: landscape, the monsters of this hour, the videos if they are there.
  const built = useRef<{
    monsters: MonsterInfo[];
    videos: VideoRecord[];
    // The route left last, read before the app root records the way here.
    navigation_at_mount: { previous_screen: string; current_screen: string };
  } | null>(null);
  if (built.current === null) {
    OrientationLock.lockToLandscape();
    const monsters = get_monsters_array(now(), random);
    built.current = {
      monsters,
      videos: store_videos.is_loaded ? get_random_videos(store_videos.popular, random) : [],
      navigation_at_mount: {
        previous_screen: store_navigation.previous_screen,
        current_screen: store_navigation.current_screen,
      },
    };
  }
  const [is_ready, set_ready] = useState(() => store_videos.is_loaded);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const is_mounted = useRef(false);
  const ready = useRef(is_ready);

  const on_back_pressed = useRef((): boolean => {
    const target = store_navigation.pop_previous_screen('Map', store_user.is_logged_in);
    if (target === 'VideoPlayer' && store_player.previous_video) {
      store_player.set_item(store_player.previous_video);
      store_player.update_type(store_player.previous_type);
      store_player.update_category_id(store_player.previous_category_id);
    }
    // A route below in the stack is gone back to; any other takes the map's place, so that the map
    // goes (and its music with it) rather than staying under the next screen.
    const below = navigation.getState?.()?.routes?.some((entry) => entry.name === target) ?? false;
    if (below) navigation.navigate(target, undefined, { pop: true });
    else navigation.replace(target);
    return true;
  }).current;

  useEffect(() => {
    is_mounted.current = true;
    const me = {};
    // Back and rotation first: a slow music file never holds them up.
    const remove_back = add_back_handler(on_back_pressed);
    const stop_tracking = track_orientation(store_orientation, () => {
      if (is_mounted.current) redraw();
    });
    music_owner = me;
    void sound_manager
      .load_sound(MUSIC.key, MUSIC.sound, { volume: MUSIC.volume, loop: MUSIC.loop })
      .then(() => {
        if (!is_mounted.current) {
          if (music_owner === me) sound_manager.destroy_sound(MUSIC.key);
          return;
        }
        if (store_user.sound_on) sound_manager.play_sound(MUSIC.key);
        OrientationLock.lockToLandscape();
      });

    // Readiness comes from the store's flag, the popular getter settling, or the wait running out.
    let wait: ReturnType<typeof setTimeout> | null = null;
    let stop_watching: (() => void) | null = null;
    const become_ready = () => {
      if (!is_mounted.current || ready.current) return;
      ready.current = true;
      built.current!.videos = get_random_videos(store_videos.popular, random);
      stop_watching?.();
      if (wait !== null) clearTimeout(wait);
      store_loader.hide_loader(MAP_LOADER_ID);
      set_ready(true);
    };
    if (ready.current) {
      store_loader.hide_loader(MAP_LOADER_ID);
    } else {
      store_loader.show_loader({ id: MAP_LOADER_ID });
      stop_watching = reaction(
        () => store_videos.is_loaded,
        (loaded) => {
          if (loaded) become_ready();
        },
      );
      wait = setTimeout(become_ready, POPULAR_WAIT_MS);
      // Opened before the Home loaded them: ask for them as the Home would, once.
      get_popular_videos({ stores: stores, tokens: () => [] }, store_user.user).then(
        () => become_ready(),
        (error: unknown) => {
          Logger.log(`[DEBUG] @map popular videos - failed ${String(error)}`);
          become_ready();
        },
      );
    }

    return () => {
      is_mounted.current = false;
      remove_back();
      stop_tracking();
      stop_watching?.();
      if (wait !== null) clearTimeout(wait);
      if (music_owner === me) {
        sound_manager.destroy_sound(MUSIC.key);
        music_owner = null;
      }
      store_loader.hide_loader(MAP_LOADER_ID);
    };
    // Mounted once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!is_ready) return <View testID="screen-Map" style={StyleSheet.absoluteFill} />;

  const { monsters, videos, navigation_at_mount } = built.current;
  const long_side = Math.max(wp(100), hp(100));
  return (
    <View testID="screen-Map" style={StyleSheet.absoluteFill}>
      <Background
        background_type="gradient"
        direction="vertical"
        colors={GRADIENT.colors}
        locations={GRADIENT.locations}
        testID="map-background"
      >
        <View style={styles.back}>
          <ButtonIcon
            icon_name="chevron-left"
            icon_color="white"
            icon_size={long_side * 0.05}
            onpress={on_back_pressed}
            accessibilityLabel="Back"
            testID="back-Map"
          />
        </View>
        <Container width="100%" justify_content="center" align_items="center">
          {shows_card(videos, monsters) ? (
            <View style={styles.card_place}>
              <Card
                width={wp(90)}
                height={hp(50)}
                align_items="center"
                justify_content="center"
                testID="map-no-videos"
              >
                <Icon name="info-circle" size={long_side * 0.05} />
                <CustomText
                  type="light"
                  text="screens.screen_map.no_videos_to_play"
                  font_size={long_side * 0.03}
                  align="center"
                />
              </Card>
            </View>
          ) : (
            <WorldMap
              properties={route?.params}
              monsters={monsters}
              videos={videos}
              store_player={store_player}
              navigation={navigation}
              store_navigation={navigation_at_mount}
              random={random}
            />
          )}
          <View
            style={[styles.logo, { top: hp(80), left: wp(2), width: wp(30), height: hp(10) }]}
            pointerEvents="none"
          >
            <Image
              source={{ uri: logo }}
              width="100%"
              height="100%"
              resize_mode="contain"
              style={styles.logo_picture}
              testID="map-logo"
            />
          </View>
        </Container>
      </Background>
    </View>
  );
});
