/**
 * A layer of the window above the app. On a device the views are drawn in place: the native video
 * surface has nothing in the app's tree to be kept away from.
 */
import type { WindowLayerProps } from './window-layer.shared';

export * from './window-layer.shared';

export function WindowLayer({ children, hidden = false }: WindowLayerProps) {
  return hidden ? null : <>{children}</>;
}
