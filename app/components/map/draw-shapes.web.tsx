import type { CSSProperties, ReactElement } from 'react';
import type { ArtShape } from './art/shapes';

// In the browser the art's shapes are plain SVG elements of the page: the drawing view's own
// elements would pass each of the map's several hundred static shapes through the toolkit's style
// and touch handling, which costs the map's first draw more than drawing it. The elements are made
// once per piece of art and kept, so a redraw hands the same elements down and nothing under them
// is drawn again.

type PaintProps = {
  fill?: string;
  opacity?: number;
  stroke?: string;
  strokeWidth?: number;
  style?: CSSProperties;
};

function paint(shape: Exclude<ArtShape, { type: 'group' }>): PaintProps {
  const props: PaintProps = {};
  if (shape.fill !== undefined) props.fill = shape.fill;
  if (shape.opacity !== undefined) props.opacity = shape.opacity;
  if (shape.stroke !== undefined) props.stroke = shape.stroke;
  if (shape.stroke_width !== undefined) props.strokeWidth = shape.stroke_width;
  if (shape.blend !== undefined) props.style = { mixBlendMode: shape.blend };
  return props;
}

export function draw_shape(shape: ArtShape, key: string | number): ReactElement {
  switch (shape.type) {
    case 'path':
      return <path key={key} d={shape.d} {...paint(shape)} />;
    case 'circle':
      return <circle key={key} cx={shape.cx} cy={shape.cy} r={shape.r} {...paint(shape)} />;
    case 'ellipse':
      return <ellipse key={key} cx={shape.cx} cy={shape.cy} rx={shape.rx} ry={shape.ry} {...paint(shape)} />;
    case 'group':
      return (
        <g
          key={key}
          opacity={shape.opacity}
          clipPath={shape.clip !== undefined ? `url(#${shape.clip})` : undefined}
        >
          {draw_shapes(shape.children)}
        </g>
      );
  }
}

/** The shapes' elements, keyed by `prefix` and their place. */
export function draw_shapes(shapes: readonly ArtShape[], prefix = ''): ReactElement[] {
  return shapes.map((shape, index) => draw_shape(shape, `${prefix}${index}`));
}
