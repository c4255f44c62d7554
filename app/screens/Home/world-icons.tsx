/**
 * The drawings of the Home's world switch: a game pad (to the Games world) and a screen with a
 * play mark (back to the Videos world). Each scales its drawing to the box it is given and takes
 * no presses itself.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';
import { palette } from '../../theme';

type WorldIconProps = { width?: number | string; height?: number | string; testID?: string };

/** A purple game pad with a white cross on its left and four white buttons on its right. */
export function GamesWorldIcon({ width = '100%', height = '100%', testID }: WorldIconProps) {
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 100 100">
      <Path
        d="M24 28 H76 C90 28 98 40 98 56 C98 74 90 84 80 84 C72 84 68 76 62 70 H38 C32 76 28 84 20 84 C10 84 2 74 2 56 C2 40 10 28 24 28 Z"
        fill={palette.PURPLE}
      />
      <Rect x="19" y="44" width="8" height="24" rx="2" fill={palette.WHITE} />
      <Rect x="11" y="52" width="24" height="8" rx="2" fill={palette.WHITE} />
      <Circle cx="74" cy="46" r="5" fill={palette.WHITE} />
      <Circle cx="74" cy="66" r="5" fill={palette.WHITE} />
      <Circle cx="64" cy="56" r="5" fill={palette.WHITE} />
      <Circle cx="84" cy="56" r="5" fill={palette.WHITE} />
    </Svg>
  );
}

/** A purple rounded screen with a white play triangle. */
export function VideosWorldIcon({ width = '100%', height = '100%', testID }: WorldIconProps) {
  return (
    <Svg testID={testID} width={width} height={height} viewBox="0 0 100 100">
      <Rect x="6" y="18" width="88" height="64" rx="14" fill={palette.PURPLE} />
      <Path d="M42 36 L66 50 L42 64 Z" fill={palette.WHITE} />
    </Svg>
  );
}
