/**
 * A layer of the window above the app. On a device the views are drawn in place, under the app's
 * overlays like every other view: nothing needs hiding, and the views keep their state throughout.
 */
import type { WindowLayerProps } from './window-layer.shared';

export * from './window-layer.shared';

export function WindowLayer({ children }: WindowLayerProps) {
  return <>{children}</>;
}
