import type { ReactNode } from 'react';
import { SpatialNavigationRoot } from 'react-tv-space-navigation';
import { useFocusOverlay } from '../../platform/remote-control';
import { is_tv } from '../../platform/tv';

export type FocusOverlayProps = {
  /** While true, the overlay holds the remote's keys and the screens beneath leave them. */
  visible: boolean;
  children?: ReactNode;
};

/**
 * The focus root of an overlay drawn above the screens (the global popup, the modal, the offline
 * notice). The topmost visible overlay alone hears the keys; off TV sets it draws its children only.
 */
export function FocusOverlay({ visible, children }: FocusOverlayProps) {
  const is_top = useFocusOverlay(visible && is_tv());
  if (!is_tv()) return <>{children}</>;
  return <SpatialNavigationRoot isActive={visible && is_top}>{children}</SpatialNavigationRoot>;
}
