import { createRef, useEffect, useMemo, useRef, type RefObject } from 'react';
import { Animated, useWindowDimensions } from 'react-native';
import { G } from 'react-native-svg';
import type { RandomSource } from '../../helpers/arrays';
import { percent_value } from '../../helpers/metrics';
import { Analytics } from '../../services/Analytics';
import { Logger } from '../../services/Logger';
import type { VideoRecord } from '../../stores/ContentStore';
import { Balloon, type BalloonHandle } from './Balloon';
import { handle_extra_press, render_defs, render_extras, render_map, type ExtraValues } from './MapArt';
import { Monster, type MonsterHandle } from './Monster';
import type { MonsterInfo } from './MonsterTable';
import { USE_NATIVE_DRIVER } from './motion';
import { SvgPanZoom, type SvgPanZoomHandle } from './SvgPanZoom';
import {
  EXTRA_INTERVALS,
  PREPARE_MS,
  TOUR_SCALE_FALLBACK,
  TOUR_SHAKES_MS,
  TOUR_START_MS,
  TOUR_STEP_MS,
  VISIBLE_NUMBER,
  ZOOM_BACK_MS,
  category_of,
  interval_of,
  motion_steps,
  move_ends_tour,
  swap,
  tour_is_skipped,
  type MapProperties,
  type MotionKind,
} from './world-map-rules';

/** What a balloon press prepares for the player. */
export type MapPlayerStore = {
  reset(): void;
  set_item(video: VideoRecord): void;
  update_type(type: string): void;
  update_category_id(category_id: number): void;
};

export interface WorldMapProps {
  /** The `Map` route's params, if any: only their `animation` is read. */
  properties?: MapProperties;
  /** Eight regions by place; the first five start visible. */
  monsters: readonly MonsterInfo[];
  /** At least one video per monster: video i belongs to monster i. */
  videos: readonly VideoRecord[];
  store_player: MapPlayerStore;
  /** The last recorded route change, as it stood when the map screen was built. */
  store_navigation: { readonly previous_screen: string; readonly current_screen?: string };
  navigation: { replace(route: string, params?: object): void };
  /** Random numbers for the shake periods and the swaps; `Math.random` when not given. */
  random?: RandomSource;
}

const VIEW_BOX = '0 0 1920 1080';
const VIDEO_ROUTE = 'VideoPlayer';

type Timer = ReturnType<typeof setTimeout>;

function new_values(): ExtraValues {
  return {
    plane_translateX: new Animated.Value(0),
    plane_opacity: new Animated.Value(1),
    wind_rose: new Animated.Value(0),
    balloon1: new Animated.Value(0),
    balloon2: new Animated.Value(0),
    clouds: new Animated.Value(0),
    waves: new Animated.Value(0),
    boat: new Animated.Value(0),
  };
}

/** The world map's moving parts: everything the tour, the presses and the extras' timers change. */
class MapBrain {
  readonly values = new_values();
  readonly monsters_refs: RefObject<MonsterHandle | null>[];
  readonly balloons_refs: RefObject<BalloonHandle | null>[];
  /** Map places of the visible and the hidden monsters (their balloons go with them). */
  showing: number[];
  hiding: number[];
  prev_balloon: number | null = null;
  locked = true;
  animation = true;
  is_mounted = false;
  private prepared = false;
  private leaving = false;
  private jump_start_timeout: Timer | null = null;
  private jump_timeout: Timer | null = null;
  private shake_timeouts: Timer[] = [];
  private prepare_timeout: Timer | null = null;
  private intervals: ReturnType<typeof setInterval>[] = [];

  constructor(
    count: number,
    private readonly props: () => WorldMapProps,
    private readonly canvas: () => { width: number; height: number },
    private readonly pan_zoom: RefObject<SvgPanZoomHandle | null>,
  ) {
    this.monsters_refs = Array.from({ length: count }, () => createRef<MonsterHandle>());
    this.balloons_refs = Array.from({ length: count }, () => createRef<BalloonHandle>());
    const visible = Math.min(VISIBLE_NUMBER, count);
    this.showing = Array.from({ length: visible }, (_, i) => i);
    this.hiding = Array.from({ length: count - visible }, (_, i) => visible + i);
  }

  private get random(): RandomSource {
    return this.props().random ?? Math.random;
  }

  private monster(place: number) {
    return this.monsters_refs[place]?.current ?? null;
  }

  private balloon(place: number) {
    return this.balloons_refs[place]?.current ?? null;
  }

  mount(): void {
    this.is_mounted = true;
    const { properties, store_navigation } = this.props();
    if (tour_is_skipped(properties, store_navigation.previous_screen, store_navigation.current_screen)) {
      this.prepare_timeout = setTimeout(() => {
        this.prepare_timeout = null;
        this.prepare_map(false);
      }, PREPARE_MS);
    } else {
      this.jump_start_timeout = setTimeout(() => {
        this.jump_start_timeout = null;
        this.handle_monster_showing(0);
      }, TOUR_START_MS);
    }
  }

  unmount(): void {
    this.is_mounted = false;
    this.clear_tour_timers();
    this.clear_extra_intervals();
    for (const value of Object.values(this.values)) value.stopAnimation();
  }

  private clear_tour_timers(): void {
    for (const timer of [this.jump_start_timeout, this.jump_timeout, this.prepare_timeout]) {
      if (timer !== null) clearTimeout(timer);
    }
    this.jump_start_timeout = this.jump_timeout = this.prepare_timeout = null;
    for (const timer of this.shake_timeouts) clearTimeout(timer);
    this.shake_timeouts = [];
  }

  private zoom_to_point(x: number, y: number, scale: number, duration?: number): void {
    this.pan_zoom.current?.zoom_to_point(x, y, scale, duration);
  }

  private hide_shown_balloon(): void {
    if (this.prev_balloon === null) return;
    this.balloon(this.prev_balloon)?.hide_balloon();
    this.prev_balloon = null;
  }

  private show_balloon_of(place: number): void {
    this.balloon(place)?.show_balloon();
    this.prev_balloon = place;
  }

  /** Tour step `step`: the visible monster at that place of the list, or the end of the tour. */
  handle_monster_showing(step: number): void {
    if (!this.animation || !this.is_mounted) return;
    this.hide_shown_balloon();
    const place = this.showing[step];
    if (place === undefined) {
      this.prepare_map(true);
      return;
    }
    const infos = this.monster(place)?.infos ?? this.props().monsters[place];
    const { width, height } = this.canvas();
    this.zoom_to_point(
      (width * percent_value(infos.x)) / 100,
      (height * percent_value(infos.y)) / 100,
      infos.scale ?? TOUR_SCALE_FALLBACK,
    );
    this.show_balloon_of(place);
    this.shake_timeouts = TOUR_SHAKES_MS.map((delay) =>
      setTimeout(() => this.monster(place)?.start_shake(), delay),
    );
    this.jump_timeout = setTimeout(() => {
      this.jump_timeout = null;
      this.handle_jump_timeout(step + 1);
    }, TOUR_STEP_MS);
  }

  handle_jump_timeout(step: number): void {
    this.handle_monster_showing(step);
  }

  /** Free play from now on: the extras move, presses are answered, the monsters shake. Once. */
  prepare_map(zoom_back: boolean): void {
    if (this.prepared || !this.is_mounted) return;
    this.prepared = true;
    this.set_extra_intervals();
    if (zoom_back) {
      const { width, height } = this.canvas();
      this.zoom_to_point(width / 2, height / 2, 1, ZOOM_BACK_MS);
    }
    this.locked = false;
    this.animation = false;
    for (const ref of this.monsters_refs) ref.current?.start_shake_interval();
  }

  /** The child moved the canvas. */
  handle_move = (): void => {
    if (!this.animation || !move_ends_tour(this.props().properties)) return;
    this.animation = false;
    this.clear_tour_timers();
    this.hide_shown_balloon();
    this.prepare_map(false);
  };

  handle_monster_press = (name: string): void => {
    Analytics.log_event('map_monster_click', { monster: name }, '12_');
    if (this.locked || this.leaving) return;
    const place = this.monsters_refs.findIndex(
      (ref, index) => (ref.current?.infos ?? this.props().monsters[index])?.name === name,
    );
    if (place < 0) return;
    if (this.prev_balloon === place) {
      this.hide_shown_balloon();
      return;
    }
    this.hide_shown_balloon();
    this.show_balloon_of(place);
  };

  /** A press on the balloon at `place` plays that place's own video. */
  handle_balloon_press(place: number, name: string): void {
    if (this.leaving || !this.is_mounted) return;
    Logger.log('@handle_balloon_press');
    const { videos, store_player, navigation } = this.props();
    const video = videos[place];
    if (!video) return;
    const category_id = category_of(video);
    this.clear_extra_intervals();
    this.clear_tour_timers();
    Analytics.log_event(
      'map_balloon_click',
      { video_id: (video.id ?? video.video_id) as number, category_id, monster: name },
      '12_',
    );
    store_player.reset();
    store_player.set_item(video);
    store_player.update_type('map');
    store_player.update_category_id(category_id);
    this.leaving = true;
    navigation.replace(VIDEO_ROUTE);
  }

  /** On every tick of the plane: a visible and a hidden monster change places. */
  replace_monster(): void {
    if (this.showing.length === 0 || this.hiding.length === 0) return;
    const next = swap(this.showing, this.hiding, this.random);
    this.monster(next.out)?.fadeOut();
    this.monster(next.in)?.fadeIn();
    this.balloon(next.out)?.hide_balloon();
    if (this.prev_balloon === next.out) this.prev_balloon = null;
    this.showing = next.showing;
    this.hiding = next.hiding;
  }

  set_extra_intervals(): void {
    for (const { kind, at_once, period } of EXTRA_INTERVALS) {
      if (at_once) this.start_shake(kind);
      this.intervals.push(
        setInterval(() => {
          this.start_shake(kind);
          if (kind === 'plane') this.replace_monster();
        }, period),
      );
    }
  }

  clear_extra_intervals(): void {
    for (const interval of this.intervals) clearInterval(interval);
    this.intervals = [];
  }

  /** One motion of an extra, handed whole to the animation facility. */
  start_shake(kind: MotionKind): void {
    const { width, height } = this.canvas();
    Animated.sequence(
      motion_steps(kind, width, height).map((step) =>
        Animated.timing(this.values[step.value], {
          toValue: step.to,
          duration: step.duration,
          useNativeDriver: USE_NATIVE_DRIVER,
        }),
      ),
    ).start();
  }
}

/**
 * The world-map game: a pan-and-zoom canvas over the land and its extras, eight monsters (five
 * visible) and their balloons. On a first visit an opening tour zooms to each visible monster and
 * shows its balloon; then the child explores, presses monsters to show their balloons and presses
 * a balloon to watch its video. Layers bottom to top: the definitions, the land, the extras, the
 * monsters, the balloons (the drawing has no stacking order but its own).
 */
export function WorldMap(props: WorldMapProps) {
  const window_size = useWindowDimensions();
  const canvas = { width: window_size.width, height: window_size.height };
  const latest = useRef({ props, canvas });
  latest.current = { props, canvas };
  const pan_zoom = useRef<SvgPanZoomHandle | null>(null);
  const brain = useRef<MapBrain | null>(null);
  brain.current ??= new MapBrain(
    props.monsters.length,
    () => latest.current.props,
    () => latest.current.canvas,
    pan_zoom,
  );
  const map = brain.current;

  useEffect(() => {
    map.mount();
    return () => map.unmount();
  }, [map]);

  // Fixed for the map's life: the shake periods and one press callback per balloon.
  const interval_values = useMemo(
    () => props.monsters.map(() => interval_of(props.random ?? Math.random)),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- drawn once per map
    [],
  );
  const balloon_presses = useMemo(
    () => props.monsters.map((_, place) => (name: string) => map.handle_balloon_press(place, name)),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- drawn once per map
    [map],
  );

  const { monsters, videos } = props;
  return (
    <SvgPanZoom
      ref={pan_zoom}
      canvas_width={canvas.width}
      canvas_height={canvas.height}
      view_box={VIEW_BOX}
      initial_zoom={1}
      min_scale={1}
      max_scale={2}
      on_move={map.handle_move}
      testID="world-map"
    >
      {render_defs()}
      <G>
        {render_map()}
        {render_extras(map.values, handle_extra_press)}
        {monsters.map((infos, place) => (
          <Monster
            key={`monster-${place}`}
            ref={map.monsters_refs[place]}
            index={place}
            infos={infos}
            interval_value={interval_values[place] ?? 1000}
            onMonsterPress={map.handle_monster_press}
            monster_showing={place < VISIBLE_NUMBER}
          />
        ))}
        {monsters.map((infos, place) => (
          <Balloon
            key={`balloon-${place}`}
            ref={map.balloons_refs[place]}
            index={place}
            infos={infos}
            video_url={videos[place]?.url}
            thumbnail_url={videos[place]?.thumbnail}
            vimeo_id={videos[place]?.vimeo_id as string | number | null | undefined}
            onBalloonPress={balloon_presses[place]}
          />
        ))}
      </G>
    </SvgPanZoom>
  );
}
