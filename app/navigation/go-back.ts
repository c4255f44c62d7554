import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { root_store } from '../stores/RootStore';

/**
 * Leaves `route_name` by the app's back rules: to the previous route of the history, or Home
 * (Welcome when logged out). A route still in the stack is gone back to, popping what lies above
 * it, rather than stacked a second time.
 */
export function go_back_from(navigation: NavigationProp<ParamListBase>, route_name: string): void {
  const { store_navigation, store_user } = root_store;
  const target = store_navigation.pop_previous_screen(route_name, store_user.is_logged_in);
  navigation.navigate(target, undefined, { pop: true });
}
