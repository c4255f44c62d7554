/*
 * Holds the layered layout of the web game screen, where the absolutely placed styles overlap
 * inside `screen` and `back` is raised above the others by its `zIndex`.
 */
import { StyleSheet } from 'react-native';

export const DRAW_GAME_BACK_COLOUR = '#9B51E0';

export const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#000' },
  frame: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  cover: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#000' },
  poster: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  bar: { position: 'absolute', left: '5%', width: '90%' },
  back: { position: 'absolute', top: 8, left: 8, zIndex: 10 },
});
