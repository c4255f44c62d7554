import { useContext, useEffect, useState, type ReactNode } from 'react';
import { NavigationContext } from '@react-navigation/native';
import type { ImageSourcePropType } from 'react-native';
import { SpatialNavigationRoot } from 'react-tv-space-navigation';
import { useIsFocusOverlayShown } from '../../platform/remote-control';
import { is_tv } from '../../platform/tv';
import { Background } from './Background';

type Direction = 'up' | 'down' | 'left' | 'right' | 'enter' | 'long_enter' | '*';

export type ScreenProps = {
  /** White when not given. */
  background_color?: string;
  /** TV only: a picture behind the screen. */
  background_image?: ImageSourcePropType;
  /** TV only: the focus root hears the keys when true or not given (and its screen is on view). */
  is_active?: boolean;
  /** TV only: an arrow key moved no focus. */
  on_direction_handled_without_movement?: (direction: Direction) => void;
  testID?: string;
  children?: ReactNode;
};

/**
 * Whether the navigation screen around this one is on view; true outside a navigator. A stack
 * keeps the screens under the top one mounted, and only the top one may hear the remote.
 */
function useIsOnView(): boolean {
  const navigation = useContext(NavigationContext);
  const [on_view, set_on_view] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    set_on_view(navigation.isFocused());
    const off_focus = navigation.addListener('focus', () => set_on_view(true));
    const off_blur = navigation.addListener('blur', () => set_on_view(false));
    return () => {
      off_focus();
      off_blur();
    };
  }, [navigation]);
  return on_view;
}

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
  const on_view = useIsOnView();
  if (!is_tv()) {
    return (
      <Background color={background_color} testID={testID}>
        {children}
      </Background>
    );
  }
  const active = (is_active === undefined || is_active === true) && !overlay_shown && on_view;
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
