import { TIMEOUT_TIMERS } from '../../constants';
import type { RandomSource } from '../../helpers/arrays';
import type { ExtraValues } from './MapArt';
import { HIDDING_NUMBER, MONSTER_NUMBER } from './MonsterTable';

// The world map's rules that need no drawing: when the opening tour runs, which category a
// balloon's video plays under, the idle shake periods, the swaps and the extras' motions.

/** Places 0 to 4 start visible, 5 to 7 hidden. */
export const VISIBLE_NUMBER = MONSTER_NUMBER - HIDDING_NUMBER;

export const MIN_INTERVAL = 1000;
export const MAX_INTERVAL = 4000;

/** Milliseconds after mount. */
export const TOUR_START_MS = 2000;
export const TOUR_STEP_MS = 2500;
export const TOUR_SHAKES_MS = [500, 1500] as const;
export const PREPARE_MS = 500;
export const TOUR_SCALE_FALLBACK = 2;
export const ZOOM_BACK_MS = 1000;

/** What a link's `animation` says: text from a link, so "false" and "0" say no, as does nothing at all. */
export function animation_on(value: unknown): boolean {
  if (typeof value === 'string') {
    const text = value.trim().toLowerCase();
    return text !== '' && text !== 'false' && text !== '0';
  }
  if (typeof value === 'number') return value !== 0 && !Number.isNaN(value);
  return value === true;
}

export type MapProperties = Readonly<Record<string, unknown>> | null | undefined;

function has_properties(properties: MapProperties): properties is Readonly<Record<string, unknown>> {
  return typeof properties === 'object' && properties !== null;
}

/**
 * The tour is skipped when the map came with params whose `animation` is not on, or when the last
 * route change recorded before the map mounted left a map for another route (the way back from a
 * video a balloon started). A change that stayed on the map (its own params, the stack settling
 * under a link) records "Map" as the route before too, and is no way back.
 */
export function tour_is_skipped(
  properties: MapProperties,
  previous_screen: string,
  current_screen = '',
): boolean {
  if (previous_screen === 'Map' && current_screen !== 'Map') return true;
  return has_properties(properties) && !animation_on(properties.animation);
}

/** A move of the canvas ends the tour unless the params turned the animation off. */
export function move_ends_tour(properties: MapProperties): boolean {
  return !has_properties(properties) || animation_on(properties.animation);
}

/** A video's fields that the balloon press reads. */
export interface MapVideo {
  id?: unknown;
  url?: unknown;
  thumbnail?: unknown;
  vimeo_id?: unknown;
  category_id?: unknown;
  type?: unknown;
}

const as_number = (value: unknown): number | null => {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : null;
  }
  return null;
};

/** The video's category when it has one that is not 0, else its `type`; −1 when neither is a number. */
export function category_of(video: MapVideo): number {
  const category = as_number(video.category_id);
  if (category !== null && category !== 0) return category;
  return as_number(video.type) ?? -1;
}

/** A monster's idle shake period: a whole number of milliseconds from 1000 to 4000. */
export function interval_of(random: RandomSource): number {
  return Math.round(random() * (MAX_INTERVAL - MIN_INTERVAL) + MIN_INTERVAL);
}

const place_of = (random: RandomSource, count: number) => Math.min(Math.floor(random() * count), count - 1);

/**
 * One swap: a random visible place k and hidden place m exchange their monsters. The lists hold
 * map places; new lists are returned with the place that goes (`out`) and the one that comes (`in`).
 */
export function swap(
  showing: readonly number[],
  hiding: readonly number[],
  random: RandomSource,
): { showing: number[]; hiding: number[]; out: number; in: number } {
  const k = place_of(random, showing.length);
  const m = place_of(random, hiding.length);
  const out = showing[k];
  const comes = hiding[m];
  const next_showing = [...showing];
  const next_hiding = [...hiding];
  next_showing[k] = comes;
  next_hiding[m] = out;
  return { showing: next_showing, hiding: next_hiding, out, in: comes };
}

export type MotionKind = 'plane' | 'wind_rose' | 'balloon1' | 'balloon2' | 'clouds' | 'waves' | 'boat';

/** One timed step of a motion: a value of `ExtraValues` to a target. */
export interface MotionStep {
  value: keyof ExtraValues;
  to: number;
  duration: number;
}

const jiggle = (value: keyof ExtraValues, size: number, duration: number): MotionStep[] =>
  [size, -size, size, 0].map((to) => ({ value, to, duration }));

/** The steps of a motion, for a window of `width` by `height` layout units. */
export function motion_steps(kind: MotionKind, width: number, height: number): MotionStep[] {
  switch (kind) {
    case 'plane':
      return [
        { value: 'plane_translateX', to: Math.round(width * 0.5), duration: 1000 },
        { value: 'plane_opacity', to: 0, duration: 500 },
        { value: 'plane_translateX', to: 0, duration: 500 },
        { value: 'plane_opacity', to: 1, duration: 500 },
      ];
    case 'balloon1':
      return [
        { value: 'balloon1', to: -Math.round(height * 0.5), duration: 5000 },
        { value: 'balloon1', to: 0, duration: 1000 },
      ];
    case 'balloon2':
      return [
        { value: 'balloon2', to: Math.round(height * 0.55), duration: 1000 },
        { value: 'balloon2', to: 0, duration: 5000 },
      ];
    case 'wind_rose':
      return jiggle('wind_rose', 5, 100);
    case 'clouds':
      return jiggle('clouds', 5, 100);
    case 'waves':
      return jiggle('waves', 5, 100);
    case 'boat':
      return jiggle('boat', 50, 500);
  }
}

/** The extras' intervals in the order they are set, whether each moves at once, and its period. */
export const EXTRA_INTERVALS: readonly { kind: MotionKind; at_once: boolean; period: number }[] = [
  { kind: 'plane', at_once: true, period: TIMEOUT_TIMERS.plane },
  { kind: 'wind_rose', at_once: false, period: TIMEOUT_TIMERS.wind_rose },
  { kind: 'balloon1', at_once: true, period: TIMEOUT_TIMERS.balloon1 },
  { kind: 'balloon2', at_once: true, period: TIMEOUT_TIMERS.balloon2 },
  { kind: 'clouds', at_once: false, period: TIMEOUT_TIMERS.clouds },
  { kind: 'waves', at_once: false, period: TIMEOUT_TIMERS.waves },
  { kind: 'boat', at_once: true, period: TIMEOUT_TIMERS.boat },
];
