import type { ReactElement } from 'react';
import type { Animated } from 'react-native';
import { ClipPath, Defs, G, Path } from 'react-native-svg';
import { AnimatedGroup } from './AnimatedGroup';
import { CLIPS } from './art/clips';
import { EXTRAS } from './art/extras';
import { LAND } from './art/land';
import type { ExtraArt } from './art/shapes';
import { draw_shape, draw_shapes } from './draw-shapes';
import { MapPress } from './MapPress';

// The still and moving pictures under the world map's monsters: the shared clip paths, the land and
// the decorative extras. The world map draws them in that order, at the bottom of its drawing.

/** The world map's animated values that move the extras. */
export interface ExtraValues {
  plane_translateX: Animated.Value;
  plane_opacity: Animated.Value;
  wind_rose: Animated.Value;
  balloon1: Animated.Value;
  balloon2: Animated.Value;
  clouds: Animated.Value;
  waves: Animated.Value;
  boat: Animated.Value;
}

const DEFS = (
  <Defs>
    {CLIPS.map((clip) => (
      <ClipPath key={clip.id} id={clip.id}>
        {draw_shape(clip.shape, 0)}
      </ClipPath>
    ))}
  </Defs>
);

const LAND_DRAWING = (
  <G id="prefix__mapa">
    {LAND.map((shape, index) => (
      <Path key={index} d={shape.d} fill={shape.fill} />
    ))}
  </G>
);

const EXTRA_DRAWINGS = new Map(EXTRAS.map((extra) => [extra.name, draw_shapes(extra.shapes)]));

/** The clip paths that some monsters draw through. */
export function render_defs(): ReactElement {
  return DEFS;
}

/** The land, its darker base first. */
export function render_map(): ReactElement {
  return LAND_DRAWING;
}

/** What a press on an extra does: nothing, the extras are only there to look at. */
export function handle_extra_press(_name: string): void {}

function motion_of(extra: ExtraArt, values: ExtraValues) {
  switch (extra.value) {
    case 'plane':
      return { translate_x: values.plane_translateX, opacity: values.plane_opacity };
    case 'boat':
      return { translate_x: values.boat };
    default:
      return { translate_y: values[extra.value] };
  }
}

/** The seven extras, each moved by its value and pressing `on_press` with its name. */
export function render_extras(values: ExtraValues, on_press = handle_extra_press): ReactElement {
  return (
    <G>
      {EXTRAS.map((extra) => (
        <MapPress key={extra.name} on_press={() => on_press(extra.name)} testID={`extra-${extra.name}`}>
          <AnimatedGroup {...motion_of(extra, values)}>{EXTRA_DRAWINGS.get(extra.name)}</AnimatedGroup>
        </MapPress>
      ))}
    </G>
  );
}
