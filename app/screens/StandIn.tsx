/**
 * Placeholder screens for the routes whose real screens come later: each names its route and
 * offers back (the control and the hardware back key), nothing else. Each later screen takes its
 * route's place in the navigator; nothing may depend on these.
 */
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  StackActions,
  useNavigation,
  useRoute,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { CustomText, Screen, TouchableView } from '../components';
import { go_back_from } from '../navigation/go-back';
import { root_store } from '../stores/RootStore';
import { search_return_route } from '../navigation/search-return';
import { isPortrait } from '../helpers/metrics';
import { useHardwareBack } from '../services/BackButton';

function StandIn({ route_name, label }: { route_name: string; label: string }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const params = useRoute().params as { from_search?: unknown } | undefined;
  const go_back = () => {
    // A screen the search opened in its own place returns to the search.
    if (params?.from_search === true) {
      navigation.dispatch(
        StackActions.replace(search_return_route(root_store.store_device.is_tv, isPortrait())),
      );
      return true;
    }
    go_back_from(navigation, route_name);
    return true;
  };
  useHardwareBack(go_back);
  return (
    <Screen background_color="#29335C" testID={`screen-${route_name}`}>
      <View style={styles.body}>
        <CustomText type="h1" text={label} no_translate font_color="#fff" />
        <TouchableView
          on_press={go_back}
          has_tv_preferred_focus
          focus_frame
          testID={`back-${route_name}`}
          style={styles.back}
        >
          {/* The ground's navy on the yellow pill: white there would be unreadable. */}
          <CustomText type="body" text="common.back" font_color="#29335C" />
        </TouchableView>
      </View>
    </Screen>
  );
}

type StandInScreen = (() => ReactElement) & { displayName?: string };

const cache = new Map<string, StandInScreen>();

/** The placeholder screen of `route_name`, showing `label` (one component per label, made once). */
export function stand_in(route_name: string, label = route_name): StandInScreen {
  let screen = cache.get(label);
  if (!screen) {
    const StandInScreen: StandInScreen = () => <StandIn route_name={route_name} label={label} />;
    StandInScreen.displayName = `StandIn(${label})`;
    screen = StandInScreen;
    cache.set(label, screen);
  }
  return screen;
}

const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 24 },
  back: { paddingHorizontal: 24, paddingVertical: 12, borderRadius: 24, backgroundColor: '#F3A712' },
});
