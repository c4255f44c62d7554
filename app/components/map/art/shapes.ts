// The shapes the map's art modules are made of, in map units (the 1920 by 1080 space of the map).

export type Blend = 'multiply' | 'soft-light';

interface Paint {
  /** A shape without a fill of its own is drawn in black. */
  fill?: string;
  opacity?: number;
  /** How the shape mixes with what lies under it (CSS `mix-blend-mode` on the web). */
  blend?: Blend;
  stroke?: string;
  stroke_width?: number;
}

export interface PathShape extends Paint {
  type: 'path';
  d: string;
}

export interface CircleShape extends Paint {
  type: 'circle';
  cx: number;
  cy: number;
  r: number;
}

export interface EllipseShape extends Paint {
  type: 'ellipse';
  cx: number;
  cy: number;
  rx: number;
  ry: number;
}

export interface GroupShape {
  type: 'group';
  opacity?: number;
  /** Id of a clip path of the map's shared definitions. */
  clip?: string;
  children: readonly ArtShape[];
}

export type ArtShape = PathShape | CircleShape | EllipseShape | GroupShape;

export interface ClipShape {
  id: string;
  shape: PathShape | CircleShape;
}

/** Which of the world map's animated values moves an extra. */
export type ExtraValue = 'plane' | 'wind_rose' | 'balloon1' | 'balloon2' | 'clouds' | 'waves' | 'boat';

export interface ExtraArt {
  /** The text its press passes on. */
  name: string;
  value: ExtraValue;
  shapes: readonly PathShape[];
}

export interface CreatureArt {
  /** The region whose monster this is. */
  name: string;
  /** Name of the drawing operation. */
  drawing: string;
  /** The ground shadow, drawn first; null for a creature without one. */
  shadow: ArtShape | null;
  figure: readonly ArtShape[];
}

export interface BubbleArt {
  name: string;
  drawing: string;
  /** The body with its tail, one closed outline. */
  bubble: string;
  /** Top-left corner and scale of the 299 by 168 thumbnail picture. */
  picture: { x: number; y: number; scale: number };
  play: string;
}
