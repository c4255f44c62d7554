/**
 * The games world screen: the app's own ten game pictures in a strip over parallax background
 * layers from a background file of its own. The corner button adds or removes eight looping
 * animations in front of the pictures; the search corner goes Home. The back key does nothing here.
 */
import { Component, type ReactNode } from 'react';
import {
  Animated,
  Dimensions,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { AnimationView, Image, ParallaxLayers, SearchIcon, TouchableView } from '../../components';
import {
  games_world_config,
  type AnimationDocument,
  type BackgroundLayer,
  type GamesWorldConfig,
} from '../../services/GamesWorldConfig';
import { palette } from '../../theme/palette';
import animation_two from './assets/2.json';
import animation_bubbles from './assets/bubbles.json';
import game1 from './assets/games/game1.png';
import game2 from './assets/games/game2.png';
import game3 from './assets/games/game3.png';
import game4 from './assets/games/game4.png';
import game5 from './assets/games/game5.png';
import game6 from './assets/games/game6.png';
import game7 from './assets/games/game7.png';
import game8 from './assets/games/game8.png';
import game9 from './assets/games/game9.png';
import game10 from './assets/games/game10.png';

/**
 * The web has no native animation driver, so the timings run in JavaScript there.
 */
const USE_NATIVE_DRIVER = Platform.OS !== 'web';
/**
 * The order here is the order on the strip, and the place gives the number in the test id: the
 * first picture is games-world-screen-game-1.
 */
const PICTURES = [game1, game2, game3, game4, game5, game6, game7, game8, game9, game10];
/**
 * Render picks from this list with `index % 2`: animations 0, 2, 4 and 6 take the first document,
 * the odd ones the second. A third entry would stay undrawn until that divisor changes too.
 */
const ANIMATIONS: readonly AnimationDocument[] = [animation_two, animation_bubbles];
/** Copies of each layer picture, whatever the strip's width. */
const LAYER_COPIES = 2;

type Props = {
  navigation: {
    navigate(route: string, params?: Record<string, unknown>, options?: { pop?: boolean }): void;
  };
  /** The app's games artwork service when not given. */
  config?: Pick<GamesWorldConfig, 'load_world_background'>;
};

/**
 * `layers` and `motions` are matched by index, so they have to be set together, as the load does
 * in a single setState. A null motion marks a layer that has no speed and stands still.
 */
type State = {
  render_home: boolean;
  layers: readonly BackgroundLayer[];
  motions: readonly (Animated.Value | null)[];
  content_width: number;
  has_lottie: boolean;
};

export class ScreenGamesWorld extends Component<Props, State> {
  override state: State = {
    render_home: false,
    layers: [],
    motions: [],
    content_width: 0,
    has_lottie: false,
  };
  /**
   * Tells a load that ends after the screen is gone to drop its result instead of setting state.
   */
  private is_mounted = false;

  override componentDidMount(): void {
    this.is_mounted = true;
    void this.load_background_config();
  }

  override componentWillUnmount(): void {
    this.is_mounted = false;
  }

  /**
   * A null result leaves `render_home` false, so the screen stays an empty black view. An empty
   * list is not null: the strip and the buttons are then drawn without layers.
   */
  async load_background_config(): Promise<void> {
    const layers = await (this.props.config ?? games_world_config).load_world_background();
    if (!this.is_mounted || layers === null) return;
    // The test is against undefined, so a speed of 0 still gets a value, one that is only ever
    // moved to 0.
    const motions = layers.map((layer) => (layer.speed !== undefined ? new Animated.Value(0) : null));
    this.setState({ layers, motions, render_home: true });
  }

  /**
   * Takes an offset that is already negated. With the strip scrolled 200 to the right, the offset
   * is -200 and a layer of speed 0.5 moves to -100.
   */
  handle_scroll = (offset: number): void => {
    this.state.layers.forEach((layer, index) => {
      const motion = this.state.motions[index];
      if (!motion || layer.speed === undefined) return;
      // One millisecond makes the layer jump to its place instead of easing behind the finger.
      // Starting a new timing on the same value stops the one before it, so fast scroll events
      // don't pile up.
      Animated.timing(motion, {
        toValue: offset * layer.speed,
        duration: 1,
        useNativeDriver: USE_NATIVE_DRIVER,
      }).start();
    });
  };

  private on_scroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.handle_scroll(-event.nativeEvent.contentOffset.x);
  };

  private toggle_lottie = (): void => {
    // The updater form reads the newest state, so two quick presses cancel each other even when
    // React batches them.
    this.setState((state) => ({ has_lottie: !state.has_lottie }));
  };

  override render(): ReactNode {
    // Carries the same test id as the full screen, so the screen can be found before its
    // background has arrived.
    if (!this.state.render_home) return <View style={styles.screen} testID="screen-GamesWorld" />;
    const { width, height } = Dimensions.get('window');
    // In a window 1000 wide the ten pictures and the padding take 3100, and the eight animations
    // add 2400. Two layer copies of 3000 each cover those 5500.
    const { layers, motions, content_width, has_lottie } = this.state;
    return (
      <View style={styles.screen} testID="screen-GamesWorld">
        <ParallaxLayers
          layers={layers.map((layer, index) => ({ picture: layer.source, motion: motions[index] ?? null }))}
          copies={LAYER_COPIES}
          copy_width={width * 3}
          style={{ width: Math.max(content_width, width) }}
          testID="games-world-screen-background"
        />
        <ScrollView
          horizontal
          bounces={false}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={1}
          removeClippedSubviews
          onScroll={this.on_scroll}
          onContentSizeChange={(content) => {
            // Adding or removing the animations changes the strip's width, and the background is
            // widened to match. An unchanged width is skipped to spare a render. Until the first
            // report the width is 0, and render falls back on the window's width.
            if (content !== this.state.content_width) this.setState({ content_width: content });
          }}
          contentContainerStyle={[styles.strip, { paddingHorizontal: width * 0.05 }]}
          testID="games-world-screen-strip"
        >
          {has_lottie
            ? Array.from({ length: 8 }, (_, index) => (
                <AnimationView
                  key={`animation-${index}`}
                  source={ANIMATIONS[index % 2] as AnimationDocument}
                  autoPlay
                  loop
                  style={{ width: width * 0.3, height: height * 0.6 }}
                  testID={`games-world-screen-animation-${index}`}
                />
              ))
            : null}
          {PICTURES.map((picture, index) => (
            <Image
              key={`game-${index + 1}`}
              source={{ uri: picture }}
              style={{ width: width * 0.3, height: height * 0.8 }}
              resize_mode="contain"
              testID={`games-world-screen-game-${index + 1}`}
            />
          ))}
        </ScrollView>
        <SearchIcon
          position="absolute"
          left={0}
          bottom={0}
          landscape={width > height}
          background_color={palette.GREEN}
          background_width={Math.min(width, height) * 0.35}
          background_height={Math.min(width, height) * 0.3}
          icon_background_size={Math.min(width, height) * 0.14}
          icon_background_color="#fff"
          icon_color={palette.PURPLE}
          icon_type="material"
          icon_name="search"
          icon_size={Math.min(width, height) * 0.08}
          on_press={() => this.props.navigation.navigate('Home', undefined, { pop: true })}
          testID="games-world-screen-search"
        />
        <TouchableView
          on_press={this.toggle_lottie}
          accessibilityLabel="Animations"
          style={styles.toggle}
          testID="games-world-screen-toggle"
        />
      </View>
    );
  }
}

/**
 * The screen clips its overflow because the background is wider than the window. `flexGrow` lets
 * the strip's content fill the scroll view, so that `alignItems` can centre the pictures
 * vertically.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000', overflow: 'hidden' },
  strip: { alignItems: 'center', flexGrow: 1 },
  toggle: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 50,
    height: 50,
    borderRadius: 25,
    backgroundColor: '#000',
  },
});
