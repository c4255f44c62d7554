// The player's built-in animation documents, by key (bundled file addresses).
import dance from './dance.json?url';
import loves from './loves.json?url';
import snow from './snow.json?url';
import video_animation1 from './video_animation1.json?url';
import video_animation2 from './video_animation2.json?url';
import video_animation5 from './video_animation5.json?url';
import video_animation6 from './video_animation6.json?url';
import video_animation7 from './video_animation7.json?url';
import video_animation8 from './video_animation8.json?url';
import video_animation9 from './video_animation9.json?url';
import video_animation10 from './video_animation10.json?url';

/**
 * `?url` gives each document's address, not its parsed content. A new effect needs an entry here
 * under the name `make-animations.mjs` writes. Keys are typed as plain strings, so an absent one
 * such as `video_animation3` compiles and gives undefined.
 */
export const BUILT_IN_ANIMATIONS: Readonly<Record<string, string>> = Object.freeze({
  loves,
  snow,
  dance,
  video_animation1,
  video_animation2,
  video_animation5,
  video_animation6,
  video_animation7,
  video_animation8,
  video_animation9,
  video_animation10,
});
