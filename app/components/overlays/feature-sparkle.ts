// The small animation beside each theme name of the getting-ready loader: a white dot that swells
// and fades once. Drawn by the animation player like any other animation document.
import type { AnimationDocument } from '../../platform/animation-player';

const FRAMES = 30;

export const FEATURE_SPARKLE: AnimationDocument = Object.freeze({
  v: '5.7.0',
  fr: 30,
  ip: 0,
  op: FRAMES,
  w: 100,
  h: 100,
  nm: 'feature-sparkle',
  ddd: 0,
  assets: [],
  layers: [
    {
      ddd: 0,
      ind: 1,
      ty: 4,
      nm: 'dot',
      sr: 1,
      ks: {
        o: {
          a: 1,
          k: [
            { t: 0, s: [100], i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } },
            { t: FRAMES, s: [0] },
          ],
        },
        r: { a: 0, k: 0 },
        p: { a: 0, k: [50, 50, 0] },
        a: { a: 0, k: [0, 0, 0] },
        s: {
          a: 1,
          k: [
            {
              t: 0,
              s: [20, 20, 100],
              i: { x: [0.5, 0.5, 0.5], y: [1, 1, 1] },
              o: { x: [0.5, 0.5, 0.5], y: [0, 0, 0] },
            },
            { t: FRAMES, s: [100, 100, 100] },
          ],
        },
      },
      shapes: [
        { ty: 'el', nm: 'circle', p: { a: 0, k: [0, 0] }, s: { a: 0, k: [80, 80] } },
        { ty: 'fl', nm: 'fill', c: { a: 0, k: [1, 1, 1, 1] }, o: { a: 0, k: 100 }, r: 1 },
      ],
      ip: 0,
      op: FRAMES,
      st: 0,
      bm: 0,
    },
  ],
});
