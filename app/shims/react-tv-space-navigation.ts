// The TV focus library as the app imports it. Only TV sets use it, so phones and tablets never
// fetch it: each name here stands for the library's own and draws it once the library is loaded.
// A TV start loads it before the first draw (`load_tv_navigation`); a TV branch drawn before that
// waits for it (the component suspends) instead of drawing without its focus.
import { createElement, forwardRef, use, type ComponentType } from 'react';
import type * as TvNavigation from './react-tv-space-navigation.lib';

type Library = typeof TvNavigation;
type RemoteControlConfiguration = Parameters<Library['SpatialNavigation']['configureRemoteControl']>[0];

let library: Library | null = null;
let loading: Promise<Library> | null = null;
let remote_control: RemoteControlConfiguration | null = null;

function start_loading(): Promise<Library> {
  loading ??= import('./react-tv-space-navigation.lib').then((loaded) => {
    library = loaded;
    if (remote_control) loaded.SpatialNavigation.configureRemoteControl(remote_control);
    return loaded;
  });
  return loading;
}

/** Loads the library (once); resolves when its components can draw. */
export async function load_tv_navigation(): Promise<void> {
  await start_loading();
}

function useTvNavigationLibrary(): Library {
  return library ?? use(start_loading());
}

type Deferred =
  | 'SpatialNavigationNode'
  | 'SpatialNavigationRoot'
  | 'SpatialNavigationScrollView'
  | 'DefaultFocus'
  | 'SpatialNavigationVirtualizedList'
  | 'SpatialNavigationVirtualizedGrid'
  | 'SpatialNavigationFocusableView'
  | 'SpatialNavigationView'
  | 'SpatialNavigationDeviceTypeProvider';

function deferred<K extends Deferred>(name: K): Library[K] {
  const Component = forwardRef<unknown, Record<string, unknown>>(function DeferredTvComponent(props, ref) {
    const own = useTvNavigationLibrary()[name] as unknown as ComponentType<Record<string, unknown>>;
    return createElement(own, ref ? { ...props, ref } : props);
  });
  Component.displayName = name;
  return Component as unknown as Library[K];
}

export const SpatialNavigationNode = deferred('SpatialNavigationNode');
export const SpatialNavigationRoot = deferred('SpatialNavigationRoot');
export const SpatialNavigationScrollView = deferred('SpatialNavigationScrollView');
export const SpatialNavigationView = deferred('SpatialNavigationView');
export const DefaultFocus = deferred('DefaultFocus');
export const SpatialNavigationVirtualizedList = deferred('SpatialNavigationVirtualizedList');
export const SpatialNavigationVirtualizedGrid = deferred('SpatialNavigationVirtualizedGrid');
export const SpatialNavigationFocusableView = deferred('SpatialNavigationFocusableView');
export const SpatialNavigationDeviceTypeProvider = deferred('SpatialNavigationDeviceTypeProvider');

// The library's hooks, called through once it is loaded.
function deferred_hook<
  K extends 'useSpatialNavigatorFocusableAccessibilityProps' | 'useLockSpatialNavigation',
>(name: K): Library[K] {
  return ((...args: unknown[]) =>
    (useTvNavigationLibrary()[name] as (...a: unknown[]) => unknown)(...args)) as Library[K];
}

export const useSpatialNavigatorFocusableAccessibilityProps = deferred_hook(
  'useSpatialNavigatorFocusableAccessibilityProps',
);
export const useLockSpatialNavigation = deferred_hook('useLockSpatialNavigation');

export type {
  SpatialNavigationNodeRef,
  SpatialNavigationVirtualizedListRef,
} from './react-tv-space-navigation.lib';

/** The focus facility's moves, as the remote reports them. */
export const Directions = Object.freeze({
  UP: 'up',
  DOWN: 'down',
  LEFT: 'left',
  RIGHT: 'right',
  ENTER: 'enter',
} as const);
export type Directions = (typeof Directions)[keyof typeof Directions];

/** The remote's set-up, kept until the library is loaded and handed to it then. */
export const SpatialNavigation = Object.freeze({
  configureRemoteControl(options: RemoteControlConfiguration): void {
    remote_control = options;
    library?.SpatialNavigation.configureRemoteControl(options);
  },
});
