import type { ReactNode } from 'react';
import { SpatialNavigationRoot } from 'react-tv-space-navigation';
import { useIsFocusOverlayShown } from '../../platform/remote-control';
import { is_tv } from '../../platform/tv';

export type FocusRootDirection = 'up' | 'down' | 'left' | 'right' | 'enter' | 'long_enter' | '*';

export type FocusRootProps = {
  /** The root hears the keys while true and no overlay (popup, modal, alert) shows. */
  is_active: boolean;
  /** An arrow key moved no focus inside the root. */
  on_direction_handled_without_movement?: (direction: FocusRootDirection) => void;
  children?: ReactNode;
};

/**
 * A TV focus root of its own inside a screen, for a part that takes the keys in turn with the
 * screen's content (a side menu). Off TV sets it draws its children only.
 */
export function FocusRoot({ is_active, on_direction_handled_without_movement, children }: FocusRootProps) {
  const overlay_shown = useIsFocusOverlayShown();
  if (!is_tv()) return <>{children}</>;
  return (
    <SpatialNavigationRoot
      isActive={is_active && !overlay_shown}
      onDirectionHandledWithoutMovement={(direction) => on_direction_handled_without_movement?.(direction)}
    >
      {children}
    </SpatialNavigationRoot>
  );
}
