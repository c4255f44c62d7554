/**
 * A route's screen loaded on first use: its code is a chunk of its own, fetched when the route is
 * first drawn or when something asks for it ahead (`preload`). Until the code is there the route
 * draws an empty screen; a screen whose code is already loaded draws in its first frame. Once the
 * screen's content has been painted the route is reported drawn (`route-drawn.ts`).
 */
import { useEffect, useState, type ComponentType, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { Logger } from '../services/Logger';
import { after_paint, report_route_drawn } from './route-drawn';

/** What the navigator hands a route's screen. */
export type ScreenProps = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
};

export type RouteScreen = ComponentType<ScreenProps>;

/** Loads a route's screen (a dynamic import of its module). */
export type ScreenLoader = () => Promise<RouteScreen>;

export type LazyScreen = ((props: ScreenProps) => ReactElement) & {
  displayName?: string;
  /** Starts loading the code (once); resolves with the screen. */
  preload(): Promise<RouteScreen>;
  /** The screen when its code has loaded, else null. */
  loaded(): RouteScreen | null;
};

/** A screen whose code could not be fetched (the network gone) is asked for again this often. */
export const RETRY_MS = 3000;

export type LazyScreenOptions = {
  /** False for a container of routes: its own routes report when they are drawn. */
  reports_drawn?: boolean;
};

export function lazy_screen(
  route_name: string,
  load: ScreenLoader,
  { reports_drawn = true }: LazyScreenOptions = {},
): LazyScreen {
  let screen: RouteScreen | null = null;
  let pending: Promise<RouteScreen> | null = null;

  const preload = (): Promise<RouteScreen> => {
    if (screen) return Promise.resolve(screen);
    if (!pending) {
      pending = load().then(
        (loaded) => {
          screen = loaded;
          pending = null;
          return loaded;
        },
        (error: unknown) => {
          // Forgotten, so that the next ask fetches again.
          pending = null;
          throw error;
        },
      );
    }
    return pending;
  };

  function LoadedScreen({ Screen, props }: { Screen: RouteScreen; props: ScreenProps }) {
    useEffect(() => {
      if (!reports_drawn) return;
      let is_mounted = true;
      after_paint(() => {
        if (is_mounted) report_route_drawn(route_name);
      });
      return () => {
        is_mounted = false;
      };
    }, []);
    return <Screen {...props} />;
  }

  function RouteScreenOnDemand(props: ScreenProps): ReactElement {
    const [Screen, set_screen] = useState<RouteScreen | null>(() => screen);
    useEffect(() => {
      if (Screen) return;
      let is_mounted = true;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const attempt = () => {
        preload().then(
          (loaded) => {
            if (is_mounted) set_screen(() => loaded);
          },
          (error: unknown) => {
            Logger.log_error(`[DEBUG] the screen of ${route_name} could not be loaded: ${String(error)}`);
            if (is_mounted) timer = setTimeout(attempt, RETRY_MS);
          },
        );
      };
      attempt();
      return () => {
        is_mounted = false;
        if (timer !== undefined) clearTimeout(timer);
      };
    }, [Screen]);
    if (!Screen) return <View style={styles.waiting} testID={`loading-${route_name}`} />;
    return <LoadedScreen Screen={Screen} props={props} />;
  }

  RouteScreenOnDemand.displayName = `OnDemand(${route_name})`;
  return Object.assign(RouteScreenOnDemand, { preload, loaded: () => screen });
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: '#000' },
});
