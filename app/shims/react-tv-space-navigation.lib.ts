// The TV focus library itself, loaded only on TV sets (see react-tv-space-navigation.ts). The
// package's prebuilt bundle carries an older JSX runtime, and its source index re-exports types as
// values: the app compiles the sources it needs from their own files instead.
import { configureRemoteControl } from 'react-tv-space-navigation/src/spatial-navigation/configureRemoteControl';

export { SpatialNavigationNode } from 'react-tv-space-navigation/src/spatial-navigation/components/Node';
export { SpatialNavigationRoot } from 'react-tv-space-navigation/src/spatial-navigation/components/Root';
export { SpatialNavigationScrollView } from 'react-tv-space-navigation/src/spatial-navigation/components/ScrollView/ScrollView';
export { SpatialNavigationView } from 'react-tv-space-navigation/src/spatial-navigation/components/View';
export { DefaultFocus } from 'react-tv-space-navigation/src/spatial-navigation/context/DefaultFocusContext';
export { SpatialNavigationVirtualizedList } from 'react-tv-space-navigation/src/spatial-navigation/components/virtualizedList/SpatialNavigationVirtualizedList';
export { SpatialNavigationVirtualizedGrid } from 'react-tv-space-navigation/src/spatial-navigation/components/virtualizedGrid/SpatialNavigationVirtualizedGrid';
export { useSpatialNavigatorFocusableAccessibilityProps } from 'react-tv-space-navigation/src/spatial-navigation/hooks/useSpatialNavigatorFocusableAccessibilityProps';
export { useLockSpatialNavigation } from 'react-tv-space-navigation/src/spatial-navigation/context/LockSpatialNavigationContext';
export { SpatialNavigationFocusableView } from 'react-tv-space-navigation/src/spatial-navigation/components/FocusableView';
export { SpatialNavigationDeviceTypeProvider } from 'react-tv-space-navigation/src/spatial-navigation/context/DeviceContext';
export type { SpatialNavigationNodeRef } from 'react-tv-space-navigation/src/spatial-navigation/types/SpatialNavigationNodeRef';
export type { SpatialNavigationVirtualizedListRef } from 'react-tv-space-navigation/src/spatial-navigation/types/SpatialNavigationVirtualizedListRef';

export const SpatialNavigation = { configureRemoteControl };
