/**
 * What shrinking a text to its box needs from the platform: the size the drawn text would take and
 * the box it is given, read from a drawn text view, and word of each change that may move them (the
 * window, the fonts arriving).
 */
import type { HostView } from './node-tags';
import type { Size } from './window-percent.shared';

export type TextMeasure = {
  /** The whole text's extent at its current size. */
  content: Size;
  /** The box the text is drawn in. */
  box: Size;
};

export interface TextFitPlatform {
  /** True where the app shrinks texts itself; a device's own text views do it when asked. */
  readonly needed: boolean;
  /** The text's extent and its box, or null when the view can't be measured (not drawn). */
  measure(view: HostView): TextMeasure | null;
  /**
   * For a one-line text cut at its start: the width from the first character drawn whole to its
   * end; null when nothing of it is cut or it can't be measured.
   */
  whole_characters_width(view: HostView | null): number | null;
  /** Calls `on_change` after each change of the window's size and once fonts have loaded; returns the remover. */
  on_layout_change(on_change: () => void): () => void;
}
