// Clip circles that some creatures draw their eye highlights through.
// Made by make-art.mjs beside this file: change the script and run it, never this file.
import type { ClipShape } from './shapes';

export const CLIPS: readonly ClipShape[] = [
  {
    id: 'prefix__clip-path',
    shape: {
      type: 'path',
      d: 'M600.3 384.72C602.21 384.72 603.75 386.26 603.75 388.17C603.75 390.08 602.21 391.62 600.3 391.62C598.39 391.62 596.85 390.08 596.85 388.17C596.85 386.26 598.39 384.72 600.3 384.72Z',
    },
  },
  {
    id: 'prefix__clip-path-5',
    shape: {
      type: 'circle',
      cx: 705.6,
      cy: 269.42,
      r: 2.53,
    },
  },
  {
    id: 'prefix__clip-path-6',
    shape: {
      type: 'circle',
      cx: 722.35,
      cy: 269.71,
      r: 2.53,
    },
  },
  {
    id: 'prefix__clip-path-7',
    shape: {
      type: 'circle',
      cx: 714.73,
      cy: 259.98,
      r: 2.3,
    },
  },
];
