import type { ReactNode } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { SpatialNavigationRoot } from 'react-tv-space-navigation';
import { useIsFocusOverlayShown } from '../platform/remote-control';
import { is_tv } from '../platform/tv';
import { Background } from './Background';

type Direction = 'up' | 'down' | 'left' | 'right' | 'enter' | 'long_enter' | '*';

export type ScreenProps = {
  /** White when not given. */
  background_color?: string;
  /** TV only: a picture behind the screen. */
  background_image?: ImageSourcePropType;
  /** TV only: the focus root hears the keys when true or not given. */
  is_active?: boolean;
  /** TV only: an arrow key moved no focus. */
  on_direction_handled_without_movement?: (direction: Direction) => void;
  testID?: string;
  children?: ReactNode;
};

/** The outermost element of every screen: its background and, on a TV set, its focus root. */
export function Screen({
  background_color,
  background_image,
  is_active,
  on_direction_handled_without_movement,
  testID,
  children,
}: ScreenProps) {
  // An overlay (the global popup, the modal, the offline notice) takes the keys while it shows.
  const overlay_shown = useIsFocusOverlayShown();
  if (!is_tv()) {
    return (
      <Background color={background_color} testID={testID}>
        {children}
      </Background>
    );
  }
  const active = (is_active === undefined || is_active === true) && !overlay_shown;
  return (
    <SpatialNavigationRoot
      isActive={active}
      onDirectionHandledWithoutMovement={(direction) => on_direction_handled_without_movement?.(direction)}
    >
      <Background
        color={background_color}
        background_type={background_image ? 'image' : undefined}
        source={background_image}
        testID={testID}
      >
        {children}
      </Background>
    </SpatialNavigationRoot>
  );
}
