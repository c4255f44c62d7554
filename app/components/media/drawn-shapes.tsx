/**
 * The vector shapes behind the drawn icons. Each drawing fills with the colour given to it; its
 * elements inherit that fill unless they carry their own colour. A turned shape is the same
 * drawing turned 90 degrees clockwise, in a box of swapped proportions.
 */
import Svg, { Circle, G, Path, Rect } from 'react-native-svg';

/** A size in layout units or a percentage text. */
export type ShapeSize = number | string;

type ShapeProps = {
  width?: ShapeSize;
  height?: ShapeSize;
  fill?: string;
  testID?: string;
};

type TurnableShapeProps = ShapeProps & { turned?: boolean };

// One outline in a drawing of `units` (width, height), stretched to the box. Turning it clockwise
// by 90 degrees maps (x, y) to (h - y, x) in a drawing h wide and w high.
function TurnableShape({
  path,
  units: [width_units, height_units],
  width,
  height,
  fill,
  turned,
  testID,
}: TurnableShapeProps & { path: string; units: readonly [number, number] }) {
  return (
    <Svg
      testID={testID}
      width={width}
      height={height}
      viewBox={turned ? `0 0 ${height_units} ${width_units}` : `0 0 ${width_units} ${height_units}`}
      preserveAspectRatio="none"
      fill={fill}
    >
      <G transform={turned ? `translate(${height_units} 0) rotate(90)` : undefined}>
        <Path d={path} />
      </G>
    </Svg>
  );
}

// A blob in the bottom-left corner: straight left and bottom edges meeting square, a rounded and
// slightly wavy outline across the top and down the right.
const CORNER_BLOB =
  'M0 75 L0 8 C9 2 21 0 31 4 C40 8 46 5 54 9 C64 14 70 25 68 37 C66 46 70 52 70 60 C71 66 70 71 71 75 Z';

export function CornerBlob(props: TurnableShapeProps) {
  return <TurnableShape {...props} path={CORNER_BLOB} units={[71, 75]} />;
}

// A tab: a rectangle 155 wide joined to a half disc of radius 110 on its right.
const EDGE_TAB = 'M0 0 H155 A110 110 0 0 1 155 220 H0 Z';

export function EdgeTab(props: TurnableShapeProps) {
  return <TurnableShape {...props} path={EDGE_TAB} units={[265, 220]} />;
}

export const SIGNPOST_COLORS = Object.freeze({
  post: '#F76126',
  top: '#F76126',
  middle: '#1CABF2',
  bottom: '#FFBC00',
});

// Signs as arrows: a box with a pointed end, outlined in its own colour.
const SIGN_RIGHT_TOP = 'M18 10 H84 L96 21 L84 32 H18 Z';
const SIGN_LEFT_MIDDLE = 'M88 42 H22 L10 53 L22 64 H88 Z';
const SIGN_RIGHT_BOTTOM = 'M18 74 H84 L96 85 L84 96 H18 Z';

export function Signpost({ width, height, testID }: ShapeProps) {
  const sign = (d: string, colour: string) => (
    <Path d={d} fill={colour} stroke={colour} strokeWidth={3} strokeLinejoin="round" />
  );
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 106 112">
      <Rect x={48} y={4} width={10} height={106} rx={5} ry={5} fill={SIGNPOST_COLORS.post} />
      {sign(SIGN_RIGHT_TOP, SIGNPOST_COLORS.top)}
      {sign(SIGN_LEFT_MIDDLE, SIGNPOST_COLORS.middle)}
      {sign(SIGN_RIGHT_BOTTOM, SIGNPOST_COLORS.bottom)}
    </Svg>
  );
}

/** A coloured ring round a white face. */
export function Ring({ width, height, fill, testID }: ShapeProps) {
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 68 68" fill={fill}>
      <Circle cx={34} cy={34} r={34} />
      <Circle cx={34} cy={34} r={26} fill="#ffffff" />
    </Svg>
  );
}
