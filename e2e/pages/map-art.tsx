// Mounts the world map's pieces for the end-to-end check: the shared definitions, the land, the
// extras, all 33 monsters and the 32 balloons, in the map's 1920 by 1080 space. Every monster but
// "Kenya" starts visible. `window.map_art` reaches the monsters' and balloons' handles; presses are
// listed in the "press-log" text. `?balloons=1` shows every balloon at once; `?pan=1` draws it all in
// the map's pan-and-zoom container, filling the window, at zoom 2.
import { createRef, useEffect, useState } from 'react';
import { AppRegistry, Animated, Text, View, useWindowDimensions } from 'react-native-web';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { SvgPanZoom } from '../../app/components/map/SvgPanZoom';
import { Balloon, type BalloonHandle } from '../../app/components/map/Balloon';
import { Monster, type MonsterHandle } from '../../app/components/map/Monster';
import { BUBBLES } from '../../app/components/map/art/bubbles';
import { CREATURES } from '../../app/components/map/art/creatures';
import { render_defs, render_extras, render_map, type ExtraValues } from '../../app/components/map/MapArt';

/**
 * Must equal a name in `CREATURES` exactly; with no match, `monster_showing` would be true for the
 * whole set and the page would have no monster to reveal.
 */
const HIDDEN = 'Kenya';
/**
 * Monsters and balloons get the same centre point and scale, so only the name differs between
 * their `infos`.
 */
const region = (name: string) => ({ name, x: '50%', y: '50%', scale: 2 });

// One video per balloon: most have their own thumbnail, every fifth only its id, "Brazil" neither.
function video_of(name: string, index: number) {
  // The index counts from 0 and the id from 1: index 7 gives "vid0008", with the thumbnail
  // "/thumbs/vid0008/mqdefault.jpg" and the Vimeo id "v7".
  const id = `vid${String(index + 1).padStart(4, '0')}`;
  // Tested before the index rule, so this balloon has no video wherever it stands in `BUBBLES`.
  if (name === 'Brazil') return { url: null, thumbnail: null, vimeo_id: null };
  // Here the Vimeo id is a number, in the other case a string. Index 0 gives 0, which the press
  // log keeps because it falls back with `??`, not `||`.
  if (index % 5 === 0) return { url: id, thumbnail: null, vimeo_id: index };
  return { url: id, thumbnail: `/thumbs/${id}/mqdefault.jpg`, vimeo_id: `v${index}` };
}

/**
 * The refs are created once, outside the component, so a re-render keeps them and `window.map_art`
 * can look them up by name. Names must be unique, since a repeated one would replace the earlier
 * ref.
 */
const monsters = new Map(CREATURES.map((c) => [c.name, createRef<MonsterHandle>()]));
const balloons = new Map(BUBBLES.map((b) => [b.name, createRef<BalloonHandle>()]));
/**
 * The same objects go to `render_extras` and to `window.map_art.values`, so a test can set a value
 * and see the drawing follow.
 */
const values: ExtraValues = {
  plane_translateX: new Animated.Value(0),
  plane_opacity: new Animated.Value(1),
  wind_rose: new Animated.Value(0),
  balloon1: new Animated.Value(0),
  balloon2: new Animated.Value(0),
  clouds: new Animated.Value(0),
  waves: new Animated.Value(0),
  boat: new Animated.Value(0),
};
/**
 * Kept outside React state so that presses arriving before a re-render build on each other instead
 * of on a stale copy.
 */
let log: string[] = [];
const show_all_balloons = () => balloons.forEach((handle) => handle.current?.show_balloon());
const query = new URLSearchParams(window.location.search);

function MapArtCheck() {
  const [shown_log, set_log] = useState('');
  const window_size = useWindowDimensions();
  // React attaches refs before it runs effects, so the balloons mounted with the page have their
  // handles by now; a null one is skipped.
  useEffect(() => {
    if (query.get('balloons') === '1') show_all_balloons();
  }, []);
  const record = (entry: unknown[]) => {
    log = [...log, JSON.stringify(entry)];
    set_log(log.join('\n'));
  };
  // SVG paints in document order: the sea lies at the bottom, then the land, extras and monsters,
  // with the balloons on top.
  const drawing = (
    <>
      <Defs>
        <LinearGradient id="sea" x1="0" y1="0" x2="0" y2="1">
          <Stop offset="0" stopColor="#6fc3d0" />
          <Stop offset="1" stopColor="#3a8fa6" />
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={1920} height={1080} fill="url(#sea)" />
      {render_defs()}
      {render_map()}
      {render_extras(values, (name) => record(['extra', name]))}
      {CREATURES.map((creature, index) => (
        <Monster
          key={creature.name}
          ref={monsters.get(creature.name)}
          index={index}
          infos={region(creature.name)}
          interval_value={1000}
          monster_showing={creature.name !== HIDDEN}
          onMonsterPress={(name) => record(['monster', name])}
        />
      ))}
      {BUBBLES.map((bubble, index) => {
        const video = video_of(bubble.name, index);
        return (
          <Balloon
            key={bubble.name}
            ref={balloons.get(bubble.name)}
            index={index}
            infos={region(bubble.name)}
            video_url={video.url}
            thumbnail_url={video.thumbnail}
            vimeo_id={video.vimeo_id}
            onBalloonPress={(name, url, vimeo_id) => record(['balloon', name, url ?? null, vimeo_id ?? null])}
          />
        );
      })}
    </>
  );
  return (
    <View style={{ flex: 1 }}>
      {query.get('pan') === '1' ? (
        <SvgPanZoom
          testID="map"
          canvas_width={window_size.width}
          canvas_height={window_size.height}
          initial_zoom={2}
        >
          {drawing}
        </SvgPanZoom>
      ) : (
        <Svg testID="map" width="100%" height="100%" viewBox="0 0 1920 1080">
          {drawing}
        </Svg>
      )}
      <Text testID="press-log" style={{ position: 'absolute', left: 0, bottom: 0, fontSize: 8 }}>
        {shown_log}
      </Text>
    </View>
  );
}

// The handles are looked up at each call, giving null for a piece that is not mounted and
// undefined for an unknown name.
Object.assign(window, {
  map_art: {
    monster: (name: string) => monsters.get(name)?.current,
    balloon: (name: string) => balloons.get(name)?.current,
    show_all_balloons,
    values,
    // A function, because `record` replaces the array at each press; a plain property would stay
    // on the first, empty one.
    log: () => log,
  },
});

AppRegistry.registerComponent('MapArtCheck', () => MapArtCheck);
AppRegistry.runApplication('MapArtCheck', { rootTag: document.getElementById('root') as HTMLElement });
