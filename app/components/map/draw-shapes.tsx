import type { ReactElement } from 'react';
import { Circle, Ellipse, G, Path } from 'react-native-svg';
import type { ArtShape, Blend } from './art/shapes';

// Turns the art modules' shapes into drawing elements. The elements are made once per piece of art
// and kept, so a redraw of a monster or balloon hands the same elements down and nothing under them
// is drawn again.

type PaintProps = {
  fill?: string;
  opacity?: number;
  stroke?: string;
  strokeWidth?: number;
  style?: { mixBlendMode: Blend }[];
};

function paint(shape: Exclude<ArtShape, { type: 'group' }>): PaintProps {
  const props: PaintProps = {};
  if (shape.fill !== undefined) props.fill = shape.fill;
  if (shape.opacity !== undefined) props.opacity = shape.opacity;
  if (shape.stroke !== undefined) props.stroke = shape.stroke;
  if (shape.stroke_width !== undefined) props.strokeWidth = shape.stroke_width;
  if (shape.blend !== undefined) props.style = [{ mixBlendMode: shape.blend }];
  return props;
}

export function draw_shape(shape: ArtShape, key: string | number): ReactElement {
  switch (shape.type) {
    case 'path':
      return <Path key={key} d={shape.d} {...paint(shape)} />;
    case 'circle':
      return <Circle key={key} cx={shape.cx} cy={shape.cy} r={shape.r} {...paint(shape)} />;
    case 'ellipse':
      return <Ellipse key={key} cx={shape.cx} cy={shape.cy} rx={shape.rx} ry={shape.ry} {...paint(shape)} />;
    case 'group':
      return (
        <G
          key={key}
          opacity={shape.opacity}
          clipPath={shape.clip !== undefined ? `url(#${shape.clip})` : undefined}
        >
          {draw_shapes(shape.children)}
        </G>
      );
  }
}

/** The shapes' elements, keyed by `prefix` and their place. */
export function draw_shapes(shapes: readonly ArtShape[], prefix = ''): ReactElement[] {
  return shapes.map((shape, index) => draw_shape(shape, `${prefix}${index}`));
}
