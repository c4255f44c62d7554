/** The player screens' shared styles: their root box and the full-size layers of their controls. */
import { StyleSheet } from 'react-native';

const FULL_PARENT = {
  position: 'absolute',
  top: 0,
  right: 0,
  bottom: 0,
  left: 0,
  width: '100%',
  height: '100%',
} as const;

/** The root box of a player screen: fills its parent and clips what overflows. */
export const Container = StyleSheet.create({
  box: { flex: 1, width: '100%', height: '100%', overflow: 'hidden' },
}).box;

/** The tap area laid over the whole player. */
export const Cover = StyleSheet.create({
  box: { ...FULL_PARENT, zIndex: 1 },
}).box;

/** The base of the TV controls overlay. */
export const CommandsStyles = StyleSheet.create({
  cover: { ...FULL_PARENT, zIndex: 1 },
});
