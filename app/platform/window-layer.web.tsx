/**
 * Layers of the page above the app's root, each placed over a box the app draws. A layer is placed
 * again when the box changes size or the window does (and hidden while the box is not displayed),
 * not when the box only moves, as in a sliding screen transition: it suits boxes that fill the
 * window, such as a full-screen player's.
 *
 * A video element held in such a layer, rather than deep in the app's tree, makes the browser's
 * drawing after a pause or a play cheaper, and its media events reach none of React's listeners; a
 * screen that does so draws what goes over the video (its controls) in a `WindowLayer`, which lies
 * above the video's layer. Both lie above the app's own overlays (loader, popups): a screen hides
 * its layers while one of those shows.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View, type HostInstance } from 'react-native';
import type { WindowLayerProps } from './window-layer.shared';

export * from './window-layer.shared';

/** What a layer holds: a video element, or views drawn over one (always the higher). */
export type LayerKind = 'video' | 'content';

const LAYER_Z: Record<LayerKind, string> = { video: '1', content: '2' };

export interface BoxLayer {
  /** The layer's element, a child of the page's body. */
  element: HTMLDivElement;
  set_hidden(hidden: boolean): void;
  /** Stops following the box and takes the layer out of the page. */
  close(): void;
}

/** How much the page's zoom enlarges `box`. */
function css_zoom(box: HTMLElement, rect: DOMRect): number {
  const zoom = (box as HTMLElement & { currentCSSZoom?: number }).currentCSSZoom;
  if (typeof zoom === 'number' && zoom > 0) return zoom;
  return rect.width > 0 && box.offsetWidth > 0 ? rect.width / box.offsetWidth : 1;
}

/** Opens a layer of `kind` over `box`; it follows the box until closed. */
export function open_box_layer(kind: LayerKind, box: HTMLElement): BoxLayer {
  const element = document.createElement('div');
  element.setAttribute('data-window-layer', kind);
  Object.assign(element.style, {
    position: 'fixed',
    zIndex: LAYER_Z[kind],
    overflow: 'hidden',
    flexDirection: 'column',
  });
  let hidden = false;
  // Set by the size watch: a box with no size is not displayed (its screen is hidden).
  let no_size = false;
  const place = () => {
    // The page may be zoomed (TV sets): the box's place on screen is in zoomed pixels, while the
    // layer, zoomed as much, is placed and sized in the page's own units.
    const rect = box.getBoundingClientRect();
    const zoom = css_zoom(box, rect);
    Object.assign(element.style, {
      left: `${rect.left / zoom}px`,
      top: `${rect.top / zoom}px`,
      width: `${rect.width / zoom}px`,
      height: `${rect.height / zoom}px`,
      display: hidden || no_size ? 'none' : 'flex',
    });
  };
  const watch =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((entries) => {
          const size = entries[entries.length - 1]?.contentRect;
          no_size = !size || size.width === 0 || size.height === 0;
          place();
        });
  place();
  document.body.appendChild(element);
  watch?.observe(box);
  window.addEventListener('resize', place);
  return {
    element,
    set_hidden(flag) {
      if (flag === hidden) return;
      hidden = flag;
      place();
    },
    close() {
      watch?.disconnect();
      window.removeEventListener('resize', place);
      element.remove();
    },
  };
}

/** Draws `children` in a layer above the app (and above any video layer), over its parent's area. */
export function WindowLayer({ children, hidden = false }: WindowLayerProps) {
  const anchor = useRef<HostInstance | null>(null);
  const [layer, set_layer] = useState<BoxLayer | null>(null);
  // The layer is in the page before the children are drawn into it, so that a child can take the
  // focus as it mounts.
  useLayoutEffect(() => {
    const box = anchor.current as unknown as HTMLElement | null;
    if (!box) return undefined;
    const opened = open_box_layer('content', box);
    set_layer(opened);
    return () => opened.close();
  }, []);
  useLayoutEffect(() => layer?.set_hidden(hidden), [layer, hidden]);
  return (
    <>
      <View ref={anchor} pointerEvents="none" style={StyleSheet.absoluteFill} />
      {layer ? createPortal(children, layer.element) : null}
    </>
  );
}
