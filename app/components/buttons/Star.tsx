/*
 * Draws the AntDesign star at a size taken from hp, leaving its colour to the owner.
 */
import { hp } from '../../helpers/metrics';
import { AntDesign } from '../media/glyphs';

export type StarProps = { color?: string; testID?: string };

/** A large star glyph. */
export function Star({ color, testID }: StarProps) {
  return <AntDesign testID={testID} name="star" size={hp(14, false)} color={color} />;
}
