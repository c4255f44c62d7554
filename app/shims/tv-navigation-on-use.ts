// The TV focus library, fetched when a TV set needs it. Phones and tablets never draw its
// components (the kit draws them on TV sets only), so its code stays off their start; a TV set
// fetches it before the app draws (`load_tv_navigation`), and a TV component drawn before that
// waits for it. The app imports the library's names from here under the library's own name.
import { createElement, use, type ComponentType } from 'react';
import type * as Library from 'react-tv-space-navigation';

type TvNavigation = typeof Library;
type RemoteControlOptions = Parameters<TvNavigation['SpatialNavigation']['configureRemoteControl']>[0];

let library: TvNavigation | null = null;
let loading: Promise<TvNavigation> | null = null;
let remote_control: RemoteControlOptions | null = null;

/** Fetches the library once (again after a failed fetch); resolves once it can draw. */
export function load_tv_navigation(): Promise<TvNavigation> {
  loading ??= import('tv-navigation-library').then(
    (loaded) => {
      library = loaded as TvNavigation;
      if (remote_control) library.SpatialNavigation.configureRemoteControl(remote_control);
      return library;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Whether the library has been fetched. */
export function tv_navigation_loaded(): boolean {
  return library !== null;
}

type ComponentName =
  | 'SpatialNavigationNode'
  | 'SpatialNavigationRoot'
  | 'SpatialNavigationScrollView'
  | 'SpatialNavigationView'
  | 'DefaultFocus'
  | 'SpatialNavigationVirtualizedList'
  | 'SpatialNavigationVirtualizedGrid'
  | 'SpatialNavigationFocusableView'
  | 'SpatialNavigationDeviceTypeProvider';

/** Stands for one of the library's components: draws it, once the library is there. */
function on_use<Name extends ComponentName>(name: Name): TvNavigation[Name] {
  function TvNavigationComponent(props: Record<string, unknown>) {
    const loaded = library ?? use(load_tv_navigation());
    // Props pass on whole, `ref` among them.
    return createElement(loaded[name] as ComponentType<Record<string, unknown>>, props);
  }
  TvNavigationComponent.displayName = name;
  return TvNavigationComponent as unknown as TvNavigation[Name];
}

export const SpatialNavigationNode = on_use('SpatialNavigationNode');
export const SpatialNavigationRoot = on_use('SpatialNavigationRoot');
export const SpatialNavigationScrollView = on_use('SpatialNavigationScrollView');
export const SpatialNavigationView = on_use('SpatialNavigationView');
export const DefaultFocus = on_use('DefaultFocus');
export const SpatialNavigationVirtualizedList = on_use('SpatialNavigationVirtualizedList');
export const SpatialNavigationVirtualizedGrid = on_use('SpatialNavigationVirtualizedGrid');
export const SpatialNavigationFocusableView = on_use('SpatialNavigationFocusableView');
export const SpatialNavigationDeviceTypeProvider = on_use('SpatialNavigationDeviceTypeProvider');

/** The library's key directions (the values its remote-control callback takes). */
export const Directions = Object.freeze({
  LEFT: 'left',
  RIGHT: 'right',
  UP: 'up',
  DOWN: 'down',
  ENTER: 'enter',
  LONG_ENTER: 'long_enter',
  UNSPECIFIED: '*',
}) as unknown as TvNavigation['Directions'];

/** The remote set-up is kept and handed to the library once it is there. */
export const SpatialNavigation: TvNavigation['SpatialNavigation'] = {
  configureRemoteControl(options: RemoteControlOptions): void {
    remote_control = options;
    library?.SpatialNavigation.configureRemoteControl(options);
  },
};

export type {
  SpatialNavigationNodeRef,
  SpatialNavigationVirtualizedListRef,
} from 'react-tv-space-navigation';
